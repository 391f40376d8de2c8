// The body of setting a note's tag.

import { field, jsonBody } from '../json/json_model';

export class RequestUpdateEConnoteTag extends jsonBody({
  refNo: field.text,
  tag: field.text,
}) {}
