/*
 * Reads the parcel details answer; an element can carry an error text instead of an event.
 */
import { field, jsonModel } from '../json/json_model';
import { ParcelDetailsItemModel } from '../object/parcel_details_item_model';
import { envelope } from './api_envelope';

export class ResponseGetParcelDetailsList extends jsonModel(
  envelope(field.list(field.model(() => ParcelDetailsItemModel))),
) {}
