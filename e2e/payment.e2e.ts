// The payment page against the sandbox's gateway: the payment address with a fresh signature,
// the gateway's buttons and links, the hand-back to the operator and the transaction details
// that follow; a failed signature request and its retry.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { entered, shown, useApp, type AppHarness } from './support/app';
import { USERS, type IdentityUser } from '../sandbox/fixtures/users';
import {
  ANSWERED,
  details,
  FAILED,
  gateway,
  outcome,
  paymentPages,
  THANKS,
} from './support/insurance';
import { openApp, pushNamed, signIn } from './support/navigation';

/**
 * Screenshots go to the folder named by E2E_SHOTS, or to .e2e-results when that variable is not
 * set.
 */
const SHOTS = process.env.E2E_SHOTS ?? '.e2e-results';
const AISYAH = 'aisyah.rahman@example.com';
/**
 * Header values travel as text, so the two timeouts are written as strings. Each direct call made
 * by api() carries all three headers.
 */
const LONG = { deviceId: 'e2e', connection_timeout: '60000', receive_timeout: '60000' };
const MAKE_PAYMENT = '/api/v1/g6/makePayment';
const SIGNATURE = '/api/v1/g6/getPaymentSignature';
const STATUS = '/api/v1/g6/paymentStatus';

/**
 * Talks to the sandbox from the test process, not through the page, so a quotation can be prepared
 * before the app is opened. Callers get the results object from inside the answer, not the whole
 * answer.
 */
async function api(app: AppHarness, method: string, path: string, body: unknown) {
  const res = await fetch(`${app.url}/api/${path}`, {
    method,
    headers: { ...LONG, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { results: Record<string, unknown> }).results;
}

/** A quotation of WXY1234 by panel 5, re-quoted with Aisyah as the policy holder. */
async function quotation(app: AppHarness): Promise<Record<string, unknown>> {
  // The first call creates the quotation for panel 5. It has to come first, because the id it
  // returns becomes the last part of the path of the update below.
  const quoted = await api(app, 'POST', 'v1/g6/postGetQuotation/5/1', {
    vehicleLicenseId: 'WXY1234',
    identityType: 1,
    identityNumber: '900101145566',
    postcode: 50450,
    coverageType: 1,
  });
  // The answer to this update is what the tests hold on to: its id is compared with later requests
  // and its insuranceDetails.grandTotal with the amounts on screen.
  return api(app, 'PUT', `v1/g6/putUpdateQuotation/5/1/${String(quoted.id)}`, {
    unlimitedDriverInd: 0,
    policyHolder: { name: 'Aisyah Rahman', email: AISYAH, identityNo: '900101145566' },
  });
}

async function openPayment(page: Page, quote: Record<string, unknown>): Promise<void> {
  // The quote is passed as an argument because the function runs inside the browser and cannot see
  // variables of the test. evaluate also waits for the promise that the debug hook returns.
  await page.evaluate(
    (q) =>
      (
        window as unknown as {
          kalvoraDebug: { insurance: { openPayment(q: unknown): Promise<void> } };
        }
      ).kalvoraDebug.insurance.openPayment(q),
    quote,
  );
}

/**
 * Compares the whole path, with the query kept apart in r.query, so a request matches whatever
 * parameters it carried.
 */
async function requestsTo(app: AppHarness, path: string) {
  return (await app.requests()).filter((r) => r.path === path);
}

/** Opens the app signed in as Aisyah and the payment page of a new quotation; waits for the gateway's page. */
async function toGateway(app: AppHarness): Promise<Record<string, unknown>> {
  // The quotation exists before the app starts, and sign-in comes before the payment page. Waiting
  // for the gateway's amount means the signature was obtained and the gateway's page has loaded,
  // so callers can press its buttons at once.
  const quote = await quotation(app);
  await openApp(app.page, app.url);
  await signIn(app.page, app.url, USERS[0] as IdentityUser);
  await openPayment(app.page, quote);
  await gateway(app.page).locator('#amount').waitFor();
  return quote;
}

describe('the payment page', () => {
  const app = useApp();

  it('pays by card on the gateway and gives way to the details', async () => {
    const { page } = app;
    const quote = await toGateway(app);
    await entered(page);
    await page.screenshot({ path: `${SHOTS}/payment_gateway.png` });
    // The total is a string and is checked in two forms. The gateway shows it grouped with two
    // decimals, so 1234.5 would read "RM 1,234.50", while the activity list further down shows the
    // string as it came.
    const total = (quote.insuranceDetails as { grandTotal: string }).grandTotal;
    expect(await gateway(page).locator('#amount').innerText()).toBe(
      `RM ${Number(total).toLocaleString('en-MY', { minimumFractionDigits: 2 })}`,
    );

    // Without exact, the name would also match "Pay (slow bank)", and Playwright refuses to click
    // when a locator finds two elements.
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await details(page).waitFor();
    // Zero payment pages means the details took the place of the payment page and were not merely
    // laid over it.
    expect(await paymentPages(page).count()).toBe(0);
    // The outcome element can be there before its final text, so the test waits for the answered
    // state before it reads the words.
    await outcome(page).waitFor(ANSWERED);
    expect(await outcome(page).innerText()).toBe(THANKS);
    expect(await shown(page).locator('.kal-status-box').innerText()).toBe('Successful');
    await page.screenshot({ path: `${SHOTS}/payment_paid_details.png` });
    // Splitting off the first request and expecting the rest to be empty proves that the payment
    // form was sent exactly once.
    const [made, ...more] = await requestsTo(app, MAKE_PAYMENT);
    expect(more).toEqual([]);
    // Anchored at both ends, the pattern allows just these two parameters in this order. The
    // signature may hold word characters and percent signs, so a raw plus, slash or equals sign
    // would fail here.
    expect(made!.query).toMatch(new RegExp(`^insuranceId=${String(quote.id)}&signature=[\\w%]+$`));
    // %2B is an encoded plus sign. Sent raw, a plus in a query is commonly read as a space, which
    // would change the signature.
    expect(made!.query).toContain('%2B');
    expect((await requestsTo(app, SIGNATURE)).length).toBe(1);

    // Back from the details is the page below the payment, never the payment again.
    // The browser keeps an entry for the gateway's posted form, which the first back uses up
    // (on the phone the back key is the app's alone); the payment page never shows again.
    await page.goBack();
    await page.goBack();
    // Polled because the details may still be leaving the screen when goBack returns.
    await expect.poll(() => details(page).count()).toBe(0);
    expect(await paymentPages(page).count()).toBe(0);

    await pushNamed(page, 'InsuranceActivityScreenRoute');
    const first = shown(page).locator('.kal-activity-item').first();
    await first.waitFor();
    // The reference is read from the body of the first status request, which ties the status check
    // to the quotation made at the start of the test.
    const ref = JSON.parse((await requestsTo(app, STATUS))[0]!.body) as { insuranceId: number };
    expect(ref.insuranceId).toBe(quote.id);
    expect(await first.innerText()).toContain(`RM ${total}`);
    expect(await first.locator('.kal-status-box').innerText()).toBe('Successful');
  });

  // Each row gives a name for the test title and the action that ends the payment unsuccessfully.
  // All three must lead to the same details page and the same failure text.
  it.each([
    ['"Decline"', (page: Page) => gateway(page).getByRole('button', { name: 'Decline' }).click()],
    ['"Cancel"', (page: Page) => gateway(page).getByRole('button', { name: 'Cancel' }).click()],
    [
      '"Broken page" (an unpaid order)',
      (page: Page) => gateway(page).getByRole('link', { name: 'Broken page' }).click(),
    ],
  ])('tells a failed payment after %s', async (name, act) => {
    const { page } = app;
    await toGateway(app);
    await act(page);
    await details(page).waitFor();
    expect(await paymentPages(page).count()).toBe(0);
    await outcome(page).waitFor(ANSWERED);
    expect(await outcome(page).innerText()).toBe(FAILED);
    // The names in the table include their double quotes, so the comparison needs them too. One
    // picture stands for the three rows.
    if (name === '"Decline"') await page.screenshot({ path: `${SHOTS}/payment_declined.png` });
  });

  it("tells a slow bank's payment as paid after a second status request", async () => {
    const { page } = app;
    await toGateway(app);
    await gateway(page).getByRole('button', { name: 'Pay (slow bank)' }).click();
    await details(page).waitFor();
    await outcome(page).waitFor(ANSWERED);
    expect(await outcome(page).innerText()).toBe(THANKS);
    // Two requests show that the first status answer was not final and that the app asked once
    // more before it told the outcome.
    expect(await requestsTo(app, STATUS)).toHaveLength(2);
  });

  it("opens the e-wallet's site in a new tab, then gives way to the details", async () => {
    const { page, context } = app;
    await toGateway(app);
    // The wait for the new tab starts before the click and is awaited after it. Started later, it
    // could miss a tab that had already opened.
    const tab = context.waitForEvent('page');
    await gateway(page).getByRole('link', { name: "Pay on the e-wallet's site" }).click();
    expect((await tab).url()).toMatch(new RegExp(`^${app.url}/site/ewallet/pay\\?session=\\w+$`));
    // The app's own page moves on to the details although the e-wallet opened in another tab.
    await details(page).waitFor();
    expect(await paymentPages(page).count()).toBe(0);
  });

  it('shows a failed signature request with a retry that reaches the gateway', async () => {
    const { page } = app;
    const quote = await quotation(app);
    // The failure is set before the payment page opens, so the first signature request meets it.
    // The delay of one second keeps the progress bar up long enough to be seen and photographed.
    await app.control('scenario', {
      method: 'GET',
      path: SIGNATURE,
      status: 500,
      body: { success: false },
      delayMs: 1000,
    });
    await openApp(page, app.url);
    await openPayment(page, quote);
    await shown(page).getByRole('progressbar').waitFor();
    await entered(page);
    await page.screenshot({ path: `${SHOTS}/payment_asking.png` });
    const retry = shown(page).getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    await entered(page);
    expect(await shown(page).getByRole('alert').innerText()).toContain(
      'Sorry, we are experiencing some issues now. Please try again later.',
    );
    await page.screenshot({ path: `${SHOTS}/payment_signature_failed.png` });
    // Without a signature nothing may be posted to the gateway.
    expect(await requestsTo(app, MAKE_PAYMENT)).toEqual([]);

    await retry.click();
    await gateway(page).locator('#amount').waitFor();
    // One failed and one successful signature request make two, while the payment is posted once,
    // after the second. The scenario is not reset before the retry, so it covers a single answer.
    expect((await requestsTo(app, SIGNATURE)).length).toBe(2);
    expect((await requestsTo(app, MAKE_PAYMENT)).length).toBe(1);
  });
});
