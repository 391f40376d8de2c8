// The fees of a road-tax renewal.

import { field, jsonModel } from '../json/json_model';

/**
 * Every fee is held as text, so it must be converted before any sum; `+` would join the texts.
 */
export class RoadTaxModel extends jsonModel({
  roadTaxRenewalFee: field.text.as('road_tax_renewal_fee'),
  commission: field.text,
  eServiceCharge: field.text.as('e_service_charge'),
  sstCharge: field.text.as('sst_charge'),
  deliveryCharge: field.text.as('delivery_charge'),
}) {}
