/*
 * Reads the API answer whose `results` is a single road tax model.
 */
import { field, jsonModel } from '../json/json_model';
import { RoadTaxModel } from '../object/road_tax_model';
import { envelope } from './api_envelope';

export class ResponsePostCheckRoadTax extends jsonModel(
  envelope(field.model(() => RoadTaxModel)),
) {}
