// An image of the app's own assets at a given size.

/** The address of a bundled asset such as "assets/images/qr_code.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

export interface ImageAssetWidgetProps {
  /** Path of the asset, for example "assets/images/qr_code.png". */
  path: string;
  /** Logical pixels. */
  width: number;
  height: number;
}

/** Shows the asset scaled to the width and height. */
export function ImageAssetWidget({ path, width, height }: ImageAssetWidgetProps) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      width={width}
      height={height}
      style={{ width, height, objectFit: 'fill', display: 'block' }}
    />
  );
}
