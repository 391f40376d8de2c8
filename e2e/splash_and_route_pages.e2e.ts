/*
 * Checks in a real browser that the logo is on screen from the first paint and that route pages
 * cope with slow or failed code loading. The tests judge by decoded screenshots, by an observer
 * planted in the page, and by locators on what is shown. Several of them hold or fail script
 * requests through route handlers, which have to be in place before the navigation that triggers
 * those requests. A released outcome stays in force for later requests until the handlers are
 * removed.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shown, shownHome, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';

const pageLogo = '#page-splash img';
const appLogo = '.kal-page-route img[src$="logo_white_background.jpg"]';

/** How many pixels of the PNG are the logo's red, decoded by the browser itself. */
function redPixels(page: Page, png: Buffer): Promise<number> {
  // Decoding runs inside `page`, so that page must allow scripts, while the PNG may come from
  // another page.
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let red = 0;
    // Each pixel takes four bytes (red, green, blue, alpha), hence the step. A pixel of 220, 40,
    // 40 counts; white at 255, 255, 255 does not, since its green and blue are not below 80.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] > 200 && data[i + 1] < 80 && data[i + 2] < 80) red++;
    }
    return red;
  }, png.toString('base64'));
}

/** Holds the requests of `pattern` until released; `fail` answers them with a network error. */
async function holdRequests(page: Page, pattern: RegExp) {
  let release!: (outcome: 'continue' | 'fail') => void;
  let outcome = new Promise<'continue' | 'fail'>((resolve) => (release = resolve));
  let held = 0;
  await page.route(pattern, async (route: Route) => {
    // Counted before the wait, so held() includes requests still pending, and the number never
    // goes down.
    held++;
    if ((await outcome) === 'fail') await route.abort('failed');
    else await route.continue();
  });
  return {
    held: () => held,
    /** Answers the held requests and every later one the same way. */
    release: (next: 'continue' | 'fail') => {
      // Resolving frees the handlers already waiting on the first promise. A promise settles only
      // once, so replacing `outcome` is what lets a second call change the answer for later
      // requests.
      release(next);
      outcome = Promise.resolve(next);
    },
  };
}

describe('the splash painted by the page, and route pages while their code loads', () => {
  const app = useApp();

  it('shows the logo in the first screenshot after the load event, before any script has run', async () => {
    const { page } = app;
    await page.goto(`${app.url}/`, { waitUntil: 'load' });
    // The app's context has a device scale of 2, so 411 x 683 gives an 822 x 1366 screenshot. The
    // scriptless one below keeps the default scale of 1 and has a quarter of those pixels, yet
    // must pass the same threshold.
    expect(await redPixels(page, await page.screenshot())).toBeGreaterThan(1000);

    // Without scripts, the page alone paints the same logo.
    const noScript = await app.context.browser()!.newContext({ javaScriptEnabled: false });
    try {
      const bare = await noScript.newPage();
      await bare.setViewportSize({ width: 411, height: 683 });
      await bare.goto(`${app.url}/`, { waitUntil: 'load' });
      expect(await redPixels(page, await bare.screenshot())).toBeGreaterThan(1000);
    } finally {
      await noScript.close();
    }
  });

  it("hands over to the app's splash on the same box with the same pixels, then removes its copy", async () => {
    const { page } = app;
    // The app's shell waits until the page's own splash has been looked at.
    const shell = await holdRequests(page, /\/assets\/app_shell-[^/]*\.js$/);
    // Returning at commit keeps the test from waiting on a load event that the held script could
    // delay.
    await page.goto(`${app.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      (selector) => (document.querySelector(selector) as HTMLImageElement | null)?.complete,
      pageLogo,
    );
    const pageBox = await page.locator(pageLogo).boundingBox();
    const pagePixels = await page.screenshot({ clip: pageBox! });

    shell.release('continue');
    await page.locator(appLogo).waitFor();
    // Until the page's copy is gone it could lie over the app's logo, and the screenshot would
    // then compare the copy with itself.
    await page.locator('#page-splash').waitFor({ state: 'detached' });
    const appBox = await page.locator(appLogo).boundingBox();
    expect(appBox).toEqual(pageBox);
    expect((await page.screenshot({ clip: appBox! })).equals(pagePixels)).toBe(true);
  });

  it('records no layout shift from the first paint to the home page', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      type Shift = { value: number; sources: Array<{ node: Node | null }> };
      // The home page built behind the splash may settle (its fonts arriving) while covered;
      // only what can be seen counts.
      const unseen = (node: Node | null) =>
        (node instanceof Element ? node : node?.parentElement)?.closest('.kal-prepared-route') !=
        null;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as Shift[]) {
          // One visible source is enough to record the shift, even if the others are covered.
          if (!entry.sources.every((source) => unseen(source.node))) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openApp(page, app.url);
    await shownHome(page).waitFor({ timeout: 15_000 });
    // Let the home page's own first frames pass too.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual(
      [],
    );
  });

  it('shows the page frame under the veil while its code loads, a retry when it fails, and the page after the retry', async () => {
    const { page } = app;
    const chunk = await holdRequests(page, /\/assets\/api_screen-[^/]*\.js$/);
    await openApp(page, app.url);
    await pushNamed(page, 'apiScreen');
    const top = shown(page);
    await top.locator('[data-route-loading] .basic-page').waitFor();
    await expect
      .poll(() => top.getByRole('progressbar', { name: 'Loading' }).isVisible())
      .toBe(true);

    chunk.release('fail');
    await top
      .getByRole('alert')
      .getByText('This page could not be opened', { exact: false })
      .waitFor();
    expect(await top.getByText('Coming soon').count()).toBe(0);

    // Removing the handler lets the retry reach the server; with it in place, the new request
    // would fail too.
    await page.unrouteAll();
    await top.getByRole('button', { name: 'Retry' }).click();
    await top.getByText('Coming soon').waitFor();
    expect(await top.getByRole('alert').count()).toBe(0);
  });

  it.each([
    [
      'only fetched ahead',
      /\/assets\/notification_screen-[^/]*\.js$/,
      'NotificationScreen',
      'text="Notifications"',
    ],
    [
      'run ahead',
      /\/assets\/track_and_trace_screen-[^/]*\.js$/,
      'TrackAndTraceScreen',
      'text="My Parcel"',
    ],
  ])(
    'opens a page whose code is %s once home is shown, at its first opening, when that prefetch failed',
    async (_kind, file, name, content) => {
      const { page } = app;
      const chunk = await holdRequests(page, file);
      chunk.release('fail');
      await openApp(page, app.url);
      await shownHome(page).waitFor({ timeout: 15_000 });
      // Shows that the prefetch was really attempted; otherwise the page could open simply because
      // nothing had failed.
      await expect.poll(() => chunk.held(), { timeout: 15_000 }).toBeGreaterThan(0);
      // The failure reaches the app a moment after the request was cut.
      await page.waitForTimeout(500);
      await page.unrouteAll();

      await pushNamed(page, name);
      const top = shown(page);
      await top.locator(content).first().waitFor();
      expect(await top.getByRole('alert').count()).toBe(0);
    },
  );
});
