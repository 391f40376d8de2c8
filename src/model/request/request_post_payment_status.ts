// The body asking for the status of a payment.

import { field, jsonBody } from '../json/json_model';

export class RequestPostPaymentStatus extends jsonBody({
  /** The quotation's `id` that was paid for. */
  insuranceId: field.integer,
  roadtaxId: field.integer,
}) {
  // The app asks only about insurance payments; the null entry is dropped before sending.
  declare readonly roadtaxId: null;

  constructor(values: { insuranceId: number | null }) {
    super(values);
  }
}
