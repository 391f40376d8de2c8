// One insurer panel's quotation.

import { field, jsonModel } from '../json/json_model';
import { InsuranceDetails } from './insurance_details';
import { PersonalDetails } from './personal_details';
import { VehicleDetails } from './vehicle_details';

export class QuotationModel extends jsonModel({
  panelId: field.integer,
  /** The quotation's number on the server: the insurance id of the update and the payment. */
  id: field.integer,
  panelName: field.text,
  quotationId: field.text,
  panelImageUrl: field.text,
  /** A takaful offer, whose amounts are contributions rather than premiums. */
  isIslamic: field.boolean,
  personalDetails: field.model(() => PersonalDetails),
  vehicleDetails: field.model(() => VehicleDetails),
  insuranceDetails: field.model(() => InsuranceDetails),
}) {}
