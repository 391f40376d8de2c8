// A person: the proposer of a quotation, or the policy holder or a driver of the update request.

import { field, jsonModel } from '../json/json_model';
import { PersonalAddress } from './personal_address';

export class PersonalDetails extends jsonModel({
  name: field.text,
  identityType: field.integer,
  /** "No" here; the quotation request says `identityNumber`. */
  identityNo: field.text,
  gender: field.integer,
  dateOfBirth: field.text,
  email: field.text,
  mobileNo: field.text,
  maritalStatus: field.integer,
  address: field.model(() => PersonalAddress),
}) {}
