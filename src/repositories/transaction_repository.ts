import type { RequestPostPaymentStatus } from '../model/request/request_post_payment_status';
import type { ResponseGetPaymentStatus } from '../model/response/response_get_payment_status';
import { checkArguments } from '../rest/base/argument_error';
import { restClient } from './rest_client_loader';

/** The user's insurance payments and the status of one of them. */
export class TransactionRepository {
  private static single: TransactionRepository | undefined;

  constructor() {
    if (TransactionRepository.single) return TransactionRepository.single;
    TransactionRepository.single = this;
  }

  /**
   * The history as the answer's text. A missing e-mail address is refused by name: written as
   * text it would ask for the payments of "null".
   */
  async getPaymentHistory(deviceId: string, email: string): Promise<string> {
    checkArguments({ deviceId, email });
    return (await restClient()).getPaymentHistory(deviceId, { email: String(email) });
  }

  async getPaymentStatusById(
    deviceId: string,
    requestPostPaymentStatus: RequestPostPaymentStatus,
  ): Promise<ResponseGetPaymentStatus> {
    return (await restClient()).postPaymentStatus(deviceId, requestPostPaymentStatus);
  }
}
