/*
 * Reads the postcode finder answer, whose `results` is a list of PostcodeLocation models.
 */
import { field, jsonModel } from '../json/json_model';
import { PostcodeLocation } from '../object/postcode_location';
import { envelope } from './api_envelope';

export class ResponseGetPostcodeFinder extends jsonModel(
  envelope(field.list(field.model(() => PostcodeLocation))),
) {}
