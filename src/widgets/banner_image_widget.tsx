// The picture of a promotion, news or video item: a web address is fetched, any other text names
// one of the app's bundled images. A picture that cannot be shown leaves its area empty.
import { useState } from 'react';
import { assetUrl } from './image_asset_widget';

/** Where an item's picture comes from; none for an absent or empty address. */
export type BannerPicture = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

// Only an address that starts as a web address is fetched: one that merely holds "https"
// somewhere is still an asset name, and a plain "http://" address is fetched all the same.
const webAddress = /^https?:\/\//i;

export function bannerPictureOf(imageUrl: string | null | undefined): BannerPicture | null {
  if (imageUrl === null || imageUrl === undefined || imageUrl === '') return null;
  return webAddress.test(imageUrl)
    ? { kind: 'network', url: imageUrl }
    : { kind: 'asset', path: imageUrl };
}

export function bannerPictureSource(picture: BannerPicture): string {
  return picture.kind === 'network' ? picture.url : assetUrl(picture.path);
}

export interface BannerImageWidgetProps {
  imageUrl: string | null | undefined;
  /** `cover` crops to fill its area (the cards); `fill` stretches over the full width. */
  fit: 'cover' | 'fill';
  className?: string;
}

/** The item's picture, or nothing at all when it has none. */
export function BannerImageWidget({ imageUrl, fit, className }: BannerImageWidgetProps) {
  const picture = bannerPictureOf(imageUrl);
  // The address that failed, so that a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (picture === null) return null;
  const src = bannerPictureSource(picture);
  return (
    <img
      className={className}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      data-picture={picture.kind}
      onError={() => setFailed(src)}
      style={{ objectFit: fit, visibility: failed === src ? 'hidden' : undefined }}
    />
  );
}
