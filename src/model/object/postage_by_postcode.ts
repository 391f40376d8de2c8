// The courier's quote between two postcodes; the app reads only `totalAmount`.

import { field, jsonModel } from '../json/json_model';

export class PostageByPostcode extends jsonModel({
  first: field.text,
  next: field.text,
  amount: field.text,
  maxWeight: field.text,
  /** The quote. */
  totalAmount: field.text,
  zone: field.text,
  fuelCharge: field.text,
  handlingCharge: field.text,
  sst: field.text.as('SST'),
  kalCoverage: field.text.as('KalCoverage'),
  stateFrom: field.text,
  stateTo: field.text,
  town: field.text,
  oda: field.text.as('ODA'),
  odaPrice: field.text.as('ODAPrice'),
  sla: field.text.as('SLA'),
}) {}
