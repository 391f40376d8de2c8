// The last step of printing notes at a kiosk: the camera reads the printer's QR code and the
// notes are sent to that printer, or the user swipes up the panel and holds the notes' own QR
// code to the kiosk. The screen always closes with true, whichever way it closes; a print that
// did not go through is told before it closes.
import { IonIcon } from '../../../base/ionic_components';
import { flash, flashOff } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import { useBaseState } from '../../../base/base_page';
import { BasicPage } from '../../../base/basic_page';
import { MyParcelBloc, type PrintOutcome } from '../../../blocs/my_parcel_bloc';
import { getScreenHeight, getScreenWidth } from '../../../configs/dimens';
import { TextStyles } from '../../../configs/text_styles';
import { IconType } from '../../../constant/enums';
import { S } from '../../../generated/l10n';
import type { ConsignmentModel } from '../../../model/object/consignment_model';
import {
  ModalRoute,
  useNavigator,
  useRoute,
  useWillPop,
  type NavigatorState,
  type Route,
} from '../../../platform/navigator';
import { QrView, type QrViewController } from '../../../platform/qr_camera';
import { Utils } from '../../../utils/utils';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { DialogBox } from '../../../widgets/dialog_box';
import { ImageAssetWidget } from '../../../widgets/image_asset_widget';
import { PanelController } from '../../../widgets/panel_controller';
import { QrCodeWidget } from '../../../widgets/qr_code_widget';
import { SlidingPanel } from '../../../widgets/sliding_panel';
import { LoadingScreen } from '../../loading_screen';
import { kioskQrText } from './kiosk_qr_text';
import './print_screen.css';

/**
 * Null and undefined are treated like an empty list: the camera still opens, but a scan prints
 * nothing and the panel has no code.
 */
export interface PrintScreenProps {
  consignments: readonly ConsignmentModel[] | null | undefined;
}

/**
 * The label doubles as the button's accessible name. It starts at "FlashOn" and changes after a
 * successful toggle.
 */
type TorchLabel = 'FlashOn' | 'FlashOff';

/** What the user is told of a print that did not go through; none after a print. */
export function printFailureMessage(outcome: PrintOutcome): string | null {
  // There is no default case, so under strict checking a new kind of outcome is a compile error
  // here until it has a message.
  switch (outcome.kind) {
    case 'printed':
      return null;
    case 'refused':
      return S.current.err_server_error;
    case 'failed':
      return Utils.serverErrorMessage(outcome.error);
  }
}

/** Tells the failure and settles once the dialog has gone, however it was closed. */
function tellFailure(navigator: NavigatorState, message: string): Promise<unknown> {
  // The route is pushed directly because the promise of `push` is needed: the caller waits on it
  // before closing the print screen.
  return navigator.push(new ModalRoute(() => <DialogBox message={message} />));
}

function PanelContent({ consignments }: { consignments: readonly ConsignmentModel[] }) {
  const width = getScreenWidth();
  // Null means no line at all, for an empty list. A single parcel without a reference number gives
  // an empty text instead, so its paragraph is still drawn.
  const referenceLine =
    consignments.length === 1
      ? (consignments[0]!.refNo ?? '')
      : consignments.length > 1
        ? S.current.multiple_items_selected
        : null;
  // The QR code is left out for an empty list, since `kioskQrText` would then give "E^|", a code
  // without notes. On a screen 400 wide the code is 160 and the logo 28, which is 17.5% of its
  // side; a larger logo hides more modules and can make the code unreadable.
  return (
    <div className="print-panel">
      <div className="print-panel__badge">
        <ImageAssetWidget path="assets/images/qr_code.png" width={28} height={28} />
      </div>
      <p className="print-panel__line" style={TextStyles.bodyBold()}>
        {S.current.swipe_up_to_show_qr}
      </p>
      <p className="print-panel__line" style={TextStyles.bodyBold()}>
        {S.current.reference_number}
      </p>
      {referenceLine !== null && (
        <p className="print-panel__line" data-testid="print-reference" style={TextStyles.heading()}>
          {referenceLine}
        </p>
      )}
      {consignments.length > 0 && (
        <QrCodeWidget
          data={kioskQrText(consignments)}
          size={0.4 * width}
          embeddedImage="assets/images/logo_white_background.jpg"
          embeddedImageSize={0.07 * width}
        />
      )}
    </div>
  );
}

export function PrintScreen({ consignments }: PrintScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  // Held in state with an initializer so that one bloc lasts for the life of this screen and is
  // not made again on each render.
  const [bloc] = useState(() => new MyParcelBloc());
  const [panelController] = useState(() => new PanelController());
  const [torchLabel, setTorchLabel] = useState<TorchLabel>('FlashOn');
  // These are refs because the stream and camera callbacks outlive a render and must see the
  // current values, and changing them needs no new render.
  const controller = useRef<QrViewController | null>(null);
  const scanning = useRef<Subscription | null>(null);
  // Set by the first code and never reset, so one screen starts at most one print.
  const taken = useRef(false);
  const list = consignments ?? [];

  // The subscription ends first, so no further code arrives while the camera shuts down. The
  // controller stays in its ref, so a scan, a close and an unmount may each call its `release`,
  // which therefore has to bear repeated calls. Before the camera exists the optional chain skips
  // the call, and a failed release is logged without stopping the close.
  const release = useCallback(() => {
    scanning.current?.unsubscribe();
    scanning.current = null;
    void controller.current?.release().catch((error: unknown) => {
      console.log(`Print: the camera was not released: ${String(error)}`);
    });
  }, []);

  /** Takes this screen's own route off, once; never another route. */
  const close = useCallback(() => {
    release();
    // `removeRoute` names this screen's route, where a pop would take whatever lies on top. The
    // `isRemoved` check makes a second close harmless, and `true` is the result the opener
    // receives.
    if (route && !route.isRemoved) navigator.removeRoute(route as Route, true);
  }, [navigator, route, release]);

  // The back key closes the screen here, with true, rather than letting the navigator pop.
  useWillPop(() => {
    close();
    // False tells the navigator not to pop by itself; `close` has already removed the route with
    // its result.
    return false;
  });

  useEffect(() => {
    const stop = bloc.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    return () => {
      stop();
      // Covers a screen that is taken off without going through `close`.
      release();
    };
  }, [bloc, release]);

  const print = (printerId: string) => {
    void bloc.printByRefNo(printerId, list).then(async (outcome) => {
      // The user may leave while the request runs. The outcome is then dropped, so no message
      // opens over another page.
      if (!route || route.isRemoved) return;
      const message = printFailureMessage(outcome);
      // The screen stays until the message is gone; after a successful print there is no message
      // and it closes at once. If the route was removed in the meantime, `close` notices that
      // itself.
      if (message !== null) await tellFailure(navigator, message);
      close();
    });
  };

  const onQrViewCreated = (created: QrViewController) => {
    controller.current = created;
    scanning.current = created.scannedDataStream.subscribe((code) => {
      // A camera can report the same code many times in a row, so the flag is set before anything
      // else happens.
      if (taken.current) return;
      taken.current = true;
      release();
      // The text goes to the printer request exactly as read, without trimming. With no notes the
      // screen stays open with its camera released.
      if (list.length > 0) print(code.text);
    });
  };

  const toggleTorch = () => {
    const current = controller.current;
    // A press before the camera has started is ignored, so the label cannot run ahead of the
    // torch.
    if (!current) return;
    // The label changes when the toggle has succeeded, not when the button is pressed; a refusal
    // is logged and leaves it as it was. The updater form works from the latest label even if two
    // toggles finish close together.
    current.toggleFlash().then(
      () => setTorchLabel((label) => (label === 'FlashOn' ? 'FlashOff' : 'FlashOn')),
      (error: unknown) => console.log(`Print: the torch did not switch: ${String(error)}`),
    );
  };

  // The arrow uses the same `close` as the back key, so both give the opener the same result. The
  // panel's heights are shares of the screen: on one 800 high it rests at 72 and opens to 400.
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.print}
          iconType={IconType.back}
          onPressed={close}
          actions={[
            <button
              key="torch"
              type="button"
              className="print-screen__torch"
              aria-label={torchLabel}
              onClick={toggleTorch}
            >
              <IonIcon icon={torchLabel === 'FlashOff' ? flash : flashOff} aria-hidden="true" />
            </button>,
          ]}
        />
      )}
      body={() => (
        <div className="print-screen">
          <QrView onQrViewCreated={onQrViewCreated} scanWindow={250} />
          <SlidingPanel
            minHeight={0.09 * getScreenHeight()}
            maxHeight={0.5 * getScreenHeight()}
            borderRadius="18px 18px 0 0"
            boxShadow={[]}
            controller={panelController}
            panelBuilder={() => <PanelContent consignments={list} />}
          />
        </div>
      )}
    />
  );
}
