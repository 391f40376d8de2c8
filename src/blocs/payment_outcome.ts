// What became of an insurance payment, decided in one place for the details page's tile and badge
// and for the rows of My Plans: the gateway's `status` first (1: it took the money), then the
// insurer's order status of the insurance part.
import { Status } from '../constant/enums';
import { S } from '../generated/l10n';

/** What a payment record (a history row or a payment status) carries of its outcome. */
export interface PaymentRecord {
  readonly status: number | null;
  readonly insurance: { readonly orderStatusId: number | null } | null;
}

export interface PaymentOutcome {
  /** The tile's sentence. */
  readonly message: string;
  /** Tick (true) or cross (false). */
  readonly isSuccess: boolean;
  readonly status: Status;
}

const succeeded = (): PaymentOutcome => ({
  message: S.current.desc_payment_successful,
  isSuccess: true,
  status: Status.SUCCESS,
});

const failed = (): PaymentOutcome => ({
  message: S.current.desc_payment_failed,
  isSuccess: false,
  status: Status.FAIL,
});

const refunded = (): PaymentOutcome => ({
  message: S.current.desc_payment_refunded,
  isSuccess: false,
  status: Status.REFUNDED,
});

export function paymentOutcome({ status, insurance }: PaymentRecord): PaymentOutcome {
  if (status !== 1) return failed();
  if (insurance === null) return succeeded();
  switch (insurance.orderStatusId) {
    case 0:
    case 6:
      return failed();
    case 9:
      return refunded();
    default:
      return succeeded();
  }
}
