/*
 * Reads the domestic sea and land parcel answer, whose `results` lists PostageSeaLand models.
 */
import { field, jsonModel } from '../json/json_model';
import { PostageSeaLand } from '../object/postage_sea_land';
import { envelope } from './api_envelope';

export class ResponseGetDomesticParcelSeaLand extends jsonModel(
  envelope(field.list(field.model(() => PostageSeaLand))),
) {}
