/*
 * Checks how a gateway status and an insurer's order status together become the sentence, the tick
 * flag and the status of a payment. A table pairs records with one of three expected outcomes, and
 * a single test body compares the whole returned object, so a change to one of its fields fails
 * the matching rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Status } from '../constant/enums';
import { Locale, S } from '../generated/l10n';
import { paymentOutcome, type PaymentRecord } from './payment_outcome';

const PAID = ['Thank you for your payment!', true, Status.SUCCESS] as const;
const FAILED = ['Sorry! Your payment has failed', false, Status.FAIL] as const;
const REFUNDED = ['Sorry! Your payment has refunded', false, Status.REFUNDED] as const;

// The outcome texts are read from S.current when paymentOutcome runs, so the locale has to be
// loaded before the first case. Returning the result of load lets vitest wait for it.
beforeAll(() => S.load(new Locale('en')));

const insured = (orderStatusId: number | null) => ({ orderStatusId });

describe('the outcome of a payment', () => {
  it.each<[string, PaymentRecord, readonly [string, boolean, Status]]>([
    ['status 1 without an insurance part', { status: 1, insurance: null }, PAID],
    ['status 1, order status 0', { status: 1, insurance: insured(0) }, FAILED],
    ['status 1, order status 6', { status: 1, insurance: insured(6) }, FAILED],
    ['status 1, order status 9', { status: 1, insurance: insured(9) }, REFUNDED],
    ['status 1, order status 2', { status: 1, insurance: insured(2) }, PAID],
    ['status 1, no order status', { status: 1, insurance: insured(null) }, PAID],
    ['status 0 without an insurance part', { status: 0, insurance: null }, FAILED],
    // Never taken by the gateway, whatever the insurer's order status says.
    ['status 0, order status 1', { status: 0, insurance: insured(1) }, FAILED],
    ['status 2 with an insurance part', { status: 2, insurance: insured(2) }, FAILED],
    ['no status', { status: null, insurance: insured(2) }, FAILED],
  ])('%s: %j', (_case, record, [message, isSuccess, status]) => {
    expect(paymentOutcome(record)).toEqual({ message, isSuccess, status });
  });
});
