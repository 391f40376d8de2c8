// The result page after "Confirm & Pay". There is no road-tax payment yet, so it shows sample
// particulars; the close icon and "OK" return to the page that opened the wizard.
import { close } from 'ionicons/icons';
import { useBaseState } from '../../base/base_page';
import { BasicPage } from '../../base/basic_page';
import { TextStyles } from '../../configs/text_styles';
import { Status } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { LabelValueRowWidget } from '../../widgets/label_value_row_widget';
import { StatusBoxWidget } from '../../widgets/status_box_widget';
import { StatusTileWidget } from '../../widgets/status_tile_widget';
import { RoadTaxPage } from './road_tax_page';
import './road_tax.css';

/**
 * Takes no props and reads no route arguments, so the rows are the same on every visit. The
 * amounts are plain strings that nothing adds up: 3,205.23 for the premium plus 100.00 for the
 * road tax gives the 3,305.23 of the total, and a change to one of them has to be carried into the
 * total by hand.
 */
export function RoadTaxTransactionDetailsScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  // A single pop is enough because the summary page opens this one with pushReplacementNamed,
  // which takes the wizard off the stack. Were it pushed on top instead, this pop would land back
  // on the summary with its pay button ready to press again. The close icon and the button share
  // this handler so that both ways out end in the same place.
  const leave = () => navigator.pop();

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.transaction_details}
          actions={[<AppBarIconButton key="close" icon={close} label="Close" onPressed={leave} />]}
        />
      )}
      body={() => (
        <RoadTaxPage buttonTitle={S.current.ok} onPressed={leave}>
          <StatusTileWidget message={S.current.desc_payment_successful} isSuccess={true} />
          <span style={TextStyles.small()}>{S.current.desc_road_tax_purchased}</span>
          <hr className="road-tax-divider" />
          <LabelValueRowWidget
            label={S.current.status}
            valueWidget={<StatusBoxWidget status={Status.PROCESSING} />}
          />
          <LabelValueRowWidget label={S.current.transaction_id} value="A123456" />
          <LabelValueRowWidget label={S.current.policy_no} value="A123456789" />
          <LabelValueRowWidget label={S.current.e_connote_ref_no} value="B123456" />
          <LabelValueRowWidget label={S.current.date_and_time} value="30 June 2020, 12:33 AM" />
          <LabelValueRowWidget label={S.current.payment_method} value="iPay88" />
          <hr className="road-tax-divider" />
          <span style={TextStyles.bodyBold()}>{S.current.private_car_insurance}</span>
          <LabelValueRowWidget label={S.current.coverage_premium} value="RM 3,205.23" />
          <LabelValueRowWidget label={S.current.road_tax} value="RM 100.00" />
          <hr className="road-tax-divider" />
          <LabelValueRowWidget
            label={S.current.total_paid}
            value="RM3,305.23"
            labelTextStyle={TextStyles.title()}
            valueTextStyle={TextStyles.title()}
          />
        </RoadTaxPage>
      )}
    />
  );
}
