// The one answer of the API without `results`.

import { field, jsonModel } from '../json/json_model';

export class ResponsePostFailQuotation extends jsonModel({ success: field.boolean }) {}
