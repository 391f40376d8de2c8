// Logging in and out on the sandbox's portal and identity pages inside the app, the portal's
// tabs, and the login gate in front of the gated features.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PORTAL_PASSWORD, USERS } from '../sandbox/fixtures/users';
import { readStoredDatabase } from './support/browser_database';
import { shown, useApp, type AppHarness } from './support/app';
import { openApp, pushNamed } from './support/navigation';

const [AISYAH] = USERS;
const USER_INFO = '/identity/oauth2/userinfo';
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';
const frameOf = (page: Page) => shown(page).frameLocator('iframe');
/**
 * Searched on the whole page and not only in the shown screen, so a count of 0 means that the
 * login screen has been removed, not merely covered by another.
 */
const loginScreen = (page: Page) => page.locator('[data-screen="LoginScreen"]');
const veil = (page: Page) => page.locator('.loading-screen');

/** Waits until the page transitions have ended, for a screenshot of what stays. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Lines are collected from this call onwards and the returned array keeps growing. Call it before
 * `openApp`, or the app's first lines are lost.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The browser's secure store: its entries in local storage, without their prefix. */
function secureEntries(page: Page): Promise<Record<string, string>> {
  // This function runs in the browser and cannot see the test's variables, so the prefix is
  // written out inside it. An entry "kalvora.secure.email" is returned as "email".
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('kalvora.secure.')) {
        entries[key.slice('kalvora.secure.'.length)] = localStorage.getItem(key)!;
      }
    }
    return entries;
  });
}

/** Fills the portal's login form in the shown screen's frame and sends it. */
async function signIn(page: Page, email = AISYAH!.email, password = PORTAL_PASSWORD) {
  const frame = frameOf(page);
  await frame.getByLabel('E-mail').fill(email);
  await frame.getByLabel('Password').fill(password);
  // Returns after the click, not after the login. Callers must wait for the result themselves, by
  // polling for the closed screen or waiting for the dashboard.
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

/** The access token the app sent with its user-information request. */
async function sentToken(app: AppHarness): Promise<string> {
  // Takes the token from the first recorded request for the user information, so the app must have
  // logged in before. Header names are compared in lower case because their spelling may vary.
  const request = (await app.requests()).find((r) => r.path === USER_INFO);
  const authorization = request?.rawHeaders.find(([k]) => k.toLowerCase() === 'authorization');
  const token = authorization?.[1].replace(/^Bearer /, '') ?? '';
  // A missing request or header must fail here. Otherwise the logout test would get its 401 for
  // want of a token, and not because the logout ended it.
  expect(token).not.toBe('');
  return token;
}

/**
 * Needs an opened app. It returns only when the login screen is gone and the store holds exactly
 * the e-mail and the name, so the next step can rely on a finished login.
 */
async function logInThroughLoginScreen(app: AppHarness) {
  await pushNamed(app.page, 'LoginScreen');
  await frameOf(app.page).getByLabel('E-mail').waitFor();
  await signIn(app.page);
  await expect.poll(() => loginScreen(app.page).count()).toBe(0);
  await expect
    .poll(() => secureEntries(app.page))
    .toEqual({
      email: AISYAH!.email,
      name: AISYAH!.name,
    });
}

describe('the login screen', () => {
  const app = useApp();

  it('logs in on the portal form and keeps only e-mail and name, never the token', async () => {
    const { page } = app;
    const logs = consoleLines(page);
    await openApp(page, app.url);
    await pushNamed(page, 'LoginScreen');
    await frameOf(page).getByRole('heading', { name: 'Sign in' }).waitFor();
    await expect.poll(() => veil(page).count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: '.e2e-results/login_screen.png' });

    await signIn(page);
    await expect.poll(() => loginScreen(page).count()).toBe(0);
    await expect
      .poll(() => secureEntries(page))
      .toEqual({ email: AISYAH!.email, name: AISYAH!.name });
    expect(await veil(page).count()).toBe(0);

    const token = await sentToken(app);
    // Copies all of local storage, not just the secure store's entries, so a token kept under some
    // other key would be found too.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain(token);
    // The database may be written a little later than the login ends. Waiting until it can be read
    // makes sure that the search for the token looks at real content.
    await expect.poll(async () => (await readStoredDatabase(page)) !== null).toBe(true);
    expect((await readStoredDatabase(page))!.includes(token)).toBe(false);
    expect(logs.join('\n')).not.toContain(token);
  });

  // The user information fails in three ways: an error status, no answer at all, and an answer
  // that arrives but is not a profile. The app must end up in the same place each time, with the
  // message shown and nothing stored.
  it.each([
    { case: 'an error status', answer: { status: 500, body: 'down' } },
    // Chromium sends a GET again up to eight times when its connection is cut.
    { case: 'a dropped connection', answer: { drop: true, times: 12 } },
    { case: 'an answer that is no profile', answer: { body: '<html><body>Sign in</body></html>' } },
  ])(
    'tells of $case for the user information under the veil, and goes back to the form',
    async ({ case: name, answer }) => {
      const { page } = app;
      await openApp(page, app.url);
      // The delay opens a gap in which the portal has already signed the user in while the app
      // still waits for the profile. The veil is checked inside that gap, so a much shorter delay
      // would make the test unsteady.
      await app.control('scenario', { method: 'GET', path: USER_INFO, delayMs: 800, ...answer });
      await pushNamed(page, 'LoginScreen');
      await frameOf(page).getByLabel('E-mail').waitFor();
      await signIn(page);
      // The portal's page has loaded, the user information is still awaited: the veil stays.
      await expect
        .poll(async () => (await app.requests()).some((r) => r.path === USER_INFO))
        .toBe(true);
      // The dashboard heading shows that the portal accepted the password. What fails afterwards
      // is only the app's own request.
      await frameOf(page).getByRole('heading', { name: 'Dashboard' }).waitFor();
      expect(await veil(page).count()).toBe(1);
      await page.screenshot({ path: '.e2e-results/login_awaiting_user_information.png' });

      await page.getByRole('dialog').getByText(SERVER_ERROR).waitFor();
      expect(await veil(page).count()).toBe(0);
      await settled(page);
      // Each run of characters that are not letters, digits or underscores becomes one underscore,
      // so "an error status" gives "login_failed_an_error_status.png" and the cases do not
      // overwrite each other's picture.
      await page.screenshot({ path: `.e2e-results/login_failed_${name.replace(/\W+/g, '_')}.png` });
      expect(await secureEntries(page)).toEqual({});
      await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
      expect(await loginScreen(page).count()).toBe(1);
      // Nobody is logged in to the app: the portal's form is back, not its signed-in page.
      await frameOf(page).getByLabel('E-mail').waitFor();
      expect(await frameOf(page).getByText('Signed in as').count()).toBe(0);
      await settled(page);
      await page.screenshot({ path: '.e2e-results/login_failed_form_again.png' });
    },
  );

  it('drops the veil and prints the status when the portal answers with an HTTP error', async () => {
    const { page } = app;
    const logs = consoleLines(page);
    await openApp(page, app.url);
    await app.control('scenario', {
      method: 'GET',
      path: '/portal/login',
      status: 503,
      body: '<h1>Maintenance</h1>',
    });
    await pushNamed(page, 'LoginScreen');
    await frameOf(page).getByRole('heading', { name: 'Maintenance' }).waitFor();
    await expect.poll(() => veil(page).count()).toBe(0);
    // `logs` is an array, so one printed line must equal this text in full, address and status
    // included; a part of a line would not do.
    expect(logs).toContain(`Login: ${app.url}/portal/login answered 503`);
  });

  it('logs out on the identity page: the store is emptied, the cache cleared, the token dead', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await logInThroughLoginScreen(app);
    // Read while still logged in, so the same token can be tried again once the logout is done.
    const token = await sentToken(app);
    await page.evaluate(async () => {
      // Puts something into the browser's cache first, so that the empty list after the logout
      // shows a real clearing. `caches.keys()` lists the caches themselves, so the one named
      // "portal" must be gone, not just its entry.
      await (await caches.open('portal')).put('/portal/dashboard', new Response('cached'));
    });

    await pushNamed(page, 'LogoutScreen');
    await frameOf(page).getByRole('button', { name: 'Log out' }).click();
    await expect.poll(() => loginScreen(page).count()).toBe(0);
    expect(await secureEntries(page)).toEqual({});
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
    expect(await veil(page).count()).toBe(0);
    // Sent from the test process and not from the page, so the app's own state plays no part: the
    // 401 is the server's verdict on the old token.
    const answer = await fetch(`${app.url}${USER_INFO}?schema=openid`, {
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${token}`,
      },
    });
    expect(answer.status).toBe(401);
  });
});

describe('the portal screen', () => {
  const app = useApp();
  const tab = (page: Page, name: string) => shown(page).getByRole('tab', { name });

  it('shows the form and the tabs, then the dashboard after the login, and the tabs load', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'ParceliaScreen');
    await frameOf(page).getByLabel('E-mail').waitFor();
    expect(await shown(page).getByRole('tab').allInnerTexts()).toEqual([
      'Dashboard',
      'Shipment',
      'Top Up',
      'Transactions',
    ]);
    // A guest's tab asks to sign in, and its link leads back to the form.
    await tab(page, 'Shipment').click();
    await frameOf(page).getByText('Please sign in to use the portal.').waitFor();
    expect(await frameOf(page).getByText('Signed in as').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: '.e2e-results/parcelia_guest_tab.png' });
    await frameOf(page).getByRole('link', { name: 'Sign in' }).click();
    await frameOf(page).getByLabel('E-mail').waitFor();
    await signIn(page);
    await frameOf(page).getByText(`Signed in as ${AISYAH!.name}`).waitFor();
    // Here the login does not close the login screen, unlike in the tests above: it is still
    // present while the dashboard is shown.
    expect(await loginScreen(page).count()).toBe(1);
    await expect.poll(() => secureEntries(page)).toHaveProperty('email', AISYAH!.email);

    await tab(page, 'Top Up').click();
    await frameOf(page).getByRole('heading', { name: 'Top Up' }).waitFor();
    expect(await tab(page, 'Top Up').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, 'Dashboard').getAttribute('aria-selected')).toBe('false');
    await page.screenshot({ path: '.e2e-results/parcelia_top_up.png' });
  });

  it('opens on the dashboard when logged in, refuses the console and hands the e-wallet over', async () => {
    const { page, context } = app;
    await openApp(page, app.url);
    await logInThroughLoginScreen(app);
    await pushNamed(page, 'ParceliaScreen');
    await frameOf(page).getByText(`Signed in as ${AISYAH!.name}`).waitFor();
    expect(await tab(page, 'Dashboard').getAttribute('aria-selected')).toBe('true');

    await frameOf(page).getByRole('link', { name: 'Identity console' }).click();
    // The wait for a link of the dashboard shows that the click on the console link led nowhere.
    // The last check of the test adds that no request for the console reached the server.
    await frameOf(page).getByRole('link', { name: 'Pay with e-wallet' }).waitFor();
    const dashboards = async () =>
      (await app.requests()).filter((r) => r.path === '/portal/dashboard').length;
    const before = await dashboards();
    // The wait for the new tab is set up before the click, because a tab that opened sooner would
    // be missed. It is awaited only afterwards, since it cannot finish until the click has
    // happened.
    const newTab = context.waitForEvent('page');
    await frameOf(page).getByRole('link', { name: 'Pay with e-wallet' }).click();
    expect((await newTab).url()).toBe(`${app.url}/site/ewallet/pay?ref=KVP-DASHBOARD-0001`);
    // The payment opens in its own tab while the portal's frame loads the dashboard once more.
    // Counting from `before` leaves out the loads that belong to the login and the opening of the
    // screen.
    await expect.poll(dashboards).toBe(before + 1);
    await frameOf(page).getByRole('heading', { name: 'Dashboard' }).waitFor();
    expect((await app.requests()).filter((r) => r.path.startsWith('/identity/carbon'))).toEqual([]);
  });
});

describe('the login gate', () => {
  const app = useApp();
  const gate = (page: Page) => page.locator('[data-screen="LoginEntryScreen"]');

  /** The gate of a feature, as the gated feature opens it, when its transition has ended. */
  async function openGate(page: Page, type: 'BILL_PAYMENT' | 'NEW_CONSIGNMENT') {
    // The name goes in as an argument because the browser function cannot see `type`. `void`
    // leaves the result of the push unawaited, so the gate itself is waited for below.
    await page.evaluate((name) => {
      void window.kalvoraDebug!.pushWidgetPreview(name);
    }, `loginGate:${type}`);
    await gate(page).waitFor();
    await settled(page);
  }

  it('logs in through the gate: neither page stays and the feature opens', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openGate(page, 'BILL_PAYMENT');
    // `count()` does not wait, but `openGate` has already seen the gate and its transition end.
    // Bill payment has no way in for guests, whereas the new consignment gate offers one.
    expect(await shown(page).getByRole('button', { name: 'Continue as Guest' }).count()).toBe(0);
    await page.screenshot({ path: '.e2e-results/login_gate_bill_payment.png' });
    await shown(page).getByRole('button', { name: 'LOGIN' }).click();
    await frameOf(page).getByLabel('E-mail').waitFor();
    await signIn(page);
    await shown(page).locator('[data-screen="BillPaymentScreen"]').waitFor();
    // Once the feature is open, both the gate and the login screen must be gone from the page, not
    // lying underneath, where going back would lead to them.
    expect(await gate(page).count()).toBe(0);
    expect(await loginScreen(page).count()).toBe(0);
  });

  it('lets a guest go on to a new consignment', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openGate(page, 'NEW_CONSIGNMENT');
    await page.screenshot({ path: '.e2e-results/login_gate_new_consignment.png' });
    await shown(page).getByRole('button', { name: 'Continue as Guest' }).click();
    // The gate goes away and the form follows without a login screen in between. The quoted text
    // selector at the end matches "Sender Info" exactly, not as part of a longer text.
    await expect.poll(() => gate(page).count()).toBe(0);
    expect(await shown(page).locator('[data-screen="LoginScreen"]').count()).toBe(0);
    await shown(page).locator('text="Sender Info"').waitFor();
  });
});
