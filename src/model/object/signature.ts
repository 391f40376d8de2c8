// The signature that the payment page's address carries beside the insurance id.

import { field, jsonModel } from '../json/json_model';

export class Signature extends jsonModel({
  signature: field.text,
}) {}
