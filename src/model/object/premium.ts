// The price lines of a quotation.

import { field, jsonModel } from '../json/json_model';

export class Premium extends jsonModel({
  basicPremium: field.text,
  annualPremium: field.text,
  grossPremium: field.text,
  /** An integer, unlike the other amounts. */
  stampDuty: field.integer,
  serviceTaxPercentage: field.integer,
  serviceTaxAmount: field.text,
  noClaimDiscount: field.text,
  noClaimDiscountAmount: field.text,
}) {}
