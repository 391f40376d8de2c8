/*
 * Reads an answer listing Variant models, which differ from car variants.
 */
import { field, jsonModel } from '../json/json_model';
import { Variant } from '../object/variant';
import { envelope } from './api_envelope';

export class ResponseGetVariant extends jsonModel(
  envelope(field.list(field.model(() => Variant))),
) {}
