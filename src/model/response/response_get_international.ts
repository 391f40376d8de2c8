/*
 * Reads the international postage answer, whose `results` is a list of PostageInternational
 * models.
 */
import { field, jsonModel } from '../json/json_model';
import { PostageInternational } from '../object/postage_international';
import { envelope } from './api_envelope';

export class ResponseGetInternational extends jsonModel(
  envelope(field.list(field.model(() => PostageInternational))),
) {}
