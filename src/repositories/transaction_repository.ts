import type { RequestPostPaymentStatus } from '../model/request/request_post_payment_status';
import type { ResponseGetPaymentStatus } from '../model/response/response_get_payment_status';
import { checkArguments } from '../rest/base/rest_request';
import { Rest } from '../rest/rest_client';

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
    return Rest.instance.getPaymentHistory(deviceId, { email: String(email) });
  }

  getPaymentStatusById(
    deviceId: string,
    requestPostPaymentStatus: RequestPostPaymentStatus,
  ): Promise<ResponseGetPaymentStatus> {
    return Rest.instance.postPaymentStatus(deviceId, requestPostPaymentStatus);
  }
}
