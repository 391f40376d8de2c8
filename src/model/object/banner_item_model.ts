// One item of the home screen's promotion, news or video carousel.

import { field, jsonModel } from '../json/json_model';
import { BannerItemDetailsModel } from './banner_item_details_model';

export class BannerItemModel extends jsonModel({
  id: field.integer,
  imageUrl: field.text.as('image_url'),
  caption: field.text,
  description: field.text,
  details: field.model(() => BannerItemDetailsModel),
}) {}
