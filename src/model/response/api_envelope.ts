// The envelope of every answer of the operator's API: `success`, then the typed `results`.

import { field, type JsonKind } from '../json/json_model';

export function envelope<T>(results: JsonKind<T>) {
  return { success: field.boolean, results };
}
