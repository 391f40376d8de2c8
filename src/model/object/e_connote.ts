// An e-consignment note as the server creates it.

import { field, jsonModel } from '../json/json_model';

export class EConnote extends jsonModel({
  referenceNumber: field.text.as('reference_number'),
  status: field.text,
  qrcode: field.text,
  routing: field.text,
  datecreated: field.text,
}) {}
