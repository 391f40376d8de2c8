// One note of the To Print list before it is printed: its weight, content, sender, receiver and
// estimated price as the server gives them, and "Scan To Print", which opens the print screen
// with this one parcel. Every print details screen shares one bloc for the whole process. Details
// that could not be fetched or read are told as a failure, and such a note is not offered for
// printing.
import { useEffect } from 'react';
import { useBaseState } from '../../../base/base_page';
import { BasicPage } from '../../../base/basic_page';
import { MyParcelBloc } from '../../../blocs/my_parcel_bloc';
import { ConfigColor } from '../../../configs/config_color';
import { boldTextStyle, regularTextStyle, TextStyles } from '../../../configs/text_styles';
import { IconType } from '../../../constant/enums';
import { S } from '../../../generated/l10n';
import { hasValue } from '../../../model/object/address_text';
import type { ConsignmentDetailsModel } from '../../../model/object/consignment_details_model';
import type { ConsignmentModel } from '../../../model/object/consignment_model';
import { useNavigator } from '../../../platform/navigator';
import { useStream } from '../../../utils/use_stream';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { DialogBox } from '../../../widgets/dialog_box';
import { ImageAssetWidget } from '../../../widgets/image_asset_widget';
import { ThemeButtonWidget } from '../../../widgets/theme_button_widget';
import { LoadingScreen } from '../../loading_screen';
import './print_details_screen.css';

export interface PrintDetailsScreenProps {
  consignment: ConsignmentModel | null | undefined;
}

let _bloc: MyParcelBloc | undefined;

/** The one bloc of every print details screen, made on first use. */
function bloc(): MyParcelBloc {
  return (_bloc ??= new MyParcelBloc());
}

const grey = ConfigColor.grey;
const black = ConfigColor.black;

/** The parcel's connote number, else its reference number, else nothing. */
export function printDetailsScreenTitle(consignment: ConsignmentModel | null | undefined): string {
  if (hasValue(consignment?.connote)) return consignment!.connote!;
  if (hasValue(consignment?.refNo)) return consignment!.refNo!;
  return '';
}

/** A Malaysian phone as shown: "+60" put in front unless it is there; nothing for none. */
export function phoneLine(phone: string | null | undefined): string {
  if (!hasValue(phone)) return '';
  return phone!.startsWith('+60') ? phone! : `+60${phone!}`;
}

/** The weight in its shortest form, whole numbers with ".0", and " kg"; nothing for none. */
export function weightLine(weight: number | null | undefined): string {
  if (weight === null || weight === undefined || !Number.isFinite(weight)) return '';
  return `${Number.isInteger(weight) ? weight.toFixed(1) : String(weight)} kg`;
}

/** "RM " and the price text; nothing for none. */
export function priceLine(price: string | null | undefined): string {
  return hasValue(price) ? `RM ${price!}` : '';
}

/** Whether an answer belongs to the parcel: one naming another reference number does not. */
function isFor(details: ConsignmentDetailsModel, consignment: ConsignmentModel | null | undefined) {
  return !hasValue(details.referenceNumber) || details.referenceNumber === consignment?.refNo;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="print-details__row">
      <span style={regularTextStyle({ color: grey, fontSize: 13 })}>{label}</span>
      <span className="print-details__value" style={boldTextStyle({ color: black, fontSize: 14 })}>
        {value}
      </span>
    </div>
  );
}

function PartyCard(props: {
  name: string | null;
  chip: string;
  chipClass: string;
  phone: string | null;
  address: string;
}) {
  return (
    <div className="print-details__card" data-testid={`print-details-${props.chipClass}`}>
      <div className="print-details__card-head">
        <span className="print-details__value" style={TextStyles.bodyBold()}>
          {props.name ?? ''}
        </span>
        <span
          className={`print-details__chip print-details__chip--${props.chipClass}`}
          style={boldTextStyle({ color: ConfigColor.white, fontSize: 11 })}
        >
          {props.chip}
        </span>
      </div>
      <span style={regularTextStyle({ fontSize: 13 })}>{phoneLine(props.phone)}</span>
      <span style={regularTextStyle({ fontSize: 13 })}>{props.address}</span>
    </div>
  );
}

function Details({
  details,
  consignment,
}: {
  details: ConsignmentDetailsModel;
  consignment: ConsignmentModel | null | undefined;
}) {
  return (
    <div className="print-details__content">
      <div className="print-details__notice">
        <ImageAssetWidget path="assets/images/blue_info.png" width={24} height={24} />
        <div>
          <div style={TextStyles.bodyBold()}>{S.current.disclaimer}</div>
          <div style={TextStyles.small()}>{S.current.process_will_only_be_completed}</div>
        </div>
      </div>
      <Row label={S.current.total_weight} value={weightLine(details.totalweight)} />
      <Row label={S.current.content_value} value={details.contentValue ?? ''} />
      <div className="print-details__block">
        <span style={regularTextStyle({ color: grey, fontSize: 13 })}>
          {S.current.desc_of_content}
        </span>
        <span className="print-details__value" style={TextStyles.bodyBold()}>
          {details.productDescription ?? ''}
        </span>
      </div>
      <PartyCard
        name={details.sendername}
        chip={S.current.sender}
        chipClass="sender"
        phone={details.senderphone}
        address={details.senderAddress}
      />
      <PartyCard
        name={details.receivername}
        chip={S.current.receiver}
        chipClass="receiver"
        phone={details.receiverphone}
        address={details.receiverAddress}
      />
      <div className="print-details__row">
        <span style={TextStyles.bodyBold()}>{S.current.estimated_price}</span>
        <span className="print-details__value" style={TextStyles.bodyBold()}>
          {priceLine(consignment?.estimatedprice)}
        </span>
      </div>
    </div>
  );
}

export function PrintDetailsScreen({ consignment }: PrintDetailsScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const shared = bloc();
  const answer = useStream(shared.consignmentDetailsStream);
  const details = answer.value;
  const failure = answer.hasError ? String(answer.error) : undefined;
  const refNo = consignment?.refNo;

  useEffect(() => {
    const stop = shared.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    const stopFailures = shared.consignmentDetailsStream.listen(
      () => {},
      (error) => DialogBox.showDialogBox(navigator, String(error)),
    );
    if (hasValue(refNo)) shared.getConsignmentDetailsByRefNo(refNo!);
    return () => {
      stop();
      stopFailures();
      LoadingScreen.dismissLoading();
      shared.dispose();
    };
    // The navigator lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shared, refNo]);

  const shown = details && isFor(details, consignment) ? details : undefined;

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={printDetailsScreenTitle(consignment)}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => (
        <div className="print-details">
          <div className="print-details__scroll">
            {shown ? (
              <Details details={shown} consignment={consignment} />
            ) : (
              <div className="print-details__empty" style={TextStyles.body()}>
                {failure ?? S.current.no_record}
              </div>
            )}
          </div>
          {failure === undefined && (
            <div className="print-details__bar">
              <ThemeButtonWidget
                title={S.current.scan_to_print}
                onPressed={() => {
                  void navigator.pushNamed('PrintScreenRoute', {
                    CONSIGNMENTS: consignment ? [consignment] : [],
                  });
                }}
              />
            </div>
          )}
        </div>
      )}
    />
  );
}
