// One international service's tariff. A `postage` that is not a number means the weight is over
// the service's limit, which `maxWeight` gives in kilograms.

import { field, jsonModel } from '../json/json_model';

export class PostageInternational extends jsonModel({
  deliveryService: field.text,
  zone: field.text,
  estimateDelivery: field.text,
  postage: field.text,
  maxWeight: field.text,
  /** The API's own spelling. */
  limitOfInsuran: field.text,
  trackNTrace: field.text,
}) {}
