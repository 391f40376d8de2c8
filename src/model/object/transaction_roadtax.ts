// The road-tax part of a payment status.

import { field, jsonModel } from '../json/json_model';

export class TransactionRoadtax extends jsonModel({
  roadtaxId: field.integer.as('roadtax_id'),
  econnoteRefNo: field.text.as('econnote_ref_no'),
  /** A number here, a text in a history record. */
  amount: field.real,
}) {}
