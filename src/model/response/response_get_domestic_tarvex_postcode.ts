/*
 * Reads an answer whose `results` is a list of PostageByPostcode models in the envelope.
 */
import { field, jsonModel } from '../json/json_model';
import { PostageByPostcode } from '../object/postage_by_postcode';
import { envelope } from './api_envelope';

export class ResponseGetDomesticTarvexPostcode extends jsonModel(
  envelope(field.list(field.model(() => PostageByPostcode))),
) {}
