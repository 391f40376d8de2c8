// The insurance part of a payment: a history record's, and under the same keys a payment
// status's (`TransactionInsurance`), so both are declared, read and written from these fields.

import { field, jsonModel } from '../json/json_model';

export const paymentInsuranceFields = {
  /** The quotation's `id`. */
  insuranceId: field.integer.as('insurance_id'),
  insurancePremium: field.text.as('insurance_premium'),
  policyNo: field.text.as('policy_no'),
  /** 0 and 6 failed, 9 refunded, any other value paid. */
  orderStatusId: field.integer.as('order_status_id'),
  orderStatus: field.text.as('order_status'),
  paidStatus: field.boolean.as('paid_status'),
};

export class PaymentInsuranceModel extends jsonModel(paymentInsuranceFields) {}
