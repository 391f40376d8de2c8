// The wizard's last page: the whole note as collected, the certification, and "Generate", which
// creates the note on a bloc of the page's own, as the wizard run's one note. A created note
// replaces the wizard by the result screen; a failure is told in a dialog and the page stays as
// it was, ready for another press.
import { useEffect, useState } from 'react';
import { NewConsignmentBloc } from '../../blocs/new_consignment_bloc';
import { colorToCss, ConfigColor } from '../../configs/config_color';
import { FlavorConfig } from '../../configs/flavor_config';
import {
  boldTextStyle,
  mediumTextStyle,
  regularTextStyle,
  TextStyles,
} from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import { GlobalData } from '../../global_data';
import type { NewConsignmentFormInfo } from '../../model/object/new_consignment_form_info';
import type { NewConsignmentParcelInfo } from '../../model/object/new_consignment_parcel_info';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import { sprintf } from '../../utils/sprintf';
import { UrlLauncher } from '../../utils/url_launcher';
import { useStream } from '../../utils/use_stream';
import { DialogBox } from '../../widgets/dialog_box';
import { FloatingLabelTextWidget } from '../../widgets/floating_label_text_widget';
import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { LabelValueRowWidget } from '../../widgets/label_value_row_widget';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { TextLinkWidget } from '../../widgets/text_link_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import './new_consignment.css';

const red = ConfigColor.red;
const darkBlue = ConfigColor.darkBlue;
const labelStyle = regularTextStyle({ color: ConfigColor.labelGrey, fontSize: 14 });
/**
 * A plain style object needs a CSS colour, hence the conversion; the text style helpers take the
 * ConfigColor value as it is.
 */
const linkStyle = { color: colorToCss(ConfigColor.red) };
const valueStyle = mediumTextStyle({ color: ConfigColor.black, fontSize: 14 });

/** The failure dialog: one "OK", and a tap beside it does not close it. */
function tellFailure(navigator: NavigatorState, message: string): void {
  DialogBox.showDialogBox(navigator, message, {
    title: S.current.new_consignment,
    positiveTitle: S.current.ok,
    barrierDismissible: false,
  });
}

/**
 * The address is looked up at the time of the tap. A key with no address, or an empty one, does
 * nothing.
 */
function openConfigured(key: string): void {
  const address = FlavorConfig.instance.text(key);
  if (address) new UrlLauncher(address).createUrl();
}

/**
 * A missing name or phone number is shown as an empty text instead of "undefined". The number goes
 * through the format text, which adds the country prefix: "198765432" is drawn as "+60198765432",
 * so the stored number has to come without it.
 */
function PartyBlock({
  label,
  color,
  party,
}: {
  label: string;
  color: number;
  party: NewConsignmentFormInfo;
}) {
  return (
    <FloatingLabelTextWidget
      label={label}
      labelStyle={mediumTextStyle({ color, fontSize: 14 })}
      child={
        <div className="summary__party" style={valueStyle}>
          <span>{party.name ?? ''}</span>
          <span>{sprintf(S.current.format_phone_number, [party.phoneNo ?? ''])}</span>
          <span>{party.fullAddress}</span>
        </div>
      }
    />
  );
}

/**
 * The values are strings put into the format texts without rounding: "1.5" becomes "1.5 KG" and
 * "120" becomes "RM 120". A missing value leaves the unit standing alone.
 */
function ParcelRows({ parcel }: { parcel: NewConsignmentParcelInfo }) {
  return (
    <>
      <LabelValueRowWidget
        label={S.current.total_weight}
        labelTextStyle={labelStyle}
        value={sprintf(S.current.format_kg, [parcel.totalWeight ?? ''])}
        valueTextStyle={valueStyle}
      />
      <LabelValueRowWidget
        label={S.current.content_value}
        labelTextStyle={labelStyle}
        value={sprintf(S.current.format_rm, [parcel.contentValue ?? ''])}
        valueTextStyle={valueStyle}
      />
      <div className="summary__description">
        <span style={labelStyle}>{S.current.desc_of_content}</span>
        <span style={valueStyle}>{parcel.contentDescription ?? ''}</span>
      </div>
    </>
  );
}

/**
 * Two blocs meet here. The app-wide one holds what the wizard collected and the run's note, and
 * outlives the page; the page's own one feeds every stream drawn below and is disposed with the
 * page. Data goes from the first to the second in the effect, and createEconNote gets the first as
 * its argument.
 */
export function SummaryScreen() {
  const navigator = useNavigator();
  const appBloc = GlobalData.of().newConsignmentBloc;
  // The initialiser form makes one bloc per mounted page; it has to stay the same object across
  // renders, since the streams, the effect and the button all use it.
  const [bloc] = useState(() => new NewConsignmentBloc());
  const parcel = useStream(bloc.parcelInfoStream).value;
  const sender = useStream(bloc.senderInfoStream).value;
  const receiver = useStream(bloc.receiverInfoStream).value;
  // Before the box is first touched the stream may hold no value; comparing with true counts that
  // as not certified and keeps the checkbox controlled from the first render.
  const certified = useStream(bloc.certifyStream).value === true;

  useLoadingOverlay(() => bloc.loadingStream);

  // The order inside matters: the collected data is copied first, then the listeners are attached,
  // and only then may a creation be joined, so that its outcome finds somebody listening.
  useEffect(() => {
    // A one-time reading, not a subscription: a later change in the app-wide bloc does not reach
    // this page. A part the wizard does not hold is undefined and skipped, so its block is simply
    // left out below.
    const held = {
      sender: appBloc.senderInfoStream.valueOrUndefined,
      receiver: appBloc.receiverInfoStream.valueOrUndefined,
      parcel: appBloc.parcelInfoStream.valueOrUndefined,
    };
    if (held.sender) bloc.saveOrUpdateSenderInfo(held.sender);
    if (held.receiver) bloc.saveOrUpdateReceiverInfo(held.receiver);
    if (held.parcel) bloc.saveOrUpdateParcelInfo(held.parcel);
    // Each listen call returns the function that ends it, and the cleanup runs them all. An
    // outcome arrives in one of three ways: a note opens the result screen, an empty note tells
    // "Failed", and an error tells its own message.
    const stops = [
      bloc.econNoteCreatedStream.listen((note) => {
        if (note) void navigator.pushReplacementNamed('GenerateConsignmentScreenRoute', note);
        else tellFailure(navigator, S.current.failed);
      }),
      bloc.econNoteCreatedError.listen((message) => tellFailure(navigator, message)),
    ];
    // A page built while the run's note is being created shows that creation's outcome.
    if (appBloc.isCreatingNote) void bloc.createEconNote(appBloc);
    // The listeners end before the bloc is disposed, so a page that is gone can neither navigate
    // nor open a dialog when a late answer comes in.
    return () => {
      for (const stop of stops) stop();
      bloc.dispose();
    };
  }, [appBloc, bloc, navigator]);

  // The wizard's bloc keeps the run's note: a second press, from this page or a rebuilt one,
  // sends nothing.
  const generate = () => {
    // The button is already disabled without the tick; the test here keeps generate itself from
    // sending an uncertified note if it is called another way.
    if (certified) void bloc.createEconNote(appBloc);
  };

  // The page's bloc is filled in the effect, which runs after the first render, so this empty
  // frame is drawn until the parcel arrives. The return has to stay below the hooks, as React
  // needs them called in the same order on every render.
  if (!parcel) return <div className="party-form" />;
  // Missing and empty estimates are treated alike: both end as the "on request" text, while
  // "10.49" becomes "RM 10.49".
  const estimate = parcel.estimatedPrice ?? '';

  // The tick goes round through the bloc: onChange calls certifyInformation, certifyStream brings
  // the value back as certified, and that one value both draws the box and enables "Generate".
  return (
    <div className="party-form">
      <div className="party-form__fields summary">
        <ScreenTitleWidget title={S.current.summary} />
        <div className="summary__disclaimer">
          <ImageAssetWidget path="assets/images/alert.png" width={30} height={30} />
          <div className="summary__disclaimer-texts">
            <span style={boldTextStyle({ color: ConfigColor.black, fontSize: 14 })}>
              {S.current.disclaimer}
            </span>
            <span style={TextStyles.detail()}>{S.current.desc_disclaimer}</span>
          </div>
        </div>
        <ParcelRows parcel={parcel} />
        {sender && <PartyBlock label={S.current.sender} color={red} party={sender} />}
        {receiver && <PartyBlock label={S.current.receiver} color={darkBlue} party={receiver} />}
        <LabelValueRowWidget
          label={S.current.estimated_price}
          labelTextStyle={mediumTextStyle({ color: red, fontSize: 14 })}
          value={estimate === '' ? S.current.on_request : sprintf(S.current.format_rm, [estimate])}
          valueTextStyle={mediumTextStyle({ color: red, fontSize: 16 })}
        />
        <label className="summary__certify" style={regularTextStyle({ fontSize: 11 })}>
          <input
            type="checkbox"
            className="summary__certify-box"
            checked={certified}
            onChange={(event) => bloc.certifyInformation(event.target.checked)}
          />
          <span>
            {S.current.desc_summary_certify}
            <TextLinkWidget style={linkStyle} onTap={() => openConfigured('privacy_statement_url')}>
              {S.current.privacy_statement}
            </TextLinkWidget>
            {S.current.desc_summary_certify_2}
            <TextLinkWidget
              style={linkStyle}
              onTap={() => openConfigured('terms_and_conditions_url')}
            >
              {S.current.tarvex_term_and_condition}
            </TextLinkWidget>
          </span>
        </label>
      </div>
      <div className="party-form__next">
        <ThemeButtonWidget
          title={S.current.generate}
          borderRadius="5px"
          isEnabled={certified}
          onPressed={generate}
        />
      </div>
    </div>
  );
}
