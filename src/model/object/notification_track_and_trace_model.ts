// The `trackNtrace` member of a push payload.

import { field, jsonModel } from '../json/json_model';

export class NotificationTrackAndTraceModel extends jsonModel({
  /** The tracking number that the message opens. */
  refNo: field.text,
}) {}
