/*
 * Drives the payment flow over HTTP against one running sandbox: a quotation is made and
 * re-quoted, a signature is fetched, the payment address opens an order, and the gateway form
 * completes it. The outcome is then read back through the payment status and the payer's history.
 * Redirects are not followed, because the session and the hand-back address are read from their
 * Location headers. The sandbox is shared by the whole file, so it is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLOW_BANK_MS } from './fixtures/gateway_orders';
import { startSandbox, type Sandbox } from './server';
import { sandboxClient } from './test_client';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ app: { kind: 'none' } });
});
afterAll(() => sandbox.close());
beforeEach(() => sandboxClient(sandbox.url).reset());
// Runs even when the slow-bank test fails halfway, so its frozen date cannot leak into later
// tests.
afterEach(() => vi.useRealTimers());

const DEVICE = { deviceId: 'dev-1' };
const LONG = { ...DEVICE, connection_timeout: '60000', receive_timeout: '60000' };
const JSON_TYPE = { 'content-type': 'application/json' };
const AISYAH = 'aisyah.rahman@example.com';

/**
 * The HTTP status is not checked: a refusal with a JSON body comes back as an ordinary answer,
 * while a body that is not JSON makes the call reject.
 */
async function api(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const res = await fetch(`${sandbox.url}/api/${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, ...JSON_TYPE },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers' JSON, read by path
  return (await res.json()) as { success: boolean; results: any; error?: string | null };
}

/** A quotation of WXY1234 with panel 5, re-quoted with Aisyah as the policy holder. */
async function quotation(): Promise<{ id: number; grandTotal: string }> {
  const quoted = await api('POST', 'v1/g6/postGetQuotation/5/1', LONG, {
    vehicleLicenseId: 'WXY1234',
    identityType: 1,
    identityNumber: '900101145566',
    postcode: 50450,
    coverageType: 1,
  });
  const id = quoted.results.id as number;
  // The holder's email set here is the one the history test later asks for. The total is taken
  // from this second answer, not from the first quotation.
  const requoted = await api('PUT', `v1/g6/putUpdateQuotation/5/1/${id}`, LONG, {
    unlimitedDriverInd: 0,
    policyHolder: { name: 'Aisyah Rahman', email: AISYAH, identityNo: '900101145566' },
  });
  return { id, grandTotal: requoted.results.insuranceDetails.grandTotal as string };
}

/**
 * Each payment attempt needs a fresh one, since a used signature is refused with 403.
 */
const signature = async () =>
  (await api('GET', 'v1/g6/getPaymentSignature', DEVICE)).results.signature as string;

/**
 * The signature goes into the address exactly as given. Callers escape it themselves, which lets
 * one test send a raw "+".
 */
const makePayment = (id: number, signatureText: string) =>
  fetch(`${sandbox.url}/api/v1/g6/makePayment?insuranceId=${id}&signature=${signatureText}`, {
    redirect: 'manual',
  });

/** Opens the gateway for the quotation and presses a button; gives the session. */
async function pay(id: number, outcome: string | null): Promise<string> {
  const res = await makePayment(id, encodeURIComponent(await signature()));
  expect(res.status).toBe(302);
  const location = res.headers.get('location')!;
  // The Location is a path without an origin, so the sandbox's address serves as the base for
  // parsing it.
  const session = new URL(location, sandbox.url).searchParams.get('session')!;
  // With a null outcome the order stays open: the gateway was reached but no button was pressed.
  if (outcome === null) return session;
  const done = await fetch(`${sandbox.url}/gateway/complete`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `session=${session}&outcome=${outcome}`,
    redirect: 'manual',
  });
  // The return address already has a query, so the status is joined to it with "&".
  expect(done.headers.get('location')).toBe(
    `${sandbox.url}/paymentResponse?session=${session}&status=${outcome}`,
  );
  return session;
}

const status = (insuranceId: number) =>
  api('POST', 'v1/g6/paymentStatus', { ...LONG }, { insuranceId });

describe('the payment address and the gateway', () => {
  it('opens an order and sends the gateway the return address literally in its query', async () => {
    const { id, grandTotal } = await quotation();
    const res = await makePayment(id, encodeURIComponent(await signature()));
    const location = res.headers.get('location')!;
    // The "\\1" requires the session inside the return address to equal the gateway's own. Only
    // "?" and "=" of that address are escaped; its colon and slashes stand as they are.
    expect(location).toMatch(
      new RegExp(
        `^/gateway/pay\\?session=(\\w+)&returnUrl=${sandbox.url}/paymentResponse%3Fsession%3D\\1$`,
      ),
    );
    const gateway = await (await fetch(`${sandbox.url}${location}`)).text();
    // Brings the total into the page's form with a thousands separator: "1234.50" becomes
    // "1,234.50".
    const total = Number(grandTotal).toLocaleString('en-MY', { minimumFractionDigits: 2 });
    expect(gateway).toContain(`RM ${total}`);
    for (const label of ['Pay', 'Decline', 'Cancel', 'Pay (slow bank)']) {
      // The leading ">" and the closing tag make the match exact, so "Pay (slow bank)" cannot
      // stand in for "Pay".
      expect(gateway).toContain(`>${label}</button>`);
    }
    expect(gateway).toMatch(/href="kalvorapay:\/\/pay\?session=\w+"/);
    expect((await fetch(`${sandbox.url}/gateway/broken`)).status).toBe(500);
  });

  it.each([
    ['an unescaped "+" (a blank to the server)', 'unescaped', 403],
    ['a signature it never issued', 'unknown', 403],
    ['a used signature', 'used', 403],
    ['a paid quotation', 'paid', 409],
  ])('refuses %s with an HTML page', async (_, kind, code) => {
    const { id } = await quotation();
    let text = await signature();
    // Without a "+" in the signature, the unescaped case would send the same text as the escaped
    // one and test nothing.
    expect(text).toContain('+');
    if (kind === 'used') await makePayment(id, encodeURIComponent(text));
    // This payment fetches its own signature, so the one in "text" is still unused and the 409
    // comes from the quotation alone.
    if (kind === 'paid') await pay(id, 'paid');
    // Changes only the first character, to "A" or, where it is already "A", to "B", so the text
    // differs from the issued one.
    if (kind === 'unknown') text = text.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
    const res = await makePayment(id, kind === 'unescaped' ? text : encodeURIComponent(text));
    expect(res.status).toBe(code);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  // Status 1 covers both a paid and a declined order; the order status (2 or 6), the policy and
  // the error tell them apart. A made and a cancelled order differ only in the error text.
  it.each([
    [
      'a made order',
      null,
      { success: true, status: 0, order: 0, policy: false, error: 'The payment was not completed' },
    ],
    ['"Pay"', 'paid', { success: true, status: 1, order: 2, policy: true, error: null }],
    [
      '"Decline"',
      'declined',
      {
        success: true,
        status: 1,
        order: 6,
        policy: false,
        error: 'The card issuer declined the payment',
      },
    ],
    [
      '"Cancel"',
      'cancelled',
      { success: true, status: 0, order: 0, policy: false, error: 'The payment was cancelled' },
    ],
  ])("reports %s in the status and first in the payer's history", async (_, outcome, want) => {
    const { id, grandTotal } = await quotation();
    await pay(id, outcome);
    const answer = await status(id);
    expect({
      success: answer.success,
      status: answer.results.status,
      order: answer.results.insurance.order_status_id,
      policy: answer.results.insurance.policy_no !== null,
      error: answer.error,
    }).toEqual(want);
    expect(answer.results.total_amount).toBe(grandTotal);
    const history = await api('POST', 'v1/g6/paymentHistory', DEVICE, { email: AISYAH });
    // The quotation must be the first entry, and its status there must agree with the status
    // answer.
    expect(history.results[0].insurance.insurance_id).toBe(id);
    expect(history.results[0].status).toBe(want.status);
  });

  it('reports a slow bank as being processed for a while after the hand-back, then as paid', async () => {
    // Only Date is faked. Real timers keep running, so the HTTP calls still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { id } = await quotation();
    await pay(id, 'slow');
    expect(await status(id)).toEqual({
      success: false,
      results: null,
      error: 'The payment is being processed',
    });
    // Paid as far as a second payment goes.
    expect((await makePayment(id, encodeURIComponent(await signature()))).status).toBe(409);
    // The faked date does not move by itself, so this jump lands exactly SLOW_BANK_MS after the
    // hand-back, and that moment must already count as paid.
    vi.setSystemTime(Date.now() + SLOW_BANK_MS);
    const answer = await status(id);
    expect([
      answer.success,
      answer.results.status,
      answer.results.insurance.order_status_id,
    ]).toEqual([true, 1, 2]);
  });
});
