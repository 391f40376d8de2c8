// "My Plans": the signed-in user's insurance payments, newest first, each opening its details.
// A page body only, so that the insurance entry screen can show it as a tab; also a route of
// its own. The history is asked for once per state: coming back from a details page shows the
// same list.
import { useEffect, useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { paymentOutcome } from '../../blocs/payment_outcome';
import { TransactionBloc } from '../../blocs/transaction_bloc';
import { TextStyles } from '../../configs/text_styles';
import { TransactionType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import type { PaymentModel } from '../../model/object/payment_model';
import { useNavigator } from '../../platform/navigator';
import { DateUtils } from '../../utils/date_utils';
import { sprintf } from '../../utils/sprintf';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import { ActivityItemWidget } from '../../widgets/activity_item_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { LoadingScreen } from '../loading_screen';
import './insurance_activity_screen.css';

const dayMonthOf = (record: PaymentModel) =>
  record.orderDate === null ? '-' : DateUtils.getDayMonthByTimestamp(record.orderDate);

function Message({ text }: { text: string }) {
  return (
    <div className="insurance-activity__message" style={TextStyles.body()}>
      {text}
    </div>
  );
}

export function InsuranceActivityScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const [bloc] = useState(() => new TransactionBloc());
  const history = useStream(bloc.paymentModelListStream);

  useEffect(() => {
    const stop = bloc.loadingStream.listen((loading) =>
      loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
    );
    // A failed request is told in the app's dialog; the page keeps saying it under it.
    const stopFailures = bloc.paymentModelListStream.listen(
      () => {},
      (error) => void DialogBox.showDialogBox(navigator, Utils.failureMessage(error)),
    );
    void bloc.getPaymentHistory();
    return () => {
      stop();
      stopFailures();
      LoadingScreen.dismissLoading();
    };
  }, [bloc, navigator]);

  const navigateToTransactionScreen = (arguments_: Record<string, unknown>) =>
    void navigator.pushNamed('TransactionDetailsScreenRoute', arguments_);

  const body = () => {
    if (history.hasError) return <Message text={Utils.failureMessage(history.error)} />;
    // Under the loading veil there is nothing to tell yet.
    if (!history.hasValue) return null;
    const records = history.value ?? [];
    if (records.length === 0) return <Message text={S.current.no_record} />;
    return (
      <div className="insurance-activity__list">
        {records.map((record, index) => {
          const date = dayMonthOf(record);
          const { insurance } = record;
          const insuranceId = insurance?.insuranceId ?? null;
          return (
            <ActivityItemWidget
              key={index}
              title={S.current.private_car_insurance}
              vehicleNo={record.vehicleNo ?? ''}
              refNo={record.refNo}
              amount={sprintf(S.current.format_rm, [insurance?.insurancePremium ?? '-'])}
              status={paymentOutcome(record).status}
              date={date}
              showDate={index === 0 || date !== dayMonthOf(records[index - 1]!)}
              onTap={
                insuranceId === null
                  ? undefined
                  : () =>
                      navigateToTransactionScreen({
                        insuranceId,
                        roadtaxId: null,
                        transactionType: TransactionType.PAST,
                      })
              }
            />
          );
        })}
      </div>
    );
  };

  return <BasicPage state={state} body={body} />;
}
