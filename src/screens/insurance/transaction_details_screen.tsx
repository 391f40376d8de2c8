// The outcome and particulars of one insurance payment, as the operator's API tells them: just
// made (PRESENT, after the gateway handed back) or looked up later (PAST, from My Plans, a push
// or a link).
import { IonSpinner } from '../../base/ionic_components';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { paymentOutcome } from '../../blocs/payment_outcome';
import { TransactionBloc } from '../../blocs/transaction_bloc';
import { boldTextStyle, TextStyles } from '../../configs/text_styles';
import { Status, TransactionType } from '../../constant/enums';
import { RouteKeys } from '../../constant/route_keys';
import { S } from '../../generated/l10n';
import type { TransactionDetail } from '../../model/object/transaction_detail';
import { useNavigator, useRoute, type NavigatorState, type Route } from '../../platform/navigator';
import { DateUtils } from '../../utils/date_utils';
import { moneyText } from '../../utils/money';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { LabelValueRowWidget } from '../../widgets/label_value_row_widget';
import { StatusBoxWidget } from '../../widgets/status_box_widget';
import { StatusTileWidget } from '../../widgets/status_tile_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { usePaymentStatus, type PaymentStatusView } from './use_payment_status';
import './transaction_details_screen.css';

/**
 * The caller settles both values; the screen fetches the payment's particulars itself.
 */
export interface TransactionDetailsScreenProps {
  /** None when the caller gave no whole number: nothing is asked. */
  insuranceId: number | null;
  /**
   * Decides when and how often the status is asked for, where the close button leads and whether
   * OK can appear.
   */
  transactionType: TransactionType;
}

/**
 * Back to the home screen. The one at the bottom of the stack is shown again rather than a
 * second one put on top, so that back from home does not reopen the insurance pages; with none
 * there, this screen's route gives way to a new one.
 */
function navigateToHomeScreen(navigator: NavigatorState, own: Route | null): void {
  // The first entry of the stack is its bottom route.
  const bottom = navigator.stack[0];
  // This screen may itself be the bottom route, and popping down to it would lead nowhere, so that
  // case falls through to the replacement below.
  if (bottom && bottom !== own && RouteKeys.isNamed(bottom, 'HomeScreen')) {
    // Compares the route itself rather than its name, so a home screen higher in the stack does
    // not end the popping early.
    navigator.popUntil((route) => route === bottom);
  } else if (own) {
    // Only this screen's route is exchanged; whatever lies beneath it stays on the stack.
    navigator.replace(own, navigator.routeNamed('HomeScreen'));
  } else {
    // Reached when the screen has no route of its own to name, so the navigator picks the one to
    // replace.
    void navigator.pushReplacementNamed('HomeScreen');
  }
}

const Divider = () => <hr className="transaction-details__divider" />;

function Row({ label, value }: { label: string; value: string }) {
  return <LabelValueRowWidget label={label} value={value} />;
}

/**
 * Draws an answer the server marked as successful. That alone does not mean the payment went
 * through: the outcome is worked out from the detail, so this can also show a failed or refunded
 * payment.
 */
function Details({ detail }: { detail: TransactionDetail }) {
  // Tile message, tile look and status box all come from this one result, which keeps them in
  // agreement.
  const outcome = paymentOutcome(detail);
  // Either part may be null, and its rows are then left out. A road tax part without a reference
  // number still keeps its row, with "-" as the value.
  const { insurance, roadtax } = detail;
  const total = TextStyles.title();
  return (
    <div className="transaction-details__details">
      <StatusTileWidget message={outcome.message} isSuccess={outcome.isSuccess} />
      {detail.status !== 0 && (
        <>
          {insurance !== null && (
            <p className="transaction-details__message" style={TextStyles.small()}>
              {outcome.status === Status.SUCCESS ? S.current.desc_insurance_purchased : ''}
            </p>
          )}
          <Divider />
        </>
      )}
      <LabelValueRowWidget
        label={S.current.status}
        valueWidget={<StatusBoxWidget status={outcome.status} />}
      />
      {detail.transactionId !== null && (
        <Row label={S.current.transaction_id} value={detail.transactionId} />
      )}
      {insurance?.policyNo != null && (
        <Row label={S.current.policy_no} value={insurance.policyNo} />
      )}
      {roadtax !== null && (
        <Row label={S.current.e_connote_ref_no} value={roadtax.econnoteRefNo ?? '-'} />
      )}
      {detail.orderDate !== null && (
        <Row
          label={S.current.date_and_time}
          value={DateUtils.getTransactionDateTimeByTimestamp(detail.orderDate * 1000)}
        />
      )}
      {detail.paymentMethod !== null && (
        <Row label={S.current.payment_method} value={detail.paymentMethod} />
      )}
      <Divider />
      <LabelValueRowWidget
        label={S.current.private_car_insurance}
        labelTextStyle={boldTextStyle()}
        labelFlex={8}
        valueFlex={2}
        value="RM"
      />
      {insurance !== null && (
        <Row label={S.current.coverage_premium} value={moneyText(insurance.insurancePremium)} />
      )}
      {roadtax !== null && <Row label={S.current.road_tax} value={moneyText(roadtax.amount)} />}
      <Divider />
      <LabelValueRowWidget
        label={S.current.total_paid}
        labelTextStyle={total}
        value={moneyText(detail.totalAmount)}
        valueTextStyle={total}
      />
    </div>
  );
}

/**
 * The view says how the asking stands, and the detail comes from a separate stream of the bloc;
 * the two meet only in the answered case.
 */
function Body({ view, detail }: { view: PaymentStatusView; detail: TransactionDetail | null }) {
  switch (view.kind) {
    case 'asking':
      return (
        <div className="transaction-details__waiting">
          <IonSpinner name="circular" role="progressbar" aria-label="Loading" />
        </div>
      );
    case 'answered':
      // A success whose detail is not there draws nothing, so a payment is not called failed
      // merely because its particulars are absent.
      if (view.success) return detail === null ? null : <Details detail={detail} />;
      return <StatusTileWidget message={S.current.desc_payment_failed} isSuccess={false} />;
    // Without an id there was no request, yet the visitor sees the same tile as for a failed
    // payment.
    case 'noPayment':
      return <StatusTileWidget message={S.current.desc_payment_failed} isSuccess={false} />;
    // The text describes the error of the request, not the state of the payment.
    case 'requestFailed':
      return <StatusTileWidget message={Utils.failureMessage(view.error)} isSuccess={false} />;
    case 'unconfirmed':
      // Null marks an outcome that is neither success nor failure, so the tile has no image for
      // either.
      return <StatusTileWidget message={S.current.desc_payment_unconfirmed} isSuccess={null} />;
  }
}

export function TransactionDetailsScreen({
  insuranceId,
  transactionType,
}: TransactionDetailsScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  // Can be null, which both ways of leaving the screen allow for.
  const route = useRoute();
  // Created once per mount. The hook's effect depends on the bloc, so a new one on each render
  // would restart the asking every time.
  const [bloc] = useState(() => new TransactionBloc());
  const view = usePaymentStatus(bloc, insuranceId, transactionType);
  // Undefined before the stream's first value is turned into null, the one form of "none" that
  // `Body` checks for.
  const detail = useStream(bloc.transactionDetailStream).value ?? null;
  const isPresent = transactionType === TransactionType.PRESENT;
  // OK appears only for a payment just made, and only once the asking has ended in a confirmation
  // or has been given up. While the spinner shows, the close button is the way out.
  const showsOk =
    isPresent && ((view.kind === 'answered' && view.success) || view.kind === 'unconfirmed');
  // Serves both the OK button and, for a payment just made, the close button.
  const goHome = () => navigateToHomeScreen(navigator, route);
  const pop = () => {
    // Removes this very route, even if another one has come to lie on top of it; a plain pop would
    // take the top one instead.
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };

  // A payment just made closes to home, since the pages beneath may be those of the purchase. One
  // looked up later returns to the page it was opened from.
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.transaction_details}
          actions={[
            <AppBarIconButton
              key="close"
              icon={close}
              label="Close"
              onPressed={isPresent ? goHome : pop}
            />,
          ]}
        />
      )}
      body={() => (
        <div className="transaction-details">
          <Body view={view} detail={detail} />
        </div>
      )}
      bottomNavigationBar={() =>
        showsOk && (
          <div className="transaction-details__bottom-bar">
            <ThemeButtonWidget title={S.current.ok} onPressed={goHome} />
          </div>
        )
      }
    />
  );
}
