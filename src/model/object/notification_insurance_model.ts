// The `insurance` member of a push payload.

import { field, jsonModel } from '../json/json_model';

export class NotificationInsuranceModel extends jsonModel({
  /** The insurance transaction that the message opens. */
  insuranceId: field.integer,
  roadTaxId: field.integer,
}) {}
