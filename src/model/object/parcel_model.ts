// A note's reference number with the connote number the server gave it, as print answers and
// print-result pushes carry them.

import { field, jsonModel } from '../json/json_model';

export class ParcelModel extends jsonModel({
  referenceNumber: field.text.as('reference_number'),
  connoteno: field.text,
}) {}
