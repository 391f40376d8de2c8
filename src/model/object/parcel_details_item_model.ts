// One tracking event of a parcel; My Parcel also stores a parcel's events in this form.

import { field, jsonModel } from '../json/json_model';

export class ParcelDetailsItemModel extends jsonModel({
  type: field.text,
  date: field.text,
  process: field.text,
  office: field.text,
  errorDetails: field.text.as('ErrorDetails'),
  eventType: field.text.as('EventType'),
}) {}
