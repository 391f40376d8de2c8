// The body asking every insurer panel for a quotation, built from the owner's form.

import { field, jsonBody, type ModelValues } from '../json/json_model';

const fields = {
  vehicleLicenseId: field.text,
  /** The codes of the identity document types. */
  identityType: field.integer,
  /** "Number" here; a person of the quotation says `identityNo`. */
  identityNumber: field.text,
  gender: field.integer,
  maritalStatus: field.integer,
  /** The typed postcode as a decimal integer, without its leading zeros. */
  postcode: field.integer,
  city: field.text,
  state: field.text,
  mobileNo: field.text,
  /** 1 comprehensive cover, 2 third party, fire and theft. */
  coverageType: field.integer,
};

export class RequestGetQuotation extends jsonBody(fields) {
  declare postcode: number;
  declare coverageType: 1 | 2;

  constructor(
    values: Partial<ModelValues<typeof fields>> & { postcode: number; coverageType: 1 | 2 },
  ) {
    super(values);
  }
}
