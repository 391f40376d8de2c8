// The outcome of the wizard: the new note's reference number and the QR code a kiosk reads to
// print it, with the ways on: printing now, another note, or My Parcel. Each way first closes
// this screen, so that coming back from it never lands here again.
import { close } from 'ionicons/icons';
import { useBaseState } from '../../base/base_page';
import { BasicPage } from '../../base/basic_page';
import { ConfigColor } from '../../configs/config_color';
import { getScreenWidth } from '../../configs/dimens';
import { boldTextStyle, TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import { ConsignmentModel } from '../../model/object/consignment_model';
import type { EConnote } from '../../model/object/e_connote';
import { useNavigator } from '../../platform/navigator';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { QrCodeWidget } from '../../widgets/qr_code_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { kioskQrText } from '../track_and_trace/to_print/kiosk_qr_text';
import './generate_consignment_screen.css';

/**
 * Shows the created note and sends the user on. The note arrives as a prop; printableNote reshapes
 * it into the parcel form that both the QR code and the print screen take, so the two carry the
 * same reference number and QR text. The three ways on go through closeThen, which swaps this
 * screen for the named one. Without a note the number stays blank, no QR code is drawn and
 * printing is disabled, while the other two ways still work.
 */
export interface GenerateConsignmentScreenProps {
  /** None when the route's argument was no note. */
  eConnote: EConnote | null;
}

/** The one parcel the print screen gets: the note's reference number and the server's QR text. */
export function printableNote(note: EConnote): ConsignmentModel {
  // Only two fields are set; the others keep the defaults of a fresh ConsignmentModel.
  // Object.assign does not check names against the class, so a misspelt field here would compile
  // and leave the real one unset.
  return Object.assign(new ConsignmentModel(), {
    refNo: note.referenceNumber,
    qrCode: note.qrcode,
  });
}

export function GenerateConsignmentScreen({ eConnote }: GenerateConsignmentScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const width = getScreenWidth();
  const referenceNumber = eConnote?.referenceNumber ?? '';

  const closeThen = (name: string, argument?: unknown) => {
    // The pop must come first: after a push, the top route would be the screen just opened, and
    // the pop would take that one away and leave this one.
    navigator.pop();
    // The promise is dropped because nothing here waits for a result from the opened screen.
    void navigator.pushNamed(name, argument);
  };
  const _goToPrintScreen = () => {
    // The button is already disabled without a note; this check also narrows the type for
    // printableNote. The print screen takes a list, here with a single parcel.
    if (eConnote) closeThen('PrintScreenRoute', { CONSIGNMENTS: [printableNote(eConnote)] });
  };
  const _goToNewConsignmentScreen = () => closeThen('NewConsignmentScreenRoute');
  const _goToViewConsignmentScreen = () => closeThen('TrackAndTraceScreen');

  // Both QR measures follow the screen width: at 400 wide the code is 160 and the embedded logo
  // about 28, so the logo keeps the same share of the code's side, 17.5 percent.
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.new_consignment}
          actions={[
            <AppBarIconButton
              key="close"
              label="Close"
              icon={close}
              onPressed={() => navigator.pop()}
            />,
          ]}
        />
      )}
      body={() => (
        <div className="generate-consignment">
          <p style={TextStyles.input()}>{S.current.desc_reference_number_ready}</p>
          <p
            data-testid="reference-number"
            style={boldTextStyle({ color: ConfigColor.black, fontSize: 18 })}
          >
            {referenceNumber}
          </p>
          <p style={TextStyles.input()}>{S.current.scan_the_following_qr}</p>
          {eConnote && (
            <QrCodeWidget
              data={kioskQrText([printableNote(eConnote)])}
              size={0.4 * width}
              embeddedImage="assets/images/logo_white_background.jpg"
              embeddedImageSize={0.07 * width}
            />
          )}
          <div className="generate-consignment__info">
            <ImageAssetWidget path="assets/images/blue_info.png" width={24} height={24} />
            <span style={TextStyles.detail()}>{S.current.desc_scan_qr_consignment}</span>
          </div>
          <div className="generate-consignment__actions">
            <ThemeButtonWidget
              title={S.current.scan_to_print}
              borderRadius="5px"
              isEnabled={eConnote !== null}
              onPressed={_goToPrintScreen}
            />
            <ThemeButtonWidget
              title={S.current.create_another_consignment}
              borderRadius="5px"
              backgroundColor={ConfigColor.white}
              fontColor={ConfigColor.red}
              onPressed={_goToNewConsignmentScreen}
            />
            <button
              type="button"
              className="generate-consignment__view"
              style={TextStyles.action()}
              onClick={_goToViewConsignmentScreen}
            >
              {S.current.view_consignment}
            </button>
          </div>
        </div>
      )}
    />
  );
}
