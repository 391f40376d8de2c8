// The payload of a push message, and the `data` of a notification history entry.

import { field, jsonModel } from '../json/json_model';
import { NotificationConsignmentModel } from './notification_consignment_model';
import { NotificationInsuranceModel } from './notification_insurance_model';
import { NotificationTrackAndTraceModel } from './notification_track_and_trace_model';

export class NotificationModel extends jsonModel({
  title: field.text,
  body: field.text,
  /** 1 marketing, 2 print result, 3 parcel tracking, 4 insurance transaction. */
  notificationType: field.integer,
  message: field.text,
  clickAction: field.text.as('click_action'),
  items: field.list(field.model(() => NotificationConsignmentModel)),
  insurance: field.model(() => NotificationInsuranceModel),
  trackNtrace: field.model(() => NotificationTrackAndTraceModel),
}) {}
