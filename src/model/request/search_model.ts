// The body of the address search.

import { field, jsonBody } from '../json/json_model';

export class SearchModel extends jsonBody({
  search: field.text,
}) {}
