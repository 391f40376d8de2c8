// One vehicle variant with its sum insured, for the panels other than panel 2.

import { field, jsonModel } from '../json/json_model';

export class CarVariant extends jsonModel({
  code: field.text,
  description: field.text,
  sumInsured: field.real,
  /** An integer here, a text in a panel variant and in the vehicle. */
  engineCapacity: field.integer,
  yearOfManufacture: field.text,
}) {}
