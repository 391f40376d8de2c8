// The web-page screens in the browser build: bill payment, the outlet finder, the chat page and
// the about page, each against the sandbox's pages.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shown, useApp, type AppHarness } from './support/app';
import { openApp, pushNamed } from './support/navigation';

/**
 * A frame locator is resolved anew at each use, so it keeps working after the frame has loaded
 * another page.
 */
const frameOf = (page: Page) => shown(page).frameLocator('iframe');
/**
 * Sought in the whole page rather than in the shown screen, so a veil left behind by a closed
 * screen is still counted.
 */
const veil = (page: Page) => page.locator('.loading-screen');

/**
 * The returned array is live: the listener goes on filling it. Call this before openApp, since
 * lines printed earlier are not recovered.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Needs the app to be open already, because localStorage belongs to the page's origin, and has to
 * run before the screen that reads the value is pushed. Null removes the key instead of storing
 * the text "null".
 */
async function storeEmail(page: Page, email: string | null): Promise<void> {
  await page.evaluate((value) => {
    if (value === null) localStorage.removeItem('kalvora.secure.email');
    else localStorage.setItem('kalvora.secure.email', value);
  }, email);
}

/** The page at `path` answers `body` after `delayMs`, once. */
async function answerLate(app: AppHarness, path: string, body: string, delayMs: number) {
  await app.control('scenario', { method: 'GET', path, status: 200, body, delayMs });
}

async function requestsTo(app: AppHarness, path: string) {
  // The path is compared without its query, which the log holds in a field of its own, so a
  // request counts here whatever parameters it carried.
  return (await app.requests()).filter((r) => r.path === path);
}

describe('bill payment', () => {
  const app = useApp();

  // In the first case "+" becomes %2B, "&" becomes %26 and "@" becomes %40. Left as they are, "&"
  // would start a second parameter and "+" could be read as a space. Without a stored e-mail the
  // literal text "null" is sent.
  it.each([
    ['a stored e-mail holding "+" and "&"', 'a+b&c@example.com', 'a%2Bb%26c%40example.com'],
    ['no stored e-mail', null, 'null'],
  ])('with %s sends one deviceID that the page reads back', async (_, email, sent) => {
    const { page } = app;
    const logs = consoleLines(page);
    await openApp(page, app.url);
    await storeEmail(page, email);
    await pushNamed(page, 'BillPaymentScreen');
    await expect
      .poll(() => shown(page).locator('.app-bar__title').innerText())
      .toBe('Bill Payment');
    await frameOf(page).locator('#paying-as').waitFor();

    // Compares the value as the page decoded it, while the next expectation compares it as it was
    // sent; together they cover both ends of the encoding.
    expect(await frameOf(page).locator('.payer').allInnerTexts()).toEqual([email ?? 'null']);
    // A list with one entry also fixes the number of requests: a frame that loaded its start page
    // twice would fail here.
    expect((await requestsTo(app, '/billpay/PayBills')).map((r) => r.query)).toEqual([
      `deviceID=${sent}`,
    ]);
    await expect.poll(() => veil(page).count()).toBe(0);
    await page.screenshot({
      path: `.e2e-results/bill_payment_${email === null ? 'guest' : 'user'}.png`,
    });
    // The console has the page's address, never the e-mail address in its query.
    expect(logs).toContain(`Page finished loading: ${app.url}/billpay/PayBills`);
    // All lines are joined, so the address may not turn up in any message, not just in the one
    // about the finished load.
    expect(logs.join('\n')).not.toContain('example.com');
  });

  it('hands an e-wallet link to a new tab and returns the frame to the start page', async () => {
    const { page, context } = app;
    await openApp(page, app.url);
    await storeEmail(page, 'aisyah.rahman@example.com');
    await pushNamed(page, 'BillPaymentScreen');
    await frameOf(page).locator('#paying-as').waitFor();

    // The wait is set up before the click and awaited after it; a tab that opened before anyone
    // listened would be missed.
    const tab = context.waitForEvent('page');
    await frameOf(page).locator('#ewallet-web').click();
    expect((await tab).url()).toBe(`${app.url}/site/ewallet/pay?ref=BP1001&amount=45.60`);
    // The first request came from opening the screen, and the second shows that the frame was sent
    // back to its start page after the link was handed over.
    await expect.poll(async () => (await requestsTo(app, '/billpay/PayBills')).length).toBe(2);
    await frameOf(page).locator('#paying-as').waitFor();
    // The reloaded start page has to name the same payer, so the return must carry the e-mail
    // again.
    expect(await frameOf(page).locator('.payer').innerText()).toBe('aisyah.rahman@example.com');
    expect(await veil(page).count()).toBe(0);
  });

  it('lets a gateway result load, printing its address without the query', async () => {
    const { page } = app;
    const logs = consoleLines(page);
    await openApp(page, app.url);
    await pushNamed(page, 'BillPaymentScreen');
    await frameOf(page).locator('#gateway-result').click();
    await frameOf(page).locator('#gateway').waitFor();

    const gateway = `${app.url}/gateway/ePayment/Payresult_SendNotificationDomain`;
    expect(logs).toContain(gateway);
    // The query's status value may not appear in any console line, whichever message would have
    // printed it.
    expect(logs.filter((l) => l.includes('status=00'))).toEqual([]);
    // One page in the context means that the result loaded in the frame and, unlike the e-wallet
    // link, opened no tab.
    expect(app.context.pages()).toHaveLength(1);
  });

  it('closes at once on the back key, whatever the page went through', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'BillPaymentScreen');
    // Following a link gives the frame a history of its own. The single goBack below must still
    // close the screen rather than step back within the frame.
    await frameOf(page).locator('a[href^="/billpay/Biller"]').first().click();
    await frameOf(page).locator('#biller').waitFor();

    await page.goBack();
    await expect.poll(() => page.locator('[data-screen="BillPaymentScreen"]').count()).toBe(0);
  });

  it('closes on the back key before the first load and leaves no veil', async () => {
    const { page } = app;
    await answerLate(app, '/billpay/PayBills', '<p>late</p>', 3000);
    await openApp(page, app.url);
    await pushNamed(page, 'BillPaymentScreen');
    // The veil has to be seen first; otherwise the zero counts below would also hold for a screen
    // that never showed one.
    await veil(page).waitFor();

    await page.goBack();
    await expect.poll(() => page.locator('[data-screen="BillPaymentScreen"]').count()).toBe(0);
    expect(await veil(page).count()).toBe(0);
    // 3500 ms outlasts the 3000 ms delay, so the second count is taken after the late answer was
    // due and would show a veil that it brought back.
    await page.waitForTimeout(3500);
    expect(await veil(page).count()).toBe(0);
  });

  it('closes with the close icon', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'BillPaymentScreen');
    await frameOf(page).locator('#paying-as').waitFor();
    await shown(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.locator('[data-screen="BillPaymentScreen"]').count()).toBe(0);
  });
});

const locator = '/site/amlocator/index/mobile';

describe('outlet finder', () => {
  const app = useApp();

  it('keeps the veil until its delayed page has loaded', async () => {
    const { page } = app;
    // The scenario is set before the screen opens, because the frame requests its page as soon as
    // it is there.
    await answerLate(app, locator, '<h1 id="late">Outlet locator</h1>', 1500);
    await openApp(page, app.url);
    await pushNamed(page, 'OutletFinderScreen');
    await expect
      .poll(() => shown(page).locator('.app-bar__title').innerText())
      .toBe('Outlet Finder');
    await veil(page).waitFor();
    // After 1000 ms the answer, held back for 1500 ms, is still due, so the veil must be up. A
    // veil that merely timed out early would be caught here.
    await page.waitForTimeout(1000);
    expect(await veil(page).count()).toBe(1);
    await page.screenshot({ path: '.e2e-results/outlet_finder_veiled.png' });

    await frameOf(page).locator('#late').waitFor();
    await expect.poll(() => veil(page).count()).toBe(0);
  });

  it('clears the veil on a dropped connection and prints the error', async () => {
    const { page } = app;
    const logs = consoleLines(page);
    // The browser tries a request dropped on a kept-alive connection again, a few times.
    await app.control('scenario', { method: 'GET', path: locator, drop: true, times: 50 });
    await openApp(page, app.url);
    await pushNamed(page, 'OutletFinderScreen');
    // The browser's retries put off the final failure, so this poll gets 10 seconds instead of
    // Vitest's much shorter default.
    await expect
      .poll(() => logs.some((l) => l.startsWith('Error: Type = connect; Description = ')), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(await veil(page).count()).toBe(0);
    await page.screenshot({ path: '.e2e-results/outlet_finder_dropped.png' });
  });

  it('leaves no veil when left before its page has loaded', async () => {
    const { page } = app;
    await answerLate(app, locator, '<h1>late</h1>', 3000);
    await openApp(page, app.url);
    await pushNamed(page, 'OutletFinderScreen');
    await veil(page).waitFor();
    // Leaves while the answer is still being held back, so no finished load can be what removes
    // the veil.
    await page.goBack();
    await expect.poll(() => page.locator('[data-screen="OutletFinderScreen"]').count()).toBe(0);
    expect(await veil(page).count()).toBe(0);
  });

  it('refuses "Directions" to another origin in the frame and opens it in a new tab', async () => {
    const { page, context } = app;
    const fromFrame: string[] = [];
    // One handler serves both routes below, so requests for the other origin are answered here
    // whether they come from the frame or from the new tab.
    const elsewhere = (route: Route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Maps</h1>' });
    await context.route(/^http:\/\/localhost[:/]/, elsewhere);
    // A page route takes precedence over a context route and covers only this page with its
    // frames. A request from the frame would be recorded here, while the new tab, a page of its
    // own, falls to the context route.
    await page.route(/^http:\/\/localhost[:/]/, (route) => {
      fromFrame.push(route.request().url());
      return elsewhere(route);
    });
    await openApp(page, app.url);
    await pushNamed(page, 'OutletFinderScreen');
    await frameOf(page).locator('#outlets').waitFor();
    await expect.poll(() => veil(page).count()).toBe(0);

    const tab = context.waitForEvent('page');
    await frameOf(page).getByText('Directions').first().click();
    // The link keeps the port and changes only the host name, which is already enough to make it
    // another origin.
    const port = new URL(app.url).port;
    expect((await tab).url()).toBe(`http://localhost:${port}${locator}`);
    expect(fromFrame).toEqual([]);
    // A second proof from the server's side: a request that got past the routes would be logged
    // with a localhost host header. Header names are compared in lower case, and a request without
    // the header counts as an empty host.
    const hosts = (await app.requests()).map(
      (r) => r.rawHeaders.find(([k]) => k.toLowerCase() === 'host')?.[1] ?? '',
    );
    expect(hosts.filter((h) => h.startsWith('localhost'))).toEqual([]);
    expect(await frameOf(page).locator('#outlets').isVisible()).toBe(true);
  });
});

describe('AskKal', () => {
  const app = useApp();

  it('shows its packaged page with the non-ASCII text intact, off its own reach', async () => {
    const { page, context } = app;
    // Set on the context so that it also covers the tab opened later; the link then gets an answer
    // without any real network.
    await context.route('https://www.kalvora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Website</h1>' }),
    );
    await openApp(page, app.url);
    await pushNamed(page, 'AskKalScreen');
    await expect.poll(() => shown(page).locator('.app-bar__title').innerText()).toBe('AskKal');
    await frameOf(page).getByText('欢迎！我是 AskKal，很高兴为您服务。').waitFor();

    const frame = shown(page).locator('iframe');
    // Without "allow-same-origin" the frame has an opaque origin: its script runs but cannot reach
    // the app's storage or document.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The charset has to be named, since a data: address without one is read as US-ASCII and the
    // Chinese greeting would be garbled.
    expect((await frame.getAttribute('src'))!.startsWith('data:text/html;charset=utf-8,')).toBe(
      true,
    );
    // The page's script runs; "&" and "#" of its texts come through.
    await frameOf(page).getByRole('button', { name: 'Postage' }).click();
    // An unescaped "#" in a data: address starts the fragment and would cut the page off there,
    // and a bare "%" could be taken for an escape. This text holds both.
    await frameOf(page).getByText('100% of the price is shown before you pay. Tip #1').waitFor();
    expect(await veil(page).count()).toBe(0);

    // A link off the packaged page opens in the browser, not in the view.
    const tab = context.waitForEvent('page');
    await frameOf(page).getByRole('link', { name: 'www.kalvora.example' }).click();
    expect((await tab).url()).toBe('https://www.kalvora.example/');
    // The greeting is still visible, so the frame kept its page while the link went to the tab.
    expect(await frameOf(page).getByText('Selamat datang!').isVisible()).toBe(true);
    await page.screenshot({ path: '.e2e-results/ask_kal.png' });
  });
});

describe('about', () => {
  const app = useApp();

  it('shows the version and opens its three links, each on its own words only', async () => {
    const { page } = app;
    // An init script applies only to pages loaded after it is added, so it comes before openApp.
    // It replaces window.open with a recorder, and no real tab or mail program is started.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await openApp(page, app.url);
    await pushNamed(page, 'AboutUsScreen');
    const about = shown(page).locator('[data-screen="AboutUsScreen"]');
    await about.getByText('Version 20.4.05').waitFor();
    expect(
      await about
        .locator('img[src$="assets/images/logo.png"]')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    await about.getByText('About Kalvora Berhad').waitFor();

    // Plain words of the paragraph open nothing.
    await about.locator('.about-us__paragraph').click({ position: { x: 10, y: 5 } });
    // Has to come before the link clicks, while an empty list still means that nothing was opened.
    expect(await opened()).toEqual([]);

    await about.getByRole('link', { name: 'careline@kalvora.example' }).click();
    await about.getByRole('link', { name: 'www.kalvora.example' }).click();
    await about.getByRole('link', { name: 'Privacy Policy' }).click();
    // The list holds the arguments as they were passed, in click order, so the website has no
    // trailing slash here, unlike the address of a tab that really opened.
    await expect
      .poll(opened)
      .toEqual([
        'mailto:careline@kalvora.example?subject=subject',
        'https://www.kalvora.example',
        `${app.url}/site/privacy-statement/`,
      ]);

    await page.screenshot({ path: '.e2e-results/about_us.png' });
  });

  it('scrolls on a small screen down to the privacy link', async () => {
    const { page } = app;
    // Set before the app opens, so the screen is laid out at this size from the start.
    await page.setViewportSize({ width: 320, height: 480 });
    await openApp(page, app.url);
    await pushNamed(page, 'AboutUsScreen');
    const privacy = shown(page).getByRole('link', { name: 'Privacy Policy' });
    await privacy.waitFor();
    const body = shown(page).locator('.basic-page__body');
    // The content must be taller than its box; otherwise there would be nothing to scroll and the
    // last expectation could not hold.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Playwright calls an element visible even when it lies below the visible part of the scroll
    // box, so this alone does not show that the link can be reached.
    expect(await privacy.isVisible()).toBe(true);
    await privacy.scrollIntoViewIfNeeded();
    // A scrollTop above 0 shows that the page body itself moved to bring the link into view.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});
