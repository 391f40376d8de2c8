// The owner of the addresses to create: the logged-in user.

import { field, jsonBody } from '../json/json_model';
import { Address } from './address';

export class Customer extends jsonBody({
  email: field.text,
  name: field.text,
  addresses: field.list(field.body(() => Address)),
}) {}
