// The outcome of creating or deleting one address; `data.address_id` holds the new address's id
// as text.

import { field, jsonModel } from '../json/json_model';

export class AddressBookModel extends jsonModel({
  success: field.boolean,
  data: field.map(field.unknownValue),
  msg: field.text,
}) {}
