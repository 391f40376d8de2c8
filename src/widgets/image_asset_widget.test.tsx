/*
 * Renders a single picture and checks that its path is put under the base URL, here "/", and that
 * the numeric width and height reach the inline style as pixels.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageAssetWidget } from './image_asset_widget';

describe('ImageAssetWidget', () => {
  it('shows the bundled asset at the given size', () => {
    const { container } = render(
      <ImageAssetWidget path="assets/images/qr_code.png" width={80} height={80} />,
    );
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/assets/images/qr_code.png');
    expect(image.style.width).toBe('80px');
    expect(image.style.height).toBe('80px');
  });
});
