// The domestic parcel tariff by land and sea. Amounts travel as texts.

import { field, jsonModel } from '../json/json_model';

export class PostageSeaLand extends jsonModel({
  weightFrom: field.text,
  weightTo: field.text,
  rate: field.text,
}) {}
