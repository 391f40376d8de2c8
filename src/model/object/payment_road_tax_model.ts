// The road-tax part of a payment history record.

import { field, jsonModel } from '../json/json_model';

export class PaymentRoadTaxModel extends jsonModel({
  roadtaxId: field.integer.as('roadtax_id'),
  econnoteRefNo: field.text.as('econnote_ref_no'),
  /** A text here, a number in a payment status. */
  amount: field.text,
  orderStatus: field.text.as('order_status'),
  paidStatus: field.boolean.as('paid_status'),
}) {}
