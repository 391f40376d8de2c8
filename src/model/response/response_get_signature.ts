/*
 * Reads the signature answer; the text sits one level down, in `results.signature`.
 */
import { field, jsonModel } from '../json/json_model';
import { Signature } from '../object/signature';
import { envelope } from './api_envelope';

export class ResponseGetSignature extends jsonModel(envelope(field.model(() => Signature))) {}
