// The `details` member of a banner item: what its details page shows.

import { field, jsonModel } from '../json/json_model';

export class BannerItemDetailsModel extends jsonModel({
  subTitle: field.text.as('sub_title'),
  body: field.text,
  /** The details page's "LEARN MORE" link when not empty. */
  actionUrl: field.text.as('action_url'),
}) {}
