/*
 * Forwards consignment calls to the REST client, which is awaited anew in each method, so the
 * repository holds no client of its own. Some answers come back as typed models, others as plain
 * text that the caller has to interpret. Errors are not caught: a rejection from the client or
 * from obtaining it reaches the caller.
 */
import type { PrintModel } from '../model/request/print_model';
import type { RequestCreateEConnote } from '../model/request/request_create_e_connote';
import type { RequestUpdateEConnoteTag } from '../model/request/request_update_e_connote_tag';
import type { SubscribeNotificationModel } from '../model/request/subscribe_notification_model';
import type { ResponseCreateEConnote } from '../model/response/response_create_e_connote';
import type { ResponseGetConsignmentList } from '../model/response/response_get_consignment_list';
import type { ResponseGetParcelDetailsList } from '../model/response/response_get_parcel_details_list';
import type { ResponseUpdateEConnote } from '../model/response/response_update_e_connote';
import { restClient } from './rest_client_loader';

/** Tracking, the user's e-consignment notes, printing and the per-parcel subscription. */
export class ConsignmentRepository {
  private static single: ConsignmentRepository | undefined;

  /**
   * Later `new` calls return the instance stored by the first one, so screens may construct the
   * repository freely and still share it.
   */
  constructor() {
    if (ConsignmentRepository.single) return ConsignmentRepository.single;
    ConsignmentRepository.single = this;
  }

  /** Tracking events always in the culture "En". */
  async getParcelDetails(refNo: string): Promise<ResponseGetParcelDetailsList> {
    return (await restClient()).getParcelDetails(refNo, 'En');
  }

  /**
   * Resolves to a string, not a model, as do the e-consignment details below; reading fields out
   * of it is left to the caller.
   */
  async getConsignmentDetailsByRefNo(refNo: string): Promise<string> {
    return (await restClient()).getConsignmentDetailsByRefNo(refNo);
  }

  async getEconDetailsByRefNo(refNo: string): Promise<string> {
    return (await restClient()).getEconDetailsByRefNo(refNo);
  }

  async getConsignmentListByEmail(email: string): Promise<ResponseGetConsignmentList> {
    return (await restClient()).getConsignmentListByEmail(email);
  }

  async createEConnote(
    requestCreateEConnote: RequestCreateEConnote,
  ): Promise<ResponseCreateEConnote> {
    return (await restClient()).createEConnoteDocument(requestCreateEConnote);
  }

  /**
   * The reference and the tag travel inside the request object, unlike the deletion below, which
   * takes the bare reference.
   */
  async updateConsignmentTag(
    requestUpdateEConnoteTag: RequestUpdateEConnoteTag,
  ): Promise<ResponseUpdateEConnote> {
    return (await restClient()).updateEConnoteTag(requestUpdateEConnoteTag);
  }

  /**
   * Sent through the client's `updateDeletedConnote` with the reference wrapped in an object, so
   * it answers with the same update response as a tag change.
   */
  async deleteConsignment(refNo: string): Promise<ResponseUpdateEConnote> {
    return (await restClient()).updateDeletedConnote({ refNo });
  }

  /**
   * The device id is passed beside the model, not within it; the notification subscription follows
   * the same pattern.
   */
  async printByRefNo(deviceId: string, printModel: PrintModel): Promise<string> {
    return (await restClient()).printByRefNo(deviceId, printModel);
  }

  async subscribeNotification(
    deviceId: string,
    subscribeNotificationModel: SubscribeNotificationModel,
  ): Promise<string> {
    return (await restClient()).subscribeNotification(deviceId, subscribeNotificationModel);
  }
}
