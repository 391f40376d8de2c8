// A coded value of the vehicle: its make, model or variant.

import { field, jsonModel } from '../json/json_model';

export class VehicleDetailsItem extends jsonModel({
  code: field.text,
  /** Shown to the user. */
  description: field.text,
}) {}
