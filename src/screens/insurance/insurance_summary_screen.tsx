// Page 6, the last page of the insurance wizard: the breakdown of the amount payable of the
// latest quotation, every figure the insurer's own (nothing is added up here). "Confirm & Pay"
// puts the payment page in the wizard's place; the wizard closes and empties the bloc, whose
// plain fields the payment page reads.
import { useState } from 'react';
import { InsuranceBloc } from '../../blocs/insurance_bloc';
import { RoadTaxBloc } from '../../blocs/road_tax_bloc';
import { boldTextStyle, TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import type { AddOnCoverage } from '../../model/object/add_on_coverage';
import type { QuotationModel } from '../../model/object/quotation_model';
import { useNavigator, useRoute } from '../../platform/navigator';
import { DataProvider } from '../../providers/data_provider';
import { moneyText } from '../../utils/money';
import { sprintf } from '../../utils/sprintf';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import { LabelValueRowWidget } from '../../widgets/label_value_row_widget';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { driversLine } from './additional_drivers_text';
import { PaymentScreen } from './payment_screen_page';
import './insurance_pages.css';

/**
 * Turns the selected panel's quotation into blocks of label-and-amount rows, and shows only the
 * button as long as there is no quotation. The premium and others blocks work from the quotation
 * alone, while the add-on block also reads the driver choices from the bloc's streams. All amounts
 * go through `amount`, so a missing figure costs a dash and not the page. The button hands the
 * payment page the purchase's bloc together with a road tax bloc created here.
 */
const regular = TextStyles.body();
const bold = TextStyles.bodyBold();

function Row({ label, value, header }: { label: string; value: string; header?: boolean }) {
  return (
    <LabelValueRowWidget
      label={label}
      value={value}
      labelTextStyle={header ? bold : regular}
      valueTextStyle={{ ...(header ? bold : regular), textAlign: 'right' }}
    />
  );
}

/** An amount the quotation gives as a number or a text; "-" when it does not read. */
function amount(value: number | string | null | undefined): string {
  // Null and undefined go through untouched, because `String(null)` would make the text "null" of
  // them. A number becomes text first, so 1234.5 and "1234.5" both come out as "1,234.50".
  return moneyText(value === null || value === undefined ? value : String(value));
}

function _buildBasicPremiumRow(q: QuotationModel) {
  const p = q.insuranceDetails?.premium;
  // Only an explicit true selects the takaful wording; a null or absent flag reads as a premium.
  const label = q.isIslamic === true ? S.current.basic_contribution : S.current.basic_premium;
  return (
    <div className="insurance-summary__block">
      <Row label={label} value={S.current.currency} header />
      <Row label={label} value={amount(p?.basicPremium)} />
      <Row
        label={sprintf(S.current.format_less_ncd, [p?.noClaimDiscount ?? '-'])}
        value={Utils.negativeAmountFormatter(amount(p?.noClaimDiscountAmount))}
      />
    </div>
  );
}

/**
 * This is a component and not a builder called like its neighbours, because it uses hooks and is
 * drawn only when there are add-ons. Called directly under that condition, it would change the
 * parent's hook order from one render to the next.
 */
function AddOnCoverageRows({ quotation: q }: { quotation: QuotationModel }) {
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const drivers = useStream(insuranceBloc.driverDetailsListStream).value;
  const isAdditionalDriver = useStream(insuranceBloc.isAdditionalDriverStream).value;
  // The list and the flag together decide the line. Its kind "none" leaves the drivers' row out,
  // so the block may hold add-ons alone.
  const line = driversLine(drivers, isAdditionalDriver);
  // The list may contain nulls; they go before the rows are built, and the type guard lets the
  // code below read the fields without checks.
  const addOns = (q.insuranceDetails?.addOnCoverages ?? []).filter(
    (a): a is AddOnCoverage => a !== null,
  );
  return (
    <div className="insurance-summary__block">
      <Row label={S.current.add_on_coverage} value="" header />
      {line.kind !== 'none' && (
        <Row label={line.label} value={amount(q.vehicleDetails?.allDriversAmount)} />
      )}
      {addOns.map((addOn, i) => (
        <Row
          key={addOn.coverageId ?? i}
          label={addOn.coverageName ?? ''}
          value={amount(addOn.coveragePremium)}
        />
      ))}
    </div>
  );
}

function _buildOthersRow(q: QuotationModel) {
  const p = q.insuranceDetails?.premium;
  // The rate is formatted first and joined to the tax's name afterwards, so 8 ends up as "Service
  // Tax (8%)". A rate of 0 stays 0, since `??` replaces only null and undefined.
  const tax = sprintf(S.current.format_percentage, [p?.serviceTaxPercentage ?? '-']);
  return (
    <div className="insurance-summary__block">
      <Row label={S.current.others} value="" header />
      <Row
        label={sprintf(S.current.format_concat, [S.current.service_tax, tax])}
        value={amount(p?.serviceTaxAmount)}
      />
      <Row label={S.current.stamp_duty} value={amount(p?.stampDuty)} />
    </div>
  );
}

export function InsuranceSummaryScreen() {
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const navigator = useNavigator();
  const wizardRoute = useRoute();
  // Made once per screen and not disposed with it, because the payment page still holds it after
  // this screen has gone.
  const [roadTaxBloc] = useState(() => new RoadTaxBloc());
  const q = useStream(insuranceBloc.selectedPanelItemStream).value?.quotationModel;
  // Anything but true, including a stream with no value yet, leaves the add-on block out.
  const hasAddOn = useStream(insuranceBloc.hasAddOnCoverageStream).value === true;

  // Both blocs travel as props, since the payment page stands outside the wizard and its data
  // provider.
  const _goToPaymentScreen = () => {
    const payment = <PaymentScreen insuranceBloc={insuranceBloc} roadTaxBloc={roadTaxBloc} />;
    // The payment page takes the wizard's place, so back from it lands below the wizard.
    if (!wizardRoute || !navigator.replace(wizardRoute, payment)) {
      // Taken when the screen has no route of its own or when `replace` reports that it did not
      // swap the page.
      void navigator.pushReplacement(payment);
    }
  };
  const _handleSaveData = () => _goToPaymentScreen();

  // Worked out once and shown twice, so the large figure and the closing row cannot differ.
  const total = amount(q?.insuranceDetails?.grandTotal);
  return (
    <div className="insurance-page">
      <div className="insurance-page__scroll">
        {q && (
          <>
            <ScreenTitleWidget title={S.current.summary} />
            {_buildBasicPremiumRow(q)}
            {hasAddOn && <AddOnCoverageRows quotation={q} />}
            {_buildOthersRow(q)}
            <div className="insurance-summary__total" style={TextStyles.title()}>
              {total}
            </div>
            <hr className="insurance-page__divider" />
            <LabelValueRowWidget
              label={S.current.total_amount_payable}
              value={total}
              labelTextStyle={TextStyles.heading()}
              valueTextStyle={{ ...boldTextStyle({ fontSize: 18 }), textAlign: 'right' }}
            />
          </>
        )}
      </div>
      <div className="insurance-page__bar">
        <ThemeButtonWidget title={S.current.confirm_and_pay} onPressed={_handleSaveData} />
      </div>
    </div>
  );
}
