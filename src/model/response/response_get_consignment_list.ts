/*
 * Reads the consignment list answer; a null `results` is not an empty list.
 */
import { field, jsonModel } from '../json/json_model';
import { ConsignmentModel } from '../object/consignment_model';
import { envelope } from './api_envelope';

export class ResponseGetConsignmentList extends jsonModel(
  envelope(field.list(field.model(() => ConsignmentModel))),
) {}
