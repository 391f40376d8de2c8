// One entry of a dropdown field: a key of any type that identifies it and the text shown.

import { field, jsonBody } from '../json/json_model';

export class DropdownItem<K = unknown> extends jsonBody({
  key: field.unknownValue,
  /** May be replaced after construction. */
  value: field.text,
}) {
  declare key: K;

  constructor(key: K, value: string | null) {
    super({ key, value });
  }
}
