// The home screen in the browser build against the sandbox: the signed-in road through the
// drawer, the forced update, incoming links, the tracking card and the native notices.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandboxClient } from '../sandbox/test_client';
import { buildPackageFacts } from '../src/platform/device_info';
import { shown, shownHome, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';
import { signInOnPortalForm } from './support/portal_form';
import { swipe } from './support/touch';

type HomeDebug = {
  kalvoraDebug?: {
    openDeepLink(url: string): void;
    native: { setThirdPartyKeyboard(inUse: boolean): void; takeScreenshot(): Promise<unknown> };
  };
};

const home = (page: Page) => shown(page).locator('[data-screen="HomeScreen"]');
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });
const dialog = (page: Page, text: string) =>
  page.locator('.dialog-box__message', { hasText: text });
const heading = (page: Page) => shown(page).locator('.app-bar__title').textContent();
const trackingField = (page: Page) =>
  home(page).getByRole('textbox', { name: 'Search tag or tracking number' });

const SCREENSHOT = 'Please be cautious when recording and sharing personal data.';
const KEYBOARD = 'This application is using third-party keyboard.';
const DETAILS = '/api/v1/g2/getParcelDetails';

// A notice may lie over the page as it appears, so the page is looked for among all the pages
// (but not the one built behind the splash).
async function openHome(page: Page, url: string) {
  await openApp(page, url);
  await shownHome(page).first().waitFor({ timeout: 15_000 });
}

async function openMenu(page: Page) {
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await sideMenu(page).waitFor();
}

const openDeepLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as HomeDebug).kalvoraDebug!.openDeepLink(u), url);
const takeScreenshot = (page: Page) =>
  page.evaluate(() => (window as HomeDebug).kalvoraDebug!.native.takeScreenshot());

describe('the home screen', () => {
  const app = useApp();

  it('signs in through the drawer, greets after a reload, and logs out to the sign-up block', async () => {
    const { page } = app;
    await openHome(page, app.url);
    await page.screenshot({ path: '.e2e-results/home_screen.png' });
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Login' }).click();
    await signInOnPortalForm(page);
    await home(page).waitFor();
    await openMenu(page);
    await sideMenu(page).getByText('Hi, Aisyah Rahman').waitFor();

    await page.reload();
    await home(page).waitFor({ timeout: 15_000 });
    await openMenu(page);
    await sideMenu(page).getByText('Hi, Aisyah Rahman').waitFor();
    await sideMenu(page).getByRole('button', { name: 'Log Out' }).click();
    await shown(page).frameLocator('iframe').getByRole('button', { name: 'Log out' }).click();
    await home(page).waitFor();
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Sign Up Now' }).waitFor();
    expect(await sideMenu(page).getByText('Hi, ').count()).toBe(0);
  });

  it('shows the forced update for a newer build: only "Update Now" closes it; none at the same build', async () => {
    const { page, context } = app;
    const build = Number(buildPackageFacts().buildNumber);
    const answer = (version: number) => ({
      method: 'POST',
      path: '/api/v1/g1/postAppInit',
      body: {
        success: true,
        results: {
          forceUpdate: 1,
          version,
          url: 'https://store.example/kalvora',
          message: 'Please update',
        },
      },
    });
    await sandboxClient(app.url).scenario(answer(build));
    await openHome(page, app.url);
    await page.waitForTimeout(500);
    expect(await dialog(page, 'Please update').count()).toBe(0);

    await sandboxClient(app.url).scenario(answer(build + 1));
    await page.reload();
    await dialog(page, 'Please update').waitFor({ timeout: 15_000 });
    // The home page is built behind the splash, but its notice waits for its showing.
    expect(await page.locator('img[elementtiming="splash-logo"]').count()).toBe(0);
    expect(await page.locator('.kal-page-route [data-screen="HomeScreen"]').count()).toBe(1);
    await page.screenshot({ path: '.e2e-results/home_forced_update.png' });
    await page.goBack();
    await page.mouse.click(20, 660);
    await page.waitForTimeout(300);
    expect(await dialog(page, 'Please update').count()).toBe(1);
    expect(await page.getByText('New Version').count()).toBe(1);
    await context.route('https://store.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }),
    );
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Update Now' }).click();
    expect((await tab).url()).toBe('https://store.example/kalvora');
    await expect.poll(() => dialog(page, 'Please update').count()).toBe(0);
    expect(await home(page).count()).toBe(1);
  });

  it.each([
    ['kalvora://open/bill_payment?insuranceId=42', 'text="Transaction Details"'],
    ['kalvora://open/bill_payment/parcelia', '[data-screen="BillPaymentScreen"]'],
    ['kalvora://open/parcelia', '[data-screen="LoginScreen"]'],
  ])('the link %s opens %s', async (link, screen) => {
    const { page } = app;
    await openHome(page, app.url);
    await openDeepLink(page, link);
    await shown(page).locator(screen).first().waitFor();
    if (link.includes('insuranceId')) {
      await expect
        .poll(async () =>
          (await app.requests())
            .filter((r) => r.path === '/api/v1/g6/paymentStatus')
            .map((r) => JSON.parse(r.body) as unknown),
        )
        .toEqual([{ insuranceId: 42 }]);
    }
  });

  it('opens nothing for a malformed id or a link that names no page', async () => {
    const { page } = app;
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openHome(page, app.url);
    for (const link of ['kalvora://open/parcelia?insuranceId=1e3', 'kalvora://open/BILL_PAYMENT']) {
      await openDeepLink(page, link);
    }
    await page.waitForTimeout(500);
    expect(await home(page).count()).toBe(1);
    expect(logs).toContain('A link opens nothing');
    // A link can carry personal data: it is never printed.
    expect(logs.filter((line) => line.includes('kalvora://'))).toEqual([]);
  });

  it('upper-cases and filters the tracking number, opens its details, and ignores blanks', async () => {
    const { page } = app;
    await openHome(page, app.url);
    await home(page).getByRole('button', { name: 'Search' }).click();
    await trackingField(page).pressSequentially('ab-12 cd');
    expect(await trackingField(page).inputValue()).toBe('AB12CD');
    await trackingField(page).press('Enter');
    await page.waitForTimeout(300);
    expect(await home(page).count()).toBe(1);
    await page.screenshot({ path: '.e2e-results/home_tracking_typed.png' });
    await home(page).getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => heading(page)).toBe('Track & Trace');
    await expect
      .poll(async () =>
        (await app.requests()).filter((r) => r.path === DETAILS).map((r) => r.query),
      )
      .toEqual([expect.stringContaining('id=AB12CD')]);
    // The field keeps its text under the details.
    expect(await page.locator('[data-screen="HomeScreen"] input').first().inputValue()).toBe(
      'AB12CD',
    );
  });

  it('shows the keyboard notice for a third-party keyboard', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      const seam = () => (window as HomeDebug).kalvoraDebug?.native;
      const timer = setInterval(() => {
        if (!seam()) return;
        seam()!.setThirdPartyKeyboard(true);
        clearInterval(timer);
      }, 1);
    });
    await openHome(page, app.url);
    await dialog(page, KEYBOARD).waitFor();
    expect(await page.getByText('Disclaimer').count()).toBe(1);
  });

  it('shows one screenshot notice at a time, again after "Ok" or the back key', async () => {
    const { page } = app;
    await openHome(page, app.url);
    await takeScreenshot(page);
    await takeScreenshot(page);
    await dialog(page, SCREENSHOT).waitFor();
    expect(await dialog(page, SCREENSHOT).count()).toBe(1);
    await page.screenshot({ path: '.e2e-results/home_screenshot_notice.png' });
    await page.mouse.click(20, 660);
    expect(await dialog(page, SCREENSHOT).count()).toBe(1);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => dialog(page, SCREENSHOT).count()).toBe(0);

    await takeScreenshot(page);
    await dialog(page, SCREENSHOT).waitFor();
    await page.goBack();
    await expect.poll(() => dialog(page, SCREENSHOT).count()).toBe(0);
    await takeScreenshot(page);
    await dialog(page, SCREENSHOT).waitFor();
  });

  it('keeps the first home working after a second one is pushed and popped', async () => {
    const { page } = app;
    await openHome(page, app.url);
    await pushNamed(page, 'HomeScreen');
    await expect.poll(() => page.locator('[data-screen="HomeScreen"]').count()).toBe(2);
    await page.goBack();
    await expect.poll(() => page.locator('[data-screen="HomeScreen"]').count()).toBe(1);

    await trackingField(page).pressSequentially('kv1');
    expect(await trackingField(page).inputValue()).toBe('KV1');
    // A pull that refreshes ends once the reload is through.
    const box = (await home(page).boundingBox())!;
    await swipe(
      page,
      { x: box.x + 200, y: box.y + 150 },
      { x: box.x + 200, y: box.y + 450 },
      { steps: 20 },
    );
    await expect
      .poll(() => home(page).getByTestId('refresh-header').textContent())
      .toMatch(/Refreshed at/);
  });
});
