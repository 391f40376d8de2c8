// The body asking the chosen panel for a new quotation with the user's choices.

import { field, jsonBody, type ModelValues } from '../json/json_model';
import { PersonalDetails } from '../object/personal_details';
import { VehicleDetails } from '../object/vehicle_details';
import { AddOnCoverageR } from './add_on_coverage_r';

const fields = {
  /** 1 when additional drivers are on and the count chosen is unlimited, else 0. */
  unlimitedDriverInd: field.integer,
  addOnCoverages: field.list(field.body(() => AddOnCoverageR)),
  policyHolder: field.model(() => PersonalDetails),
  vehicleDetails: field.model(() => VehicleDetails),
  /** The additional drivers; empty when there are none. */
  driverDetails: field.list(field.model(() => PersonalDetails)),
};

export class RequestUpdateQuotation extends jsonBody(fields) {
  declare unlimitedDriverInd: 0 | 1;

  constructor(values: Partial<ModelValues<typeof fields>> & { unlimitedDriverInd: 0 | 1 }) {
    super(values);
  }
}
