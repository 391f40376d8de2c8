/*
 * Reads the car variant answer, with one CarVariant for each list element.
 */
import { field, jsonModel } from '../json/json_model';
import { CarVariant } from '../object/car_variant';
import { envelope } from './api_envelope';

export class ResponseGetCarVariant extends jsonModel(
  envelope(field.list(field.model(() => CarVariant))),
) {}
