// One parcel in a My Parcel tab: its tick box, number, status or receiver, date and tag, and on
// To Track its notification bell. A tap opens the note's print details (To Print) or the
// parcel's tracking events; the tag is edited from the row through the row's own bloc. A tag
// save is seen through when the row goes meanwhile (the page left under the overlay): a save
// that did not go through is told wherever the user is, and only a row still shown reloads.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { MyParcelBloc } from '../../blocs/my_parcel_bloc';
import { tagSaves } from '../../blocs/tag_saves';
import { ConfigColor } from '../../configs/config_color';
import { regularTextStyle, TextStyles } from '../../configs/text_styles';
import { ConsignmentCategoryType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import type { ConsignmentModel } from '../../model/object/consignment_model';
import { RequestUpdateEConnoteTag } from '../../model/request/request_update_e_connote_tag';
import { PageRoute, useNavigator } from '../../platform/navigator';
import { sprintf } from '../../utils/sprintf';
import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { ImageButton } from '../../widgets/image_button';
import { InformativeDialogBox } from '../../widgets/informative_dialog_box';
import { LoadingScreen } from '../loading_screen';
import { TrackAndTraceDetailsScreen } from './track_and_trace_details/track_and_trace_details_screen';
import './item_track_and_trace.css';

/** Called with the row's list type, the new value and the parcel. */
export type ItemCallback = (
  categoryType: ConsignmentCategoryType,
  value: boolean,
  consignment: ConsignmentModel,
) => void;

export interface ItemTrackAndTraceProps {
  consignment: ConsignmentModel;
  categoryType: ConsignmentCategoryType;
  refreshPage: () => void;
  onSelected: ItemCallback;
  /** To Track only: the bell is shown when it is given. */
  onNotify?: ItemCallback;
}

const hasText = (text: string | null | undefined): text is string => text != null && text !== '';

/** The row's title: on To Print the printed connote number or the reference number. */
export function itemTitle(consignment: ConsignmentModel, categoryType: ConsignmentCategoryType) {
  if (categoryType !== ConsignmentCategoryType.TO_PRINT) return consignment.connote ?? '';
  return hasText(consignment.connote)
    ? `${consignment.connote} (Printed)`
    : (consignment.refNo ?? '');
}

/** The second line: who it goes to on To Print, else the latest tracking status. */
export function itemSecondLine(
  consignment: ConsignmentModel,
  categoryType: ConsignmentCategoryType,
): string {
  if (categoryType === ConsignmentCategoryType.TO_PRINT) {
    return sprintf(S.current.ship_to, [consignment.receiverName ?? '']);
  }
  return consignment.receiverName ?? S.current.pending;
}

/** The row's own controls take their taps; the rest of the row opens the parcel. */
const stop = (event: MouseEvent) => event.stopPropagation();

export function ItemTrackAndTrace({
  consignment,
  categoryType,
  refreshPage,
  onSelected,
  onNotify,
}: ItemTrackAndTraceProps) {
  const navigator = useNavigator();
  const [bloc] = useState(() => new MyParcelBloc());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stopLoading = bloc.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    return () => {
      mounted.current = false;
      stopLoading();
    };
  }, [bloc]);

  const open = async () => {
    if (consignment.toPrint === true) {
      void navigator.pushNamed('PrintDetailsScreen', consignment);
      return;
    }
    const number = (consignment.connote ?? '').trim();
    // A parcel without a connote number has no tracking events to show.
    if (number === '') return;
    const route = new PageRoute<boolean>(() => <TrackAndTraceDetailsScreen trackingNo={number} />);
    if ((await navigator.push(route)) === true) refreshPage();
  };

  const saveTag = async (tag: string) => {
    // The same save under way already is the one that tells its outcome.
    const joined = tagSaves.isUnderWay(consignment.refNo ?? '', tag);
    const outcome = await bloc.updateConsignmentTag(
      consignment.email,
      new RequestUpdateEConnoteTag({ refNo: consignment.refNo, tag }),
    );
    if (!outcome.done) {
      if (!joined) DialogBox.showDialogBox(navigator, outcome.message);
    } else if (mounted.current) refreshPage();
  };

  // A tag the server refused for a note the phone does not keep is typed already.
  const editTag = () =>
    InformativeDialogBox.showDialogBox(
      (tag) => void saveTag(tag),
      S.current.done,
      navigator,
      S.current.tag,
      tagSaves.fieldText(consignment.refNo),
    );

  const tag = consignment.tag;
  const notify = consignment.notify === true;

  return (
    <div
      className="item-track-and-trace"
      data-testid="parcel-row"
      onClick={() => {
        void open().catch((error: unknown) =>
          console.log(`My Parcel: the parcel did not open: ${String(error)}`),
        );
      }}
    >
      <input
        type="checkbox"
        className="kal-tick-box"
        aria-label="Select"
        checked={consignment.isSelected === true}
        onClick={stop}
        onChange={(event) => onSelected(categoryType, event.target.checked, consignment)}
      />
      <div className="item-track-and-trace__text">
        <div className="item-track-and-trace__title" style={TextStyles.heading()}>
          {itemTitle(consignment, categoryType)}
        </div>
        <div style={regularTextStyle({ color: ConfigColor.subtitleGrey, fontSize: 13 })}>
          {itemSecondLine(consignment, categoryType)}
        </div>
        <div style={TextStyles.timestamp()}>{consignment.created ?? ''}</div>
        <div className="item-track-and-trace__tag-line">
          {tag == null ? (
            <button
              type="button"
              className="item-track-and-trace__add-tag"
              style={TextStyles.detail()}
              onClick={(event) => {
                stop(event);
                editTag();
              }}
            >
              {S.current.add_tag}
            </button>
          ) : (
            <button
              type="button"
              className="item-track-and-trace__chip"
              aria-label={`${S.current.tag} ${tag}`}
              style={regularTextStyle({ color: ConfigColor.textGrey, fontSize: 12 })}
              onClick={(event) => {
                stop(event);
                editTag();
              }}
            >
              <span className="item-track-and-trace__chip-text">{tag}</span>
              <ImageAssetWidget path="assets/images/pen.png" width={12} height={12} />
            </button>
          )}
        </div>
      </div>
      {onNotify && (
        <span className="item-track-and-trace__bell" onClick={stop}>
          <ImageButton
            path={notify ? 'assets/images/notification_on.png' : 'assets/images/notification.png'}
            label={notify ? 'Notifications on' : 'Notifications off'}
            size={24}
            onPressed={() => onNotify(categoryType, !notify, consignment)}
          />
        </span>
      )}
    </div>
  );
}
