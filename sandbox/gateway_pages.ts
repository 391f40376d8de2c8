// The payment gateway's pages of an order the payment address opened, and the operator's return
// address. The gateway shows the amount and takes the customer's choice: its buttons record the
// outcome and hand back to the return address; its links lead to the e-wallet's app, the
// e-wallet's site and a page that fails. Card data stays on these pages.
import { formDecodedQuery } from './bill_payment_pages';
import { completeOrder, orderOf, type GatewayOutcome } from './fixtures/gateway_orders';
import { escapeHtml as escape, htmlPage, page } from './pages';
import type { ApiAnswer } from './registry';
import { EWALLET_PATH, EWALLET_SCHEME } from './web_addresses';

/**
 * Takes the first pair when a key is repeated, and an empty text when there is none.
 */
const value = (pairs: Array<[string, string]>, key: string) =>
  pairs.find(([k]) => k === key)?.[1] ?? '';

const notFound = (): ApiAnswer => ({
  status: 404,
  body: htmlPage('Payment not found', '<p id="gateway-error">This payment session is unknown.</p>'),
});

/**
 * Amounts are kept in sen and divided only for display: 123450 gives "RM 1,234.50".
 */
const ringgit = (sen: number) =>
  `RM ${(sen / 100).toLocaleString('en-MY', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Both the buttons drawn and the outcomes accepted come from this list, so a new entry extends the
 * two together. The type keeps "pending" out, as it is the state before a choice.
 */
const BUTTONS: ReadonlyArray<readonly [Exclude<GatewayOutcome, 'pending'>, string]> = [
  ['paid', 'Pay'],
  ['declined', 'Decline'],
  ['cancelled', 'Cancel'],
  ['slow', 'Pay (slow bank)'],
];

/**
 * The white buttons are picked by their value attribute, so these selectors must match the outcome
 * codes in BUTTONS.
 */
const style = `<style>
body{font-family:sans-serif;margin:16px;color:#222}
.amount{font-size:28px;font-weight:bold;margin:8px 0 16px}
form button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px;border-radius:6px;border:1px solid #1b4fa0;background:#1b4fa0;color:#fff}
form button[value=declined],form button[value=cancelled]{background:#fff;color:#1b4fa0}
ul{padding-left:18px;line-height:2}
</style>`;

page('GET', '/gateway/pay', (req) => {
  const order = orderOf(value(formDecodedQuery(req.rawQuery ?? ''), 'session'));
  if (!order) return notFound();
  // An order takes a choice only while pending; reopening the page afterwards gives 409 instead of
  // the form.
  if (order.outcome !== 'pending') {
    return {
      status: 409,
      body: htmlPage('Payment ended', '<p id="gateway-error">This payment has ended.</p>'),
    };
  }
  // Escaped for use inside the link queries; the hidden field below holds the plain session,
  // escaped for HTML instead.
  const session = encodeURIComponent(order.session);
  const buttons = BUTTONS.map(
    ([outcome, label]) =>
      `<button type="submit" name="outcome" value="${outcome}">${label}</button>`,
  ).join('');
  return {
    body: htmlPage(
      'Kalvora Payment Gateway',
      `${style}<p>${escape(order.quote.panel.panelName)}, ${escape(order.quote.vehicle.registrationNo)}</p>
<p class="amount" id="amount">${ringgit(order.total)}</p>
<form method="post" action="/gateway/complete">
<input type="hidden" name="session" value="${escape(order.session)}">
<label>Card number <input name="card" autocomplete="off" inputmode="numeric"></label>
${buttons}
</form>
<ul>
<li><a id="wallet-app" href="${EWALLET_SCHEME}://pay?session=${session}">Pay with the e-wallet app</a></li>
<li><a id="wallet-site" href="${EWALLET_PATH}pay?session=${session}">Pay on the e-wallet's site</a></li>
<li><a id="broken" href="/gateway/broken?session=${session}">Broken page</a></li>
</ul>`,
    ),
  };
});

/**
 * Narrows the posted text to an outcome that completeOrder accepts; an empty text or "pending"
 * fails.
 */
const isOutcome = (text: string): text is Exclude<GatewayOutcome, 'pending'> =>
  BUTTONS.some(([outcome]) => outcome === text);

page('POST', '/gateway/complete', (req) => {
  // A posted form is encoded like a query, so the same decoder reads it. Only the session and the
  // outcome are taken from it, not the card number.
  const form = formDecodedQuery(req.body);
  const order = orderOf(value(form, 'session'));
  const outcome = value(form, 'outcome');
  if (!order) return notFound();
  if (!isOutcome(outcome)) {
    return { status: 400, body: htmlPage('Payment', '<p id="gateway-error">No choice made.</p>') };
  }
  // Must come before the answer is built, because the redirect reads the outcome back from the
  // order. For "paid", a return address ending in "?session=S" becomes "?session=S&status=paid".
  completeOrder(order, outcome);
  return {
    status: 302,
    body: '',
    headers: { Location: `${order.returnUrl}&status=${order.outcome}` },
  };
});

page('GET', '/gateway/broken', () => ({
  status: 500,
  body: htmlPage('Server error', '<p id="gateway-error">Something went wrong.</p>'),
}));

// Ignores the session and status in its query and shows the same text for every outcome.
page('GET', '/paymentResponse', () => ({
  body: htmlPage('Payment', '<p id="payment-response">Returning to the app…</p>'),
}));
