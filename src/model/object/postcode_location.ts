// One place of a postcode or location lookup.

import { field, jsonModel } from '../json/json_model';

export class PostcodeLocation extends jsonModel({
  postcode: field.text.as('Postcode'),
  location: field.text.as('Location'),
  postOffice: field.text.as('Post_Office'),
  state: field.text.as('State'),
}) {}
