/*
 * Checks how a banner address becomes an image, both through `bannerPictureOf` and through the
 * `img` that the widget renders. A second case follows one mounted widget from a failed picture to
 * a new address.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerImageWidget, bannerPictureOf } from './banner_image_widget';

describe('the picture of a banner item', () => {
  it.each([
    ['https://cdn.kalvora.example/p.png', 'network', 'https://cdn.kalvora.example/p.png'],
    ['http://127.0.0.1:4300/site/media/p.svg', 'network', 'http://127.0.0.1:4300/site/media/p.svg'],
    ['assets/images/100_parcelia.png', 'asset', '/assets/images/100_parcelia.png'],
    ['assets/images/https_banner.png', 'asset', '/assets/images/https_banner.png'],
    [null, null, null],
    ['', null, null],
  ])('%s is %s', (imageUrl, kind, src) => {
    expect(bannerPictureOf(imageUrl)?.kind ?? null).toBe(kind);
    const { container } = render(<BannerImageWidget imageUrl={imageUrl} fit="cover" />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('leaves an empty area for a picture that cannot be shown, and tries a new address', () => {
    const { container, rerender } = render(
      <BannerImageWidget imageUrl="assets/images/gone.png" fit="cover" />,
    );
    // jsdom fetches no picture here, so the failure is fired by hand. The widget remembers the
    // resolved source that failed, "/assets/images/gone.png"; the next address differs from it,
    // which makes the image visible again.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')!.style.visibility).toBe('hidden');
    rerender(<BannerImageWidget imageUrl="assets/images/100_bills.png" fit="cover" />);
    expect(container.querySelector('img')!.style.visibility).toBe('');
  });
});
