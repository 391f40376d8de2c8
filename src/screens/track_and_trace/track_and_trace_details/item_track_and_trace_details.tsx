// One tracking event as a row of three cells: the date in two lines, a dot (green for a parcel
// returned to its sender), and what happened with where it happened.
import { ConfigColor } from '../../../configs/config_color';
import { getScreenWidth } from '../../../configs/dimens';
import { boldTextStyle, regularTextStyle } from '../../../configs/text_styles';
import type { ParcelDetailsItemModel } from '../../../model/object/parcel_details_item_model';
import { ImageAssetWidget } from '../../../widgets/image_asset_widget';
import './item_track_and_trace_details.css';

const grey = ConfigColor.labelGrey;
const black = ConfigColor.black;

/** The event's date cut at its commas: the first two pieces, trimmed; empty when absent. */
export function dateLines(date: string | null | undefined): [string, string] {
  const pieces = (date ?? '').split(',');
  return [pieces[0]?.trim() ?? '', pieces[1]?.trim() ?? ''];
}

/** The dot of an event: green only for the code "EM053". */
export function dotImage(eventType: string | null | undefined): string {
  return eventType === 'EM053' ? 'assets/images/green_dot.png' : 'assets/images/black_dot.png';
}

export function ItemTrackAndTraceDetails({ item }: { item: ParcelDetailsItemModel }) {
  const [day, time] = dateLines(item.date);
  const dot = getScreenWidth() * 0.03;
  return (
    <div className="item-track-and-trace-details" data-testid="tracking-event">
      <div className="item-track-and-trace-details__date">
        <div style={boldTextStyle({ color: black, fontSize: 12 })}>{day}</div>
        <div style={regularTextStyle({ color: grey, fontSize: 10 })}>{time}</div>
      </div>
      <div className="item-track-and-trace-details__dot">
        <ImageAssetWidget path={dotImage(item.eventType)} width={dot} height={dot} />
      </div>
      <div className="item-track-and-trace-details__text">
        <div style={boldTextStyle({ color: black, fontSize: 13 })}>{item.process}</div>
        <div className="item-track-and-trace-details__office">
          <ImageAssetWidget path="assets/images/marker.png" width={9} height={12} />
          <span style={regularTextStyle({ color: grey, fontSize: 11 })}>{item.office}</span>
        </div>
      </div>
    </div>
  );
}
