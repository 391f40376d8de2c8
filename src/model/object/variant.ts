// One vehicle variant of panel 2's own list.

import { field, jsonModel } from '../json/json_model';

export class Variant extends jsonModel({
  modelCode: field.text,
  makeCode: field.text,
  description: field.text,
  /** A text here, an integer in a car variant. */
  engineCapacity: field.text,
  capacity: field.integer,
  seatCapacity: field.integer,
}) {}
