/*
 * Reads the domestic air parcel answer, whose `results` lists PostageAir models.
 */
import { field, jsonModel } from '../json/json_model';
import { PostageAir } from '../object/postage_air';
import { envelope } from './api_envelope';

export class ResponseGetDomesticParcelAir extends jsonModel(
  envelope(field.list(field.model(() => PostageAir))),
) {}
