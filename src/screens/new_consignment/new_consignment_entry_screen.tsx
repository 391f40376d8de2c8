// How the customer wants to print: a new consignment note (the wizard) or prepaid packaging,
// whose panel takes a security code. No prepaid service exists yet: the panel's scan only prints
// its result and "Validate" stays disabled; the outlets link shows a test message.
import { IonIcon } from '../../base/ionic_components';
import { checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { TextStyles } from '../../configs/text_styles';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { QRScannerUtils } from '../../utils/qr_scanner_utils';
import { TextEditingController } from '../../utils/text_editing_controller';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { TextLinkWidget } from '../../widgets/text_link_widget';
import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { ImageButton } from '../../widgets/image_button';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import './new_consignment.css';

/**
 * Offers the two ways as tappable cards. The first leaves at once by pushing the wizard's route on
 * top of this screen, so going back from the wizard returns here. The second only toggles
 * prepaidOpen, and that one flag drives the card's pressed and selected marks, the opacity of its
 * check icon and whether the code panel is rendered. The panel's field works on a controller owned
 * by the screen; the scan button runs apart from it and touches neither the controller nor the
 * flag.
 */
export function NewConsignmentEntryScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const [prepaidOpen, setPrepaidOpen] = useState(false);
  // Created once by the initializer, so rerenders keep the same controller. Holding it here lets
  // it outlive the panel, which is unmounted each time the card is closed.
  const [securityCode] = useState(() => new TextEditingController());

  // Each press makes its own scanner helper. The second handler takes a rejected scan, so a
  // failure ends as a log line and not as an unhandled rejection; an error thrown inside the first
  // handler would not reach it.
  const scan = () =>
    void new QRScannerUtils().scan().then(
      (result) => console.log(`Prepaid scan: ${result.type} ${result.rawContent}`),
      (e: unknown) => console.log(`Prepaid scan failed: ${String(e)}`),
    );

  // The card flips the flag through an updater function, so two quick taps go false, true, false
  // even when both land before a rerender. The check icon stays rendered at opacity 0 while
  // closed, which keeps its space in the card, so the texts do not shift when it appears.
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.new_consignment}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => (
        <div className="consignment-entry">
          <ScreenTitleWidget title={S.current.select_how_you_want_to_print} />
          <div
            className="consignment-entry__card"
            role="button"
            tabIndex={0}
            onClick={() => void navigator.pushNamed('NewConsignmentScreenRoute')}
          >
            <ImageAssetWidget
              path="assets/images/icon_new_consignment.png"
              width={48}
              height={48}
            />
            <div className="consignment-entry__texts">
              <span style={TextStyles.heading()}>{S.current.new_consignment_note}</span>
              <span style={TextStyles.body()}>
                {S.current.generate_consignment_note_and_print_at}
                <TextLinkWidget
                  style={TextStyles.bodyBold()}
                  onTap={() => state.scaffoldKey.current?.showSnackBar('testing')}
                >
                  {S.current.selected_tarvex_outlets}
                </TextLinkWidget>
              </span>
            </div>
          </div>
          <div
            className="consignment-entry__card"
            role="button"
            tabIndex={0}
            aria-pressed={prepaidOpen}
            data-selected={prepaidOpen}
            onClick={() => setPrepaidOpen((open) => !open)}
          >
            <ImageAssetWidget path="assets/images/icon_tarvex_prepaid.png" width={48} height={48} />
            <div className="consignment-entry__texts">
              <span style={TextStyles.heading()}>{S.current.tarvex_prepaid}</span>
              <span style={TextStyles.body()}>{S.current.already_have_tarvex_prepaid}</span>
            </div>
            <IonIcon
              className="consignment-entry__check"
              icon={checkmarkCircle}
              style={{ opacity: prepaidOpen ? 1 : 0 }}
              aria-hidden="true"
            />
          </div>
          {prepaidOpen && (
            <div className="consignment-entry__panel">
              <ScreenTitleWidget title={S.current.desc_enter_security_code} fontSize={14} />
              <div className="consignment-entry__code">
                <div className="consignment-entry__code-field">
                  <EditTextFieldWidget
                    label={S.current.packaging_security_code}
                    controller={securityCode}
                  />
                </div>
                <ImageButton
                  path="assets/images/scan.png"
                  label="Scan"
                  size={40}
                  onPressed={scan}
                />
              </div>
              <ThemeButtonWidget title={S.current.validate} isEnabled={false} borderRadius="5px" />
            </div>
          )}
        </div>
      )}
    />
  );
}
