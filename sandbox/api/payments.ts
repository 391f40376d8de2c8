// The insurance payments: a payer's history (answered as text to the app) and the status of the
// payment of one insurance id, with the gateway's error where it did not go through.
import { t } from '../contract';
import { quoteOf } from '../fixtures/insurance';
import {
  historyRecord,
  paymentOfInsurance,
  paymentsOf,
  transactionDetail,
} from '../fixtures/payments';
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
    return ok(paymentsOf(email).map(historyRecord));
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
    const payment = paymentOfInsurance(insuranceId);
    if (payment) return status(true, transactionDetail(payment), payment.error);
    // A quotation that was never paid for.
    if (quoteOf(insuranceId)) {
      return status(false, null, `No payment has been made for insurance ${insuranceId}`);
    }
    return status(false, null, `No transaction for insurance ${insuranceId}`);
  },
});
