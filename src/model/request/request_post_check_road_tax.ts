// The body of the road-tax check, filled from the renewal form.

import { field, jsonBody } from '../json/json_model';

export class RequestPostCheckRoadTax extends jsonBody({
  regNo: field.text,
  ownerIdNo: field.text,
  /** The shown text of the chosen period, e.g. "6 months", not its code. */
  renewalPeriod: field.text,
}) {}
