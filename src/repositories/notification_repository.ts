import { Rest } from '../rest/rest_client';

/** The device's notification history. */
export class NotificationRepository {
  private static single: NotificationRepository | undefined;

  constructor() {
    if (NotificationRepository.single) return NotificationRepository.single;
    NotificationRepository.single = this;
  }

  getNotificationList(deviceId: string): Promise<string> {
    return Rest.instance.getNotificationList(deviceId);
  }
}
