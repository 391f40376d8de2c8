// One address to create on the server. Its keys mix snake and camel case and differ from those of
// `AddressBook` for the same things; `region_id` and `address_id` travel as texts here.

import { field, jsonBody } from '../json/json_model';

export class Address extends jsonBody({
  regionId: field.text.as('region_id'),
  countryId: field.text.as('country_id'),
  /** The address lines. */
  street: field.list(field.text),
  company: field.text,
  telephone: field.text,
  postCode: field.text,
  city: field.text,
  /** The addressee's whole name. */
  firstName: field.text,
  lastName: field.text,
  /** The id of the address being saved, as text; "" for a new one. */
  addressId: field.text.as('address_id'),
  /** The state. */
  region: field.text,
  addressEmail: field.text.as('address_email'),
  isFavourite: field.boolean,
  isDefault: field.boolean,
}) {}
