// The body of turning a parcel's notifications on (1) or off (0).

import { field, jsonBody } from '../json/json_model';

export class SubscribeNotificationModel extends jsonBody({
  subscription: field.integer,
  trackingNo: field.text,
}) {
  declare subscription: 0 | 1;

  constructor(values: { subscription: 0 | 1; trackingNo?: string | null }) {
    super(values);
  }
}
