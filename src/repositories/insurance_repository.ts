/*
 * Passes insurance calls on to the shared REST client and returns its typed answers. Each method
 * first awaits `restClient()`, then forwards its arguments; nothing is caught, so a failure in
 * either step reaches the caller as it is. A quotation comes first, since updating one needs its
 * id.
 */
import type { RequestGetQuotation } from '../model/request/request_get_quotation';
import type { RequestPostFailQuotation } from '../model/request/request_post_fail_quotation';
import type { RequestUpdateQuotation } from '../model/request/request_update_quotation';
import type { ResponseGetPanelIdList } from '../model/response/response_get_panel_id_list';
import type { ResponseGetQuotation } from '../model/response/response_get_quotation';
import type { ResponseGetSignature } from '../model/response/response_get_signature';
import type { ResponsePostFailQuotation } from '../model/response/response_post_fail_quotation';
import { restClient } from './rest_client_loader';

/** The insurer panels, their quotations and re-quotes, and the payment signature. */
export class InsuranceRepository {
  private static single: InsuranceRepository | undefined;

  constructor() {
    // Returning an object from a constructor replaces the new one, so each `new` after the first
    // yields the kept instance.
    if (InsuranceRepository.single) return InsuranceRepository.single;
    InsuranceRepository.single = this;
  }

  async getPanelIdList(deviceId: string): Promise<ResponseGetPanelIdList> {
    return (await restClient()).getPanelIdList(deviceId);
  }

  async postGetQuotation(
    deviceId: string,
    requestGetQuotation: RequestGetQuotation,
    panelId: number,
    vehicleType: number,
  ): Promise<ResponseGetQuotation> {
    return (await restClient()).postGetQuotation(
      deviceId,
      requestGetQuotation,
      panelId,
      vehicleType,
    );
  }

  /**
   * `insuranceId` is the `id` in the results of `postGetQuotation`. The three numbers end up in
   * the path in this order, as in `/4/1/7`, and the compiler cannot notice a swap.
   */
  async postUpdateQuotation(
    deviceId: string,
    requestUpdateQuotation: RequestUpdateQuotation,
    panelId: number,
    vehicleType: number,
    insuranceId: number,
  ): Promise<ResponseGetQuotation> {
    return (await restClient()).postUpdateQuotation(
      deviceId,
      requestUpdateQuotation,
      panelId,
      vehicleType,
      insuranceId,
    );
  }

  async postFailQuotation(
    deviceId: string,
    requestPostFailQuotation: RequestPostFailQuotation,
  ): Promise<ResponsePostFailQuotation> {
    return (await restClient()).postFailQuotation(deviceId, requestPostFailQuotation);
  }

  /**
   * The client's operation has a shorter name, `getSignature`.
   */
  async getPaymentSignature(deviceId: string): Promise<ResponseGetSignature> {
    return (await restClient()).getSignature(deviceId);
  }
}
