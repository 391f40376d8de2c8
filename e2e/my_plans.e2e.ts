// My Plans and the transaction details against the sandbox's payments, signed in through the
// portal as the login page does it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { USERS, type IdentityUser } from '../sandbox/fixtures/users';
import { shown, shownHome, useApp } from './support/app';
import { openApp, pushNamed, signIn } from './support/navigation';

/**
 * The cast turns the list into a pair, so neither name can be undefined for the type checker. It
 * relies on these two being the first entries, in this order.
 */
const [AISYAH, DANIEL] = USERS as [IdentityUser, IdentityUser];
const HISTORY = '/api/v1/g6/paymentHistory';
const STATUS = '/api/v1/g6/paymentStatus';
/**
 * Used only to check that this text is absent: a request that failed says nothing about the
 * payment itself.
 */
const FAILED = 'Sorry! Your payment has failed';
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';

/** Each row of the list: its date band (null when none), its lines, amount and badge. */
const planRows = (page: Page) =>
  shown(page)
    .locator('.kal-activity-item')
    .evaluateAll((items) =>
      items.map((item) => ({
        band: item.querySelector('.kal-activity-item__date')?.textContent ?? null,
        lines: [...item.querySelectorAll('.kal-activity-item__details > span')].map(
          (line) => line.textContent,
        ),
        amount: item.querySelector('.kal-activity-item__amount > span')!.textContent,
        badge: item.querySelector('.kal-status-box')!.textContent,
      })),
    );

/** The label and value of every row of the details, a divider as "—". */
const detailRows = (page: Page) =>
  shown(page)
    .locator('.transaction-details__details > *')
    .evaluateAll((elements) =>
      elements.map((element) =>
        element.tagName === 'HR'
          ? '—'
          : element.classList.contains('kal-label-value-row')
            ? [...element.children].map((cell) => (cell as HTMLElement).innerText).join(': ')
            : (element as HTMLElement).innerText,
      ),
    );

/** Waits until the page transitions have ended, for a screenshot of what stays. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The text My Plans shows in place of its list. */
const plansMessage = (page: Page) => page.locator('.insurance-activity__message');

/**
 * Keeps the whole record of each request, since the tests read its body and the time it arrived,
 * `at`.
 */
const sentTo = async (app: ReturnType<typeof useApp>, path: string) =>
  (await app.requests()).filter((r) => r.path === path);

/**
 * Returns when the page shows either a row or a message, so it serves the full, empty and failed
 * cases alike. `first()` is needed because several rows match and waitFor accepts a single
 * element.
 */
async function openPlans(page: Page): Promise<void> {
  await pushNamed(page, 'InsuranceActivityScreenRoute');
  // A failure's dialog may lie over the page.
  await page.locator('.kal-activity-item, .insurance-activity__message').first().waitFor();
  // Waiting for the overlay comes second: at the very start it may not be up yet, and the wait
  // would pass at once.
  await page.locator('.loading-screen').waitFor({ state: 'detached' });
}

describe('My Plans', () => {
  const app = useApp();

  it("lists Aisyah's payments; a row opens its details, and X returns to the same list", async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, app.url, AISYAH);
    await openPlans(page);
    const vehicle = 'Vehicle No.: WXY1234';
    // Newest first; two payments of 20 December in Malaysian time share one band.
    const rows = [
      { band: '20 Dec', ref: 'KVI2412200001', amount: 'RM 1076.85', badge: 'Successful' },
      { band: null, ref: 'KVI2412190003', amount: 'RM 1076.85', badge: 'Failed' },
      { band: '18 Dec', ref: 'KVI2412180004', amount: 'RM 1093.40', badge: 'Failed' },
      { band: '30 Nov', ref: 'KVI2411300002', amount: 'RM 1120.50', badge: 'Refunded' },
      { band: '28 Nov', ref: 'KVI2411280005', amount: 'RM 1045.20', badge: 'Successful' },
      { band: '15 Dec', ref: 'KVI2312150007', amount: 'RM 1278.25', badge: 'Successful' },
    ];
    // The band carries no year, so '15 Dec' can stand below '28 Nov' in a newest-first list. A
    // null band means that the row shares the date above it.
    expect(await planRows(page)).toEqual(
      rows.map(({ band, ref, amount, badge }) => ({
        band,
        lines: ['Private Car Insurance/Takaful', vehicle, `Ref No.: ${ref}`],
        amount,
        badge,
      })),
    );

    await shown(page).getByRole('button', { name: 'Details' }).first().click();
    await shown(page).getByText('Transaction Details').waitFor();
    await shown(page).locator('.transaction-details__details').waitFor();
    // The first row's payment, now in the details' own format: the list's 'RM 1076.85' becomes
    // '1,076.85', with RM moved to the heading of the column.
    expect(await detailRows(page)).toEqual([
      'Thank you for your payment!',
      'A copy of the Insurance policy will be sent to your registered email.',
      '—',
      'Status: Successful',
      'Transaction ID: TXN2412200001',
      'Policy/Certificate No.: T3-24-0090211',
      'Date and Time: 20-December-2024, 11:13:AM',
      'Payment Method: FPX',
      '—',
      'Private Car Insurance/Takaful: RM',
      'Coverage Premium: 1,076.85',
      '—',
      'Total Paid: 1,076.85',
    ]);
    // Details opened from the list are left by the X; "OK" belongs to the visit right after a
    // payment, tested further down.
    expect(await shown(page).getByRole('button', { name: 'OK' }).count()).toBe(0);
    // `more` must be empty, which proves that the details asked for the status exactly once.
    const [status, ...more] = await sentTo(app, STATUS);
    expect(more).toEqual([]);
    expect(JSON.parse(status!.body)).toEqual({ insuranceId: 90211 });

    await shown(page).getByRole('button', { name: 'Close' }).click();
    await shown(page).locator('.kal-activity-item').first().waitFor();
    expect((await planRows(page)).map((row) => row.amount)).toEqual(rows.map((r) => r.amount));
    // Still one history request after closing the details, so the list was kept and not loaded
    // again.
    expect(await sentTo(app, HISTORY)).toHaveLength(1);
  });

  it('marks a payment the gateway never took as failed; a record without insurance opens nothing', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, app.url, DANIEL);
    await openPlans(page);
    expect((await planRows(page)).map(({ band, amount, badge }) => [band, amount, badge])).toEqual([
      ['02 Nov', 'RM 985.50', 'Failed'],
      ['08 Oct', 'RM 1912.30', 'Successful'],
      ['15 Sep', 'RM -', 'Successful'],
    ]);
    // The last row is the one with 'RM -'. Its button is there but must do nothing.
    await shown(page).getByRole('button', { name: 'Details' }).last().click();
    // Gives a wrongly opened page time to appear; then the three rows must still be on screen and
    // no status request sent.
    await page.waitForTimeout(300);
    expect(await shown(page).locator('.kal-activity-item').count()).toBe(3);
    expect(await sentTo(app, STATUS)).toEqual([]);
  });

  it('signed out: "No record(s)" and no request', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openPlans(page);
    await shown(page).getByText('No record(s)').waitFor();
    expect(await sentTo(app, HISTORY)).toEqual([]);
  });

  it('a history 500 shows its text in place of "No record(s)"', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, app.url, AISYAH);
    // Set after the sign-in and before the page opens, as My Plans asks for its history on
    // opening.
    await app.control('scenario', {
      method: 'POST',
      path: HISTORY,
      status: 500,
      body: { success: false, error: 'Payment history is not available now' },
    });
    await openPlans(page);
    await page.getByRole('dialog').getByText('Payment history is not available now').waitFor();
    await plansMessage(page).getByText('Payment history is not available now').waitFor();
    expect(await page.getByText('No record(s)').count()).toBe(0);
  });
});

describe('a failure told as a failure', () => {
  const app = useApp();

  /** Opens My Plans signed in as Aisyah, or the details of her paid insurance looked up later. */
  const open = {
    plans: async (page: Page) => {
      await signIn(page, app.url, AISYAH);
      await openPlans(page);
    },
    // Needs no sign-in or list: the insurance id goes in with the route.
    details: (page: Page) =>
      pushNamed(page, 'TransactionDetailsScreenRoute', {
        insuranceId: 90211,
        transactionType: 'PAST',
      }),
  };

  // `answer` is what the sandbox replies on `path`, `screen` picks the opener above and the place
  // where `text` is expected. The `keyof` type keeps the rows in step with the openers.
  it.each<{ case: string; path: string; answer: object; screen: keyof typeof open; text: string }>([
    {
      case: 'an HTML page for the history',
      path: HISTORY,
      answer: { body: '<html><body>Bad gateway</body></html>' },
      screen: 'plans',
      text: SERVER_ERROR,
    },
    {
      case: 'a history without its success flag',
      path: HISTORY,
      answer: { body: { results: [] } },
      screen: 'plans',
      text: SERVER_ERROR,
    },
    {
      case: 'a dropped history request',
      path: HISTORY,
      answer: { drop: true, times: 7 },
      screen: 'plans',
      text: 'System Error',
    },
    {
      case: 'a status of success without details',
      path: STATUS,
      answer: { body: { success: true, results: null, error: null } },
      screen: 'details',
      text: SERVER_ERROR,
    },
    {
      case: 'an HTML page for the status',
      path: STATUS,
      answer: { body: '<html><body>Bad gateway</body></html>' },
      screen: 'details',
      text: SERVER_ERROR,
    },
  ])("$case: tells it in the app's words", async ({ case: name, path, answer, screen, text }) => {
    const { page } = app;
    await openApp(page, app.url);
    // The row's answer is spread over the scenario, so it can set a body, a drop or a count. The
    // dropped case covers 7 requests, so repeated tries fail as well.
    await app.control('scenario', { method: 'POST', path, ...answer });
    await open[screen](page);
    if (screen === 'plans') {
      // The dialog tells it, and the page keeps saying it under the dialog.
      await page.getByRole('dialog').getByText(text, { exact: true }).waitFor();
      await plansMessage(page).getByText(text, { exact: true }).waitFor();
    } else {
      // The details tell the failure in their status tile, so this branch looks for no dialog.
      await shown(page).locator('.kal-status-tile').getByText(text, { exact: true }).waitFor();
    }
    await page.locator('.loading-screen').waitFor({ state: 'detached' });
    // A failed request must be mistaken neither for an empty history nor for a payment that
    // failed.
    for (const notTold of ['No record(s)', FAILED]) {
      expect(await page.getByText(notTold).count()).toBe(0);
    }
    // Skipped for the dropped request, where 'System Error' is itself the expected text.
    if (text !== 'System Error') expect(await page.getByText('System Error').count()).toBe(0);
    await settled(page);
    // Each run of other characters becomes one underscore, so 'a dropped history request' is saved
    // as failure_a_dropped_history_request.png.
    await page.screenshot({ path: `.e2e-results/failure_${name.replace(/\W+/g, '_')}.png` });
  });

  it('asks again when My Plans is opened again, and then lists the plans', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, app.url, AISYAH);
    // Replaces only the first history answer; the second opening below gets the sandbox's own
    // list.
    await app.control('scenario', { method: 'POST', path: HISTORY, body: '<html></html>' });
    // Goes in by the screen with tabs and not by `openPlans`, so that My Plans can be left and
    // opened again without a new route.
    await pushNamed(page, 'InsuranceEntryScreenRoute');
    const tab = (name: string) => shown(page).getByRole('tab', { name });
    await tab('My Plans').click();
    await page.getByRole('dialog').getByText(SERVER_ERROR).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // The dialog must be gone before the next step, to show that the message stays on the page by
    // itself.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await plansMessage(page).getByText(SERVER_ERROR).waitFor();
    await settled(page);
    await page.screenshot({ path: '.e2e-results/my_plans_failed.png' });

    // Leaving the tab and coming back is what makes My Plans ask again; the failure is not kept as
    // the answer.
    await tab('Explore Plans').click();
    await tab('My Plans').click();
    await shown(page).locator('.kal-activity-item').first().waitFor();
    expect(await shown(page).locator('.kal-activity-item').count()).toBe(6);
    // One request that failed and one that brought the six rows.
    expect(await sentTo(app, HISTORY)).toHaveLength(2);
    await page.locator('.loading-screen').waitFor({ state: 'detached' });
    await settled(page);
    await page.screenshot({ path: '.e2e-results/my_plans_after_failure.png' });
  });
});

describe('the transaction details', () => {
  const app = useApp();

  it('PRESENT waits 5 s, asks once, thanks, and "OK" goes back to the home screen', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // The home screen has to be there before the route is pushed, since "OK" must lead back to it.
    await shownHome(page).waitFor();
    // Taken before the push, so the time the push itself takes can only lengthen the measured
    // wait, never shorten it.
    const opened = Date.now();
    await pushNamed(page, 'TransactionDetailsScreenRoute', {
      insuranceId: 90188,
      roadtaxId: null,
      transactionType: 'PRESENT',
    });
    await shown(page).locator('ion-spinner').waitFor();
    // The limit of 15 s leaves room for the 5 s wait and the answer after it.
    await shown(page).getByText('Thank you for your payment!').first().waitFor({ timeout: 15_000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(5000);
    expect(await detailRows(page)).toContain('eConNote Ref No.: ER100000106MY');
    expect(await detailRows(page)).toContain('Road Tax: 90.00');
    // A known payment is not asked for again.
    await page.waitForTimeout(5500);
    // The pause above is longer than the 5 s wait, so a second round of asking would have been
    // recorded by now.
    const [status, ...more] = await sentTo(app, STATUS);
    expect(more).toEqual([]);
    // The wait comes before the request and not between the answer and its display. `at` is
    // compared with Date.now, so both have to be milliseconds of the same clock.
    expect(status!.at - opened).toBeGreaterThanOrEqual(5000);

    await shown(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => shownHome(page).isVisible()).toBe(true);
    // The home screen below was shown again: nothing lies under it.
    expect(await page.evaluate(() => window.kalvoraDebug!.pop())).toBe(false);
  });

  it('a status answer 500 shows its text, not the failed-payment text', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await app.control('scenario', {
      method: 'POST',
      path: STATUS,
      status: 500,
      body: { success: false, error: 'The payment service is under maintenance' },
    });
    await pushNamed(page, 'TransactionDetailsScreenRoute', {
      insuranceId: 90188,
      transactionType: 'PAST',
    });
    // The server's own text wins over the general ones, as it does for the history 500 above.
    await shown(page).getByText('The payment service is under maintenance').waitFor();
    expect(await shown(page).getByText(FAILED).count()).toBe(0);
  });
});
