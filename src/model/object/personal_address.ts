// The address of a person of a quotation.

import { field, jsonModel } from '../json/json_model';

export class PersonalAddress extends jsonModel({
  address1: field.text,
  address2: field.text,
  address3: field.text,
  /** A text here; the quotation request sends an integer `postcode`. */
  postalCode: field.text,
  city: field.text,
  state: field.text,
}) {}
