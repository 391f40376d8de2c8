/*
 * Checks the models for payments, signatures and the road-tax check, from JSON text to typed
 * values and back. The payment status and the payment history describe the same payment with
 * different keys and types, and most cases here guard those differences. Two helpers turn a plain
 * object into text and read it through the status or the history model, so each case names just
 * the keys it needs. The last block fixes the exact text of the request bodies.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json/json_codec';
import type { JsonReadable } from './json/json_model';
import { expectRoundTrip } from '../testing/model_test_support';
import { PaymentInsuranceModel } from './object/payment_insurance_model';
import { PaymentModel } from './object/payment_model';
import { TransactionInsurance } from './object/transaction_insurance';
import { RequestPostCheckRoadTax } from './request/request_post_check_road_tax';
import { RequestPostFailQuotation } from './request/request_post_fail_quotation';
import { RequestPostPaymentStatus } from './request/request_post_payment_status';
import { ResponseGetPaymentStatus } from './response/response_get_payment_status';
import { ResponseGetSignature } from './response/response_get_signature';
import { ResponsePostCheckRoadTax } from './response/response_post_check_road_tax';
import { ResponsePostFailQuotation } from './response/response_post_fail_quotation';

/**
 * Shared by the status and the history sample, since both carry the insurance part in the same
 * shape. Its key order matters: a test below compares the written text with this object's own.
 */
const insurance = {
  insurance_id: 90211,
  insurance_premium: '1076.85',
  policy_no: 'TK-PC-2024-0098123',
  order_status_id: 5,
  order_status: 'Completed',
  paid_status: true,
};

/**
 * The status form: `registration_no`, `roadtax` in small letters, and the road-tax amount as a
 * number.
 */
const paymentStatus = {
  success: true,
  results: {
    transaction_id: 'TXN20241221103322001',
    ref_no: 'KVINS-90211',
    registration_no: 'WXY1234',
    payment_id: 77120,
    payment_method: 'FPX',
    payment_type: 'insurance',
    order_date: 1734748402,
    total_amount: '1126.85',
    insurance,
    roadtax: { roadtax_id: 3301, econnote_ref_no: 'KV2412210009', amount: 50.5 },
    status: 1,
  },
  error: null,
};

/**
 * The history form of the same payment: `vehicle_no` and `roadTax`, the road-tax amount as a text,
 * and an order status and paid mark in the road-tax part. It has no envelope.
 */
const historyRecord = {
  ref_no: 'KVINS-90211',
  vehicle_no: 'WXY1234',
  total_amount: '1126.85',
  order_date: 1734748402,
  transaction_id: 'TXN20241221103322001',
  payment_id: 77120,
  payment_method: 'FPX',
  payment_type: 'insurance',
  insurance,
  roadTax: {
    roadtax_id: 3301,
    econnote_ref_no: 'KV2412210009',
    amount: '50.00',
    order_status: 'Pending',
    paid_status: false,
  },
  status: 1,
};

/**
 * The models differ in type, so the table is typed with `JsonReadable<unknown>`, which is enough
 * to read any of them.
 */
const answers: [string, JsonReadable<unknown>, object][] = [
  ['failed-quotation', ResponsePostFailQuotation, { success: true }],
  [
    'signature',
    ResponseGetSignature,
    { success: true, results: { signature: '9f86d081884c7d65' } },
  ],
  ['payment-status', ResponseGetPaymentStatus, paymentStatus],
  ['payment-history record', PaymentModel, historyRecord],
  [
    'road-tax check',
    ResponsePostCheckRoadTax,
    {
      success: true,
      results: {
        road_tax_renewal_fee: '90.00',
        commission: '5.00',
        e_service_charge: '2.00',
        sst_charge: '0.42',
        delivery_charge: '8.00',
      },
    },
  ],
];

/**
 * Wraps the object in the envelope, so error paths from here start with `results.`.
 */
function status(results: object): ResponseGetPaymentStatus {
  return ResponseGetPaymentStatus.fromJson(decodeJson(JSON.stringify({ success: true, results })));
}

/**
 * Reads a bare record without an envelope, so error paths start at the record's own key.
 */
function record(json: object): PaymentModel {
  return PaymentModel.fromJson(decodeJson(JSON.stringify(json)));
}

describe('answers', () => {
  it.each(answers)('round-trips a realistic %s answer', (_name, model, answer) => {
    expectRoundTrip(model, JSON.stringify(answer));
  });

  // The types must not be unified: 50 stays a number in a status, "50.00" keeps its two decimals
  // as a text in the history.
  it('reads the road-tax amount as a number in a status and as a text in the history', () => {
    expect(status({ roadtax: { amount: 50 } }).results?.roadtax?.amount).toBe(50);
    expect(record(historyRecord).roadTax?.amount).toBe('50.00');
  });

  // Each case passes a function, so that the read happens inside `expect` and its error can be
  // caught. One wrong value deep in the answer throws for the whole answer instead of becoming
  // null; for example, an amount of "50.00" in a status fails at `results.roadtax.amount`.
  it.each<[string, () => unknown, string]>([
    [
      'history road-tax amount as a number',
      () => record({ roadTax: { amount: 50 } }),
      'roadTax.amount',
    ],
    [
      'status road-tax amount as a text',
      () => status({ roadtax: { amount: '50.00' } }),
      'results.roadtax.amount',
    ],
    ['history total as a number', () => record({ total_amount: 1126.85 }), 'total_amount'],
    ['status total as a number', () => status({ total_amount: 1126.85 }), 'results.total_amount'],
    ['order date with a fraction', () => record({ order_date: 1734748402.5 }), 'order_date'],
    ['order date as a text', () => status({ order_date: '1734748402' }), 'results.order_date'],
    [
      'premium as a number',
      () => status({ insurance: { insurance_premium: 1076.85 } }),
      'results.insurance.insurance_premium',
    ],
    [
      'paid status as a number',
      () => record({ insurance: { paid_status: 1 } }),
      'insurance.paid_status',
    ],
    [
      'status error as an object',
      () => ResponseGetPaymentStatus.fromJson(decodeJson('{"error":{}}')),
      'error',
    ],
  ])('fails the whole answer on a %s', (_name, read, path) => {
    expect(read).toThrow(expect.objectContaining({ path }));
  });

  // Keys are matched with their exact capitals. The other form's spelling counts as an unknown
  // key, so the part reads as null and raises no error.
  it('reads each road-tax member only under its own spelling', () => {
    const member = { roadtax_id: 1, econnote_ref_no: 'KV1' };
    expect(record({ roadtax: member }).roadTax).toBeNull();
    expect(status({ roadTax: member }).results?.roadtax).toBeNull();
  });

  // The same holds for the registration number: mixing up the two models loses it silently as
  // null.
  it('reads each registration number only under its own key', () => {
    expect(record({ registration_no: 'WXY1234' }).vehicleNo).toBeNull();
    expect(status({ vehicle_no: 'WXY1234' }).results?.registrationNo).toBeNull();
  });

  // Comparing texts instead of objects also fixes the order of the keys in both models.
  it('writes the insurance part of a status and of a history record with the same keys', () => {
    const text = JSON.stringify(insurance);
    expect(encodeJson(TransactionInsurance.fromJson(decodeJson(text)))).toBe(text);
    expect(encodeJson(PaymentInsuranceModel.fromJson(decodeJson(text)))).toBe(text);
  });

  // The model has no `results` field, so even a list that fits no model is accepted, and it is
  // gone when the answer is written again.
  it('ignores the results of a failed-quotation answer', () => {
    const read = ResponsePostFailQuotation.fromJson(decodeJson('{"success":true,"results":[1]}'));
    expect(read.success).toBe(true);
    expect(read.toJson()).toEqual({ success: true });
  });
});

describe('request bodies', () => {
  // `encodeJson` keeps null entries, so `roadtaxId` still appears in this text although the caller
  // never gave it.
  it.each([
    [
      new RequestPostPaymentStatus({ insuranceId: 90211 }),
      '{"insuranceId":90211,"roadtaxId":null}',
    ],
    [
      new RequestPostCheckRoadTax({
        regNo: 'WXY1234',
        ownerIdNo: '900101145566',
        renewalPeriod: '6 months',
      }),
      '{"regNo":"WXY1234","ownerIdNo":"900101145566","renewalPeriod":"6 months"}',
    ],
    [new RequestPostFailQuotation({ mobileNo: '0123456789' }), '{"mobileNo":"0123456789"}'],
  ])('writes %o as %s', (body, text) => {
    expect(encodeJson(body)).toBe(text);
  });
});
