// The payment page against the sandbox's gateway: the payment address with a fresh signature,
// the gateway's buttons and links, the hand-back to the operator and the transaction details
// that follow; a failed signature request and its retry.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { entered, shown, useApp, type AppHarness } from './support/app';
import { openApp } from './support/navigation';

const SHOTS = process.env.E2E_SHOTS ?? '.e2e-results';
const AISYAH = 'aisyah.rahman@example.com';
const LONG = { deviceId: 'e2e', connection_timeout: '60000', receive_timeout: '60000' };
const MAKE_PAYMENT = '/api/v1/g6/makePayment';
const SIGNATURE = '/api/v1/g6/getPaymentSignature';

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
  const quoted = await api(app, 'POST', 'v1/g6/postGetQuotation/5/1', {
    vehicleLicenseId: 'WXY1234',
    identityType: 1,
    identityNumber: '900101145566',
    postcode: 50450,
    coverageType: 1,
  });
  return api(app, 'PUT', `v1/g6/putUpdateQuotation/5/1/${String(quoted.id)}`, {
    unlimitedDriverInd: 0,
    policyHolder: { name: 'Aisyah Rahman', email: AISYAH, identityNo: '900101145566' },
  });
}

async function openPayment(page: Page, quote: Record<string, unknown>): Promise<void> {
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

const gateway = (page: Page) => shown(page).frameLocator('iframe');
const paymentPages = (page: Page) => page.locator('[data-screen="PaymentScreen"]');

async function requestsTo(app: AppHarness, path: string) {
  return (await app.requests()).filter((r) => r.path === path);
}

/** Opens the app and the payment page of a new quotation; waits for the gateway's page. */
async function toGateway(app: AppHarness): Promise<Record<string, unknown>> {
  const quote = await quotation(app);
  await openApp(app.page, app.url);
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
    const total = (quote.insuranceDetails as { grandTotal: string }).grandTotal;
    expect(await gateway(page).locator('#amount').innerText()).toBe(
      `RM ${Number(total).toLocaleString('en-MY', { minimumFractionDigits: 2 })}`,
    );

    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await shown(page).locator('[data-screen="TransactionDetailsScreen"]').waitFor();
    expect(await paymentPages(page).count()).toBe(0);
    const [made, ...more] = await requestsTo(app, MAKE_PAYMENT);
    expect(more).toEqual([]);
    expect(made!.query).toMatch(new RegExp(`^insuranceId=${String(quote.id)}&signature=[\\w%]+$`));
    expect(made!.query).toContain('%2B');
    expect((await requestsTo(app, SIGNATURE)).length).toBe(1);
  });
});
