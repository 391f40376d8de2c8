import { field, jsonModel } from '../json/json_model';
import { envelope } from './api_envelope';

/** The ids of the insurer panels to ask for a quotation. */
export class ResponseGetPanelIdList extends jsonModel(envelope(field.list(field.integer))) {}
