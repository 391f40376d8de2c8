// How the transaction details screen asks for a payment's status. A payment looked up later is
// asked for once, at once. A payment just made is asked for 5 s after the gateway hands back;
// the server may not know it yet, so while the request fails or answers `success` false it is
// asked again every 5 s, six times at most, and then shown as not yet confirmed rather than
// failed (which would invite paying twice). Asking stops when the screen goes.
import { useEffect, useState } from 'react';
import type { TransactionBloc } from '../../blocs/transaction_bloc';
import { TransactionType } from '../../constant/enums';
import { RequestPostPaymentStatus } from '../../model/request/request_post_payment_status';

export const paymentStatusDelayMs = 5000;
export const paymentStatusMaxAsks = 6;

export type PaymentStatusView =
  /** No answer to show yet. */
  | { readonly kind: 'asking' }
  /** The server's `success`: true shows the details, false the failed payment. */
  | { readonly kind: 'answered'; readonly success: boolean }
  /** The request failed or its answer had no details to show; this says nothing about the payment. */
  | { readonly kind: 'requestFailed'; readonly error: unknown }
  /** A payment just made that the server did not confirm in time. */
  | { readonly kind: 'unconfirmed' }
  /** No whole-number insurance id to ask about. */
  | { readonly kind: 'noPayment' };

const asking: PaymentStatusView = { kind: 'asking' };

export function usePaymentStatus(
  bloc: TransactionBloc,
  insuranceId: number | null,
  transactionType: TransactionType,
): PaymentStatusView {
  const [view, setView] = useState<PaymentStatusView>(() =>
    insuranceId === null ? { kind: 'noPayment' } : asking,
  );

  useEffect(() => {
    if (insuranceId === null) return;
    const isPresent = transactionType === TransactionType.PRESENT;
    let asks = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      asks += 1;
      void bloc.getTransactionDetailById(new RequestPostPaymentStatus({ insuranceId }));
    };
    const subscription = bloc.transactionResultStream.events$.subscribe((event) => {
      const confirmed = event.kind === 'value' && event.value;
      if (!isPresent || confirmed) {
        setView(
          event.kind === 'value'
            ? { kind: 'answered', success: event.value }
            : { kind: 'requestFailed', error: event.error },
        );
      } else if (asks < paymentStatusMaxAsks) {
        setView(asking);
        timer = setTimeout(ask, paymentStatusDelayMs);
      } else {
        setView({ kind: 'unconfirmed' });
      }
    });
    if (isPresent) timer = setTimeout(ask, paymentStatusDelayMs);
    else ask();
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  }, [bloc, insuranceId, transactionType]);

  return view;
}
