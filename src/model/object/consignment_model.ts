// One e-consignment note or parcel of the user: an element of the server's consignment list, the
// row type of every My Parcel list and the hand-over from a created note to printing.

import { field, jsonModel } from '../json/json_model';

export class ConsignmentModel extends jsonModel({
  id: field.text,
  email: field.text,
  deviceID: field.text,
  weight: field.real,
  estimatedprice: field.text,
  client: field.text,
  toPrint: field.boolean,
  toTrack: field.boolean,
  complete: field.boolean,
  isDeleted: field.boolean,
  userAgent: field.text,
  refNo: field.text,
  connote: field.text,
  created: field.text,
  connoteCreated: field.text,
  dateOfAcceptance: field.text,
  pod: field.text,
  receiverName: field.text,
  version: field.integer,
  type: field.text,
  qrCode: field.text,
  tag: field.text,
  collectedBy: field.text,
  isSelected: field.boolean,
  notify: field.boolean,
}) {}
