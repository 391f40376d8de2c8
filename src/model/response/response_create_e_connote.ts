/*
 * Reads the answer to creating a note; `results` is null when absent.
 */
import { field, jsonModel } from '../json/json_model';
import { EConnote } from '../object/e_connote';
import { envelope } from './api_envelope';

export class ResponseCreateEConnote extends jsonModel(envelope(field.model(() => EConnote))) {}
