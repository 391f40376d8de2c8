// The domestic parcel tariff by air. Amounts travel as texts.

import { field, jsonModel } from '../json/json_model';

export class PostageAir extends jsonModel({
  weightFrom: field.text,
  weightTo: field.text,
  totalPostageRate: field.text,
  airFee: field.text,
  totalPostageCharge: field.text,
}) {}
