// The app's one QR code: a text's UTF-8 bytes in byte mode, error correction L, the smallest
// version that holds it, black modules on a transparent ground inside a quiet margin of 10
// logical pixels, with an image of the app's assets over its centre.
import { create } from 'qrcode';
import { useMemo } from 'react';
import { ImageAssetWidget } from './image_asset_widget';

/** The quiet margin around the modules, logical pixels. */
export const qrQuietMargin = 10;

export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  isDark(row: number, column: number): boolean;
}

/** The modules of the text's code. */
export function qrMatrix(text: string): QrMatrix {
  const code = create([{ mode: 'byte', data: new TextEncoder().encode(text) }], {
    errorCorrectionLevel: 'L',
  });
  const { size, data } = code.modules;
  return { size, version: code.version, isDark: (row, column) => data[row * size + column] === 1 };
}

/** The dark modules as one SVG path in a square of `side` pixels with the quiet margin. */
function modulesPath(matrix: QrMatrix, side: number): string {
  const unit = (side - 2 * qrQuietMargin) / matrix.size;
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      const x = qrQuietMargin + column * unit;
      const y = qrQuietMargin + row * unit;
      parts.push(`M${x} ${y}h${unit}v${unit}h${-unit}z`);
    }
  }
  return parts.join('');
}

export interface QrCodeWidgetProps {
  data: string;
  /** The code's side with its margin, logical pixels. */
  size: number;
  /** The asset drawn over the centre, such as "assets/images/logo_white_background.jpg". */
  embeddedImage: string;
  /** The centre image's side, logical pixels. */
  embeddedImageSize: number;
}

export function QrCodeWidget({ data, size, embeddedImage, embeddedImageSize }: QrCodeWidgetProps) {
  const path = useMemo(() => modulesPath(qrMatrix(data), size), [data, size]);
  return (
    <div
      role="img"
      aria-label="QR code"
      data-testid="qr-code"
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges">
        <path d={path} fill="#000000" />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: (size - embeddedImageSize) / 2,
          top: (size - embeddedImageSize) / 2,
        }}
      >
        <ImageAssetWidget
          path={embeddedImage}
          width={embeddedImageSize}
          height={embeddedImageSize}
        />
      </div>
    </div>
  );
}
