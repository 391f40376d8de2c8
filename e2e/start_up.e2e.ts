import { describe, expect, it } from 'vitest';
import { shown, useApp } from './support/app';

declare global {
  interface Window {
    orientationLocks?: string[];
  }
}

/** Fails the lock as a browser does outside full screen, noting what was asked. */
function refuseOrientationLock() {
  window.orientationLocks = [];
  Object.defineProperty(screen.orientation, 'lock', {
    configurable: true,
    value: (type: string) => {
      window.orientationLocks!.push(type);
      return Promise.reject(new DOMException('lock() is not available', 'NotSupportedError'));
    },
  });
}

describe('start-up in the browser', () => {
  const app = useApp();

  async function openHome() {
    await app.page.addInitScript(refuseOrientationLock);
    await app.page.goto(`${app.url}/`);
    // The tracking field's hint, drawn in a 14 font.
    const text = shown(app.page).getByText('Search tag or tracking number', { exact: true });
    await text.waitFor({ timeout: 15_000 });
    return text;
  }

  const fontSize = (text: Awaited<ReturnType<typeof openHome>>) =>
    text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

  it('shows the first page although the browser refuses the portrait lock', async () => {
    await openHome();
    expect(await app.page.evaluate(() => window.orientationLocks)).toEqual(['portrait-primary']);
    expect(await app.page.title()).toBe('Kalvora');
  });

  it('draws a 14 font at 14 x (width / 411.4), whatever the root font size, anew on resize', async () => {
    const text = await openHome();
    expect(await fontSize(text)).toBeCloseTo((14 * 411) / 411.4, 2);

    await app.page.evaluate(() => (document.documentElement.style.fontSize = '40px'));
    expect(await fontSize(text)).toBeCloseTo((14 * 411) / 411.4, 2);

    await app.page.setViewportSize({ width: 600, height: 683 });
    await expect.poll(() => fontSize(text)).toBeCloseTo((14 * 600) / 411.4, 2);
  });
});
