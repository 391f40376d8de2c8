/*
 * Passes a device id to the shared REST client and returns its notification history as the
 * answer's text, without decoding it here.
 */
import { restClient } from './rest_client_loader';

/** The device's notification history. */
export class NotificationRepository {
  private static single: NotificationRepository | undefined;

  constructor() {
    if (NotificationRepository.single) return NotificationRepository.single;
    NotificationRepository.single = this;
  }

  async getNotificationList(deviceId: string): Promise<string> {
    return (await restClient()).getNotificationList(deviceId);
  }
}
