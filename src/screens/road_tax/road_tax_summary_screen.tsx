// The last page of the road-tax wizard: the fees of the latest successful check and "Confirm &
// Pay", which replaces the wizard with the result page. No payment request exists yet.
import type { RoadTaxBloc } from '../../blocs/road_tax_bloc';
import { regularTextStyle, TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import type { RoadTaxModel } from '../../model/object/road_tax_model';
import { useNavigator } from '../../platform/navigator';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import { LabelValueRowWidget } from '../../widgets/label_value_row_widget';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { RoadTaxPage } from './road_tax_page';

export interface RoadTaxSummaryScreenProps {
  bloc: RoadTaxBloc;
}

const label = TextStyles.body();
const value = { ...regularTextStyle({ fontSize: 14 }), textAlign: 'right' as const };
const large = TextStyles.largeTitle();

/** A total that cannot be read as an amount is shown as sent rather than breaking the page. */
function totalOf(fee: string | null): string {
  if (fee === null) return '';
  try {
    return Utils.moneyFormatter(fee);
  } catch {
    return fee;
  }
}

function FeeRows({ period, fees }: { period: string; fees: RoadTaxModel }) {
  const row = (text: string, amount: string | null, labelFlex = 5, valueFlex = 5) => (
    <LabelValueRowWidget
      label={text}
      value={amount ?? ''}
      labelFlex={labelFlex}
      valueFlex={valueFlex}
      labelTextStyle={label}
      valueTextStyle={value}
    />
  );
  return (
    <div className="road-tax-summary__fees">
      <div className="road-tax-summary__heading">
        <span style={TextStyles.heading()}>{S.current.road_tax}</span>
        <span style={TextStyles.heading()}>RM</span>
      </div>
      {row(`${S.current.road_tax_renewal_fee}- ${period}`, fees.roadTaxRenewalFee, 7, 3)}
      {row(S.current.commission, fees.commission)}
      {row(S.current.delivery_charge, fees.deliveryCharge)}
      {row(S.current.service_tax, fees.sstCharge)}
      <span className="road-tax-summary__service-charge" style={large}>
        {fees.eServiceCharge ?? ''}
      </span>
      <hr className="road-tax-divider" />
      <LabelValueRowWidget
        label={S.current.total_amount_payable}
        // In bold 20 the label needs more than half of a phone's width to keep to one line.
        labelFlex={7}
        valueFlex={3}
        value={totalOf(fees.roadTaxRenewalFee)}
        labelTextStyle={large}
        valueTextStyle={{ ...large, textAlign: 'right' }}
      />
    </div>
  );
}

export function RoadTaxSummaryScreen({ bloc }: RoadTaxSummaryScreenProps) {
  const navigator = useNavigator();
  const fees = useStream(bloc.roadTaxModelStream).value ?? null;

  return (
    <RoadTaxPage
      buttonTitle={S.current.confirm_and_pay}
      onPressed={() => void navigator.pushReplacementNamed('RoadTaxTransactionDetailsScreenRoute')}
    >
      <ScreenTitleWidget title={S.current.summary} />
      {fees !== null && <FeeRows period={bloc.renewalPeriod} fees={fees} />}
    </RoadTaxPage>
  );
}
