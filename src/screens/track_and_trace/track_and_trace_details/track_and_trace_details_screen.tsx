// The tracking events of one number. A number the phone does not keep and the server knows
// nothing about may be kept in My Parcel through the retain dialog; a lookup whose request
// failed is told as a failure instead (with the events kept for the number, if any). The screen
// closes with true when the opener's parcel list should be reloaded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BasicPage } from '../../../base/basic_page';
import { useBaseState } from '../../../base/base_page';
import { TextStyles } from '../../../configs/text_styles';
import { IconType } from '../../../constant/enums';
import { S } from '../../../generated/l10n';
import { MyParcelBloc, type ParcelLookupResult } from '../../../blocs/my_parcel_bloc';
import {
  useNavigator,
  useRoute,
  useWillPop,
  type NavigatorState,
} from '../../../platform/navigator';
import { afterNextPaint } from '../../../utils/after_paint';
import { useStream } from '../../../utils/use_stream';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { DialogBox } from '../../../widgets/dialog_box';
import { LoadingScreen } from '../../loading_screen';
import { ItemTrackAndTraceDetails } from './item_track_and_trace_details';
import './track_and_trace_details_screen.css';

export interface TrackAndTraceDetailsScreenProps {
  trackingNo: string;
}

/** Numbers longer than this that have no row and no events are offered for keeping. */
const retainableLength = 10;

/** The single entry of a lookup result; none before the first result or for an empty map. */
function entryOf(result: ParcelLookupResult | undefined) {
  if (!result) return undefined;
  const [entry] = result.entries();
  return entry;
}

/** Closes the screen with `result`: its own route, whatever lies on top of it. */
type CloseScreen = (result: boolean) => void;

/**
 * Asks whether to keep the number (trimmed). "Yes" stores it and closes the screen with true;
 * when it cannot be stored the user is told and the question stays open. "No" closes with
 * false. The answer is taken once: a "No" while "Yes" stores the number does nothing.
 */
function showRetainDialog(
  navigator: NavigatorState,
  bloc: MyParcelBloc,
  trackingNo: string,
  closeScreen: CloseScreen,
): void {
  let settled = false;
  const dialog = DialogBox.showDialogBox(navigator, S.current.retain_tracking_number, {
    barrierDismissible: false,
    overrideBack: true,
    positiveTitle: S.current.yes,
    negativeTitle: S.current.no,
    positiveFunction: () => {
      if (settled) return;
      settled = true;
      bloc.insertParcelDetails(trackingNo.trim()).then(
        () => {
          navigator.removeRoute(dialog);
          closeScreen(true);
        },
        (error: unknown) => {
          settled = false;
          console.log(`The tracking number was not kept: ${String(error)}`);
          DialogBox.showDialogBox(navigator, S.current.err_server_error);
        },
      );
    },
    negativeFunction: () => {
      if (settled) return;
      settled = true;
      navigator.removeRoute(dialog);
      closeScreen(false);
    },
  });
}

export function TrackAndTraceDetailsScreen({ trackingNo }: TrackAndTraceDetailsScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  const [bloc] = useState(() => new MyParcelBloc());
  const stored = useRef(false);
  const lookup = useStream(bloc.parcelDetailsItemStream);
  const entry = entryOf(lookup.value);

  // The arrow and the retain dialog are the only ways out.
  useWillPop(() => false);

  useEffect(() => {
    const stop = bloc.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    // The screen is drawn first; the lookup, its loading veil and its request follow the paint.
    const cancelLookup = afterNextPaint(() => void bloc.getParcelDetails(trackingNo));
    return () => {
      cancelLookup();
      stop();
      LoadingScreen.dismissLoading();
    };
  }, [bloc, trackingNo]);

  const closeScreen = useCallback(
    (result: boolean) => {
      if (route) navigator.removeRoute(route, result);
      else navigator.pop(result);
    },
    [navigator, route],
  );

  // Each lookup result is looked at once, after it has been drawn. A failed request is told as
  // such, never taken for a number the server does not know.
  const handled = useRef<ParcelLookupResult | undefined>(undefined);
  useEffect(() => {
    const result = lookup.value;
    if (!result || handled.current === result) return;
    handled.current = result;
    const current = entryOf(result);
    if (!current) return;
    if (current[0]) stored.current = true;
    const failure = bloc.parcelDetailsFailureStream.valueOrUndefined;
    if (failure !== undefined) DialogBox.showDialogBox(navigator, failure);
    else if (!current[0] && trackingNo.trim().length > retainableLength) {
      showRetainDialog(navigator, bloc, trackingNo, closeScreen);
    }
  }, [lookup.value, navigator, bloc, trackingNo, closeScreen]);

  const events = entry?.[0] === true ? (entry[1] ?? []) : [];

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.track_and_trace}
          iconType={IconType.back}
          onPressed={() => closeScreen(stored.current)}
        />
      )}
      body={() => (
        <div className="track-and-trace-details">
          <div className="track-and-trace-details__number" style={TextStyles.largeTitle()}>
            {trackingNo}
          </div>
          <div style={TextStyles.timestamp()}>{S.current.desc_item_scanned}</div>
          {entry !== undefined &&
            (events.length > 0 ? (
              <div className="track-and-trace-details__events">
                {events.map((event, index) => (
                  <ItemTrackAndTraceDetails key={index} item={event} />
                ))}
              </div>
            ) : (
              <div className="track-and-trace-details__empty" style={TextStyles.body()}>
                {S.current.no_record}
              </div>
            ))}
        </div>
      )}
    />
  );
}
