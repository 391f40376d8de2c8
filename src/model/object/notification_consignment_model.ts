// One element of a push payload's `items`.

import { field, jsonModel } from '../json/json_model';

export class NotificationConsignmentModel extends jsonModel({
  referenceNumber: field.text.as('reference_number'),
  /** The push payload spells it with a double "e". */
  connoteeno: field.text,
}) {}
