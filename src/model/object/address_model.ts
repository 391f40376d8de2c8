// One address found by the address search. The address filling walks the writer's keys in this
// order, so the order is part of the model.

import { field, jsonModel } from '../json/json_model';

export class AddressModel extends jsonModel({
  addrNo: field.text,
  /** Postcode. */
  postCd: field.text,
  cityNm: field.text,
  stateNm: field.text,
  streetNm: field.text,
  /** Sub-locality. */
  subLocNm: field.text,
  houseNo: field.text,
  /** Building name. */
  buildNm: field.text,
}) {}
