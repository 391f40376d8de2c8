// The insurance payments: the payment address that opens a gateway order, a payer's history
// (answered as text to the app) and the status of the payment of one insurance id, with the
// gateway's error where it did not go through.
import { q, t } from '../contract';
import {
  isPaid,
  isProcessing,
  latestOrderOf,
  openOrder,
  ordersOf,
  paymentOf,
} from '../fixtures/gateway_orders';
import { quoteOf, spendSignature } from '../fixtures/insurance';
import {
  historyRecord,
  paymentOfInsurance,
  paymentsOf,
  transactionDetail,
} from '../fixtures/payments';
import { escapeHtml, htmlPage } from '../pages';
import { endpoint, ok, type ApiAnswer } from '../registry';
import { LONG_CALL_HEADERS } from './insurance';

endpoint({
  method: 'POST',
  path: '/api/v1/g6/paymentHistory',
  headers: ['deviceId', 'content-type'],
  body: t.object({ email: t.string() }),
  handle(req): ApiAnswer {
    const { email } = req.json as { email?: string };
    if (email === undefined || email.trim() === '') {
      return {
        status: 400,
        body: { success: false, results: { errors: { email: 'The email field is required.' } } },
      };
    }
    const now = Date.now();
    const made = ordersOf(email).map((o) => paymentOf(o, now));
    return ok([...made, ...paymentsOf(email)].map(historyRecord));
  },
});

const status = (success: boolean, results: unknown, error: string | null): ApiAnswer => ({
  body: { success, results, error },
});

endpoint({
  method: 'POST',
  path: '/api/v1/g6/paymentStatus',
  headers: [...LONG_CALL_HEADERS, 'content-type'],
  body: t.object({ insuranceId: t.integer(), roadtaxId: t.integer() }),
  handle(req) {
    const { insuranceId } = req.json as { insuranceId?: number };
    if (insuranceId === undefined) return status(false, null, 'insuranceId is required');
    const order = latestOrderOf(insuranceId);
    const now = Date.now();
    if (order && isProcessing(order, now)) {
      return status(false, null, 'The payment is being processed');
    }
    const payment = order ? paymentOf(order, now) : paymentOfInsurance(insuranceId);
    if (payment) return status(true, transactionDetail(payment), payment.error);
    // A quotation that was never paid for.
    if (quoteOf(insuranceId)) {
      return status(false, null, `No payment has been made for insurance ${insuranceId}`);
    }
    return status(false, null, `No transaction for insurance ${insuranceId}`);
  },
});

const refusal = (status: number, title: string, text: string): ApiAnswer => ({
  status,
  body: htmlPage(title, `<p id="refusal">${escapeHtml(text)}</p>`),
});

// The payment page's address, opened by the app's web view (which cannot always send the
// `deviceId` header, so none is required). The query is read as a web server reads it: an
// unescaped "+" of the signature is a blank, and such a signature is no signature.
endpoint({
  method: 'GET',
  path: '/api/v1/g6/makePayment',
  query: [q.required('insuranceId'), q.required('signature')],
  handle(req) {
    const query = new URLSearchParams(req.rawQuery ?? '');
    const insuranceId = Number(query.get('insuranceId'));
    const signature = query.get('signature') ?? '';
    const quote = Number.isSafeInteger(insuranceId) ? quoteOf(insuranceId) : undefined;
    if (!quote)
      return refusal(404, 'No such quotation', `No quotation ${query.get('insuranceId')}`);
    if (isPaid(quote.id)) {
      return refusal(409, 'Already paid', 'This quotation has been paid for already.');
    }
    const spent = spendSignature(signature);
    if (spent !== 'spent') {
      return refusal(
        403,
        'Payment refused',
        spent === 'used'
          ? 'This payment link has been used already.'
          : 'The payment signature is not valid.',
      );
    }
    const origin = `http://${String(req.headers.host)}`;
    const order = openOrder(quote, origin, new Date());
    const gateway =
      `/gateway/pay?session=${order.session}` +
      `&returnUrl=${origin}/paymentResponse%3Fsession%3D${order.session}`;
    return { status: 302, body: '', headers: { Location: gateway } };
  },
});
