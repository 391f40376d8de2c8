import type { PrintModel } from '../model/request/print_model';
import type { RequestCreateEConnote } from '../model/request/request_create_e_connote';
import type { RequestUpdateEConnoteTag } from '../model/request/request_update_e_connote_tag';
import type { SubscribeNotificationModel } from '../model/request/subscribe_notification_model';
import type { ResponseCreateEConnote } from '../model/response/response_create_e_connote';
import type { ResponseGetConsignmentList } from '../model/response/response_get_consignment_list';
import type { ResponseGetParcelDetailsList } from '../model/response/response_get_parcel_details_list';
import type { ResponseUpdateEConnote } from '../model/response/response_update_e_connote';
import { Rest } from '../rest/rest_client';

/** Tracking, the user's e-consignment notes, printing and the per-parcel subscription. */
export class ConsignmentRepository {
  private static single: ConsignmentRepository | undefined;

  constructor() {
    if (ConsignmentRepository.single) return ConsignmentRepository.single;
    ConsignmentRepository.single = this;
  }

  /** Tracking events always in the culture "En". */
  getParcelDetails(refNo: string): Promise<ResponseGetParcelDetailsList> {
    return Rest.instance.getParcelDetails(refNo, 'En');
  }

  getConsignmentDetailsByRefNo(refNo: string): Promise<string> {
    return Rest.instance.getConsignmentDetailsByRefNo(refNo);
  }

  getEconDetailsByRefNo(refNo: string): Promise<string> {
    return Rest.instance.getEconDetailsByRefNo(refNo);
  }

  getConsignmentListByEmail(email: string): Promise<ResponseGetConsignmentList> {
    return Rest.instance.getConsignmentListByEmail(email);
  }

  createEConnote(requestCreateEConnote: RequestCreateEConnote): Promise<ResponseCreateEConnote> {
    return Rest.instance.createEConnoteDocument(requestCreateEConnote);
  }

  updateConsignmentTag(
    requestUpdateEConnoteTag: RequestUpdateEConnoteTag,
  ): Promise<ResponseUpdateEConnote> {
    return Rest.instance.updateEConnoteTag(requestUpdateEConnoteTag);
  }

  deleteConsignment(refNo: string): Promise<ResponseUpdateEConnote> {
    return Rest.instance.updateDeletedConnote({ refNo });
  }

  printByRefNo(deviceId: string, printModel: PrintModel): Promise<string> {
    return Rest.instance.printByRefNo(deviceId, printModel);
  }

  subscribeNotification(
    deviceId: string,
    subscribeNotificationModel: SubscribeNotificationModel,
  ): Promise<string> {
    return Rest.instance.subscribeNotification(deviceId, subscribeNotificationModel);
  }
}
