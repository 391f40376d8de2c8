// One destination country; its name is what the international tariff request sends.

import { field, jsonModel } from '../json/json_model';

export class Country extends jsonModel({
  countryName: field.text,
}) {}
