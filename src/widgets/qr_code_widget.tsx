// The app's one QR code: a text's UTF-8 bytes in byte mode, error correction L, the smallest
// version that holds it, black modules on a transparent ground inside a quiet margin of 10
// logical pixels, with an image of the app's assets over its centre. Where the centre image
// hides more of a small code than level L can restore, the next level up is taken, so that
// the code shown always reads.
import jsQR from 'jsqr';
import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';
import { useMemo } from 'react';
import { colorToCss, ConfigColor } from '../configs/config_color';
import { ImageAssetWidget } from './image_asset_widget';

/** The quiet margin around the modules, logical pixels. */
export const qrQuietMargin = 10;

export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  readonly level: QRCodeErrorCorrectionLevel;
  isDark(row: number, column: number): boolean;
}

const levels: readonly QRCodeErrorCorrectionLevel[] = ['L', 'M', 'Q', 'H'];

function matrixAt(text: string, level: QRCodeErrorCorrectionLevel): QrMatrix {
  const code = create([{ mode: 'byte', data: new TextEncoder().encode(text) }], {
    errorCorrectionLevel: level,
  });
  const { size, data } = code.modules;
  return { size, version: code.version, level, isDark: (r, c) => data[r * size + c] === 1 };
}

/**
 * Whether the code still reads with a square of `covered` (a share of its side) hidden in
 * the middle: drawn 4 pixels a module with a 4-module margin and read back by a decoder.
 */
function readsUnderCentre(matrix: QrMatrix, covered: number, text: string): boolean {
  const scale = 4;
  const quiet = 4;
  const side = (matrix.size + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // The image may straddle module edges: every module it touches counts as hidden.
  const hiddenFrom = Math.floor(((1 - covered) / 2) * matrix.size);
  const hiddenTo = Math.ceil(((1 + covered) / 2) * matrix.size);
  const hidden = (i: number) => covered > 0 && i >= hiddenFrom && i < hiddenTo;
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / scale) - quiet;
    for (let x = 0; x < side; x++) {
      const column = Math.floor(x / scale) - quiet;
      if (row < 0 || column < 0 || row >= matrix.size || column >= matrix.size) continue;
      if ((hidden(row) && hidden(column)) || !matrix.isDark(row, column)) continue;
      const at = (y * side + x) * 4;
      pixels.fill(0, at, at + 3);
    }
  }
  return jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' })?.data === text;
}

/**
 * The modules of the text's code, at level L unless a centre image covering `covered` of the
 * code's side (0: none) would leave it unreadable; then at the lowest level that reads.
 */
export function qrMatrix(text: string, covered = 0): QrMatrix {
  let matrix = matrixAt(text, 'L');
  if (covered <= 0) return matrix;
  for (const level of levels) {
    matrix = matrixAt(text, level);
    if (readsUnderCentre(matrix, covered, text)) return matrix;
  }
  return matrix;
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
  const path = useMemo(() => {
    const covered = embeddedImageSize / (size - 2 * qrQuietMargin);
    return modulesPath(qrMatrix(data, covered), size);
  }, [data, size, embeddedImageSize]);
  return (
    <div
      role="img"
      aria-label="QR code"
      data-testid="qr-code"
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges">
        <path d={path} fill={colorToCss(ConfigColor.black)} />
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
