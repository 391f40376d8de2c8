/*
 * Checks start-up in the page: the refused portrait lock, font sizes scaled to the viewport width,
 * and which Ionic elements are defined when home first shows. Functions planted as init scripts
 * run before the page's own code and leave their findings on `window`, where the tests read them
 * back. They have to be added before the navigation in openHome.
 */
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shown, useApp } from './support/app';

declare global {
  interface Window {
    orientationLocks?: string[];
    ionicAtHome?: string[];
  }
}

/** Every element Ionic and its icons can define. */
function ionicElementNames(): string[] {
  const require = createRequire(import.meta.url);
  const components = dirname(require.resolve('@ionic/core/components/ion-app.js'));
  // `ion-app.js` gives `ion-app`, while names such as `ion-app.d.ts` or `index.js` do not match
  // and drop out.
  const names = readdirSync(components)
    .map((file) => /^(ion-[\w-]+)\.js$/.exec(file)?.[1])
    .filter((name): name is string => name !== undefined);
  return [...new Set([...names, 'ion-icon'])];
}

/** Notes, in the frame after the home page is first shown, which of `names` are defined. */
function noteIonicAtHome(names: string[]) {
  new MutationObserver((_, observer) => {
    // Home can be in the DOM before the splash wait is over, so both conditions are tested again
    // on each batch of mutations. Attributes are observed because a page may be uncovered by a
    // class change alone.
    if (performance.getEntriesByName('splash-wait-end').length === 0) return;
    const home = document.querySelector(
      '.kal-page-route:not(.ion-page-hidden) [data-screen="HomeScreen"]',
    );
    if (!home) return;
    // Stopping here keeps later mutations from overwriting the list with elements defined
    // afterwards.
    observer.disconnect();
    requestAnimationFrame(() => {
      window.ionicAtHome = names.filter((name) => customElements.get(name) !== undefined);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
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
    // 14 x 411 / 411.4 is about 13.986. Two digits allow a difference under 0.005, so an unscaled
    // 14 would fail.
    expect(await fontSize(text)).toBeCloseTo((14 * 411) / 411.4, 2);

    // A size given in rem would grow with this root size.
    await app.page.evaluate(() => (document.documentElement.style.fontSize = '40px'));
    expect(await fontSize(text)).toBeCloseTo((14 * 411) / 411.4, 2);

    await app.page.setViewportSize({ width: 600, height: 683 });
    // The expected size is now about 20.418, polled because the new style may arrive after the
    // resize call returns.
    await expect.poll(() => fontSize(text)).toBeCloseTo((14 * 600) / 411.4, 2);
  });

  it('has defined, when the home page first paints, only the Ionic elements the app renders', async () => {
    const names = ionicElementNames();
    // Without this name in the list, the check below could not show that the date element is still
    // undefined.
    expect(names).toContain('ion-datetime');
    await app.page.addInitScript(noteIonicAtHome, names);
    await openHome();
    await app.page.waitForFunction(() => window.ionicAtHome !== undefined);
    // No navigation, tab or router element; the date element comes with the date picker.
    expect((await app.page.evaluate(() => window.ionicAtHome))!.sort()).toEqual([
      'ion-app',
      'ion-content',
      'ion-icon',
      'ion-refresher',
      'ion-spinner',
    ]);
  });
});
