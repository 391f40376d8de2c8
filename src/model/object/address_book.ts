// One address of the user's book on the server; the address book also lists its local rows in
// this form.

import { field, jsonModel } from '../json/json_model';

export class AddressBook extends jsonModel({
  addressId: field.integer,
  created: field.text,
  modified: field.text,
  city: field.text,
  company: field.text,
  name: field.text,
  postCode: field.text,
  /** The state. */
  region: field.text,
  regionId: field.integer,
  addressLine1: field.text,
  addressLine2: field.text,
  addressLine3: field.text,
  /** May begin with "+60". */
  telephone: field.text,
  email: field.text,
  isFavourite: field.boolean,
  isDefault: field.boolean,
}) {}
