// The answer of tagging and of deleting a note: `results` is a map of texts.

import { field, jsonModel } from '../json/json_model';
import { envelope } from './api_envelope';

export class ResponseUpdateEConnote extends jsonModel(envelope(field.map(field.text))) {}
