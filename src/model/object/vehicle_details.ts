// The insured vehicle. The wizard copies one with a value replaced through the constructor, which
// takes every field by name; the amounts stay decimal texts as the quotation gave them.

import { field, jsonModel } from '../json/json_model';
import { VehicleDetailsItem } from './vehicle_details_item';

export class VehicleDetails extends jsonModel({
  registrationNo: field.text,
  make: field.model(() => VehicleDetailsItem),
  model: field.model(() => VehicleDetailsItem),
  variant: field.model(() => VehicleDetailsItem),
  panelVariant: field.model(() => VehicleDetailsItem),
  /** A text here, an integer in a car variant. */
  engineCapacity: field.text,
  marketValue: field.text,
  agreedValue: field.text,
  /** Lower bound of the sum insured the user may choose. */
  min: field.text,
  /** Upper bound of the sum insured the user may choose. */
  max: field.text,
  /** 1 when the user chose cover on the agreed value, else 0. */
  avInd: field.integer,
  yearOfManufacture: field.text,
  allDriversAmount: field.text,
}) {}
