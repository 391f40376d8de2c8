// The logged-in user's profile, under the identity server's standard claim names.

import { field, jsonModel } from '../json/json_model';

export class ProfileModel extends jsonModel({
  name: field.text,
  /** The e-mail address that identifies the user to the API. */
  email: field.text,
  phoneNumber: field.text.as('phone_number'),
  sub: field.text,
  givenName: field.text.as('given_name'),
}) {}
