// The body of creating addresses on the server.

import { field, jsonBody } from '../json/json_model';
import { Customer } from '../object/customer';

export class RequestCreateNewAddress extends jsonBody({
  customer: field.body(() => Customer),
}) {}
