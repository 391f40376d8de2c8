/*
 * Reads the country list answer, with one Country for each list element.
 */
import { field, jsonModel } from '../json/json_model';
import { Country } from '../object/country';
import { envelope } from './api_envelope';

export class ResponseGetCountryList extends jsonModel(
  envelope(field.list(field.model(() => Country))),
) {}
