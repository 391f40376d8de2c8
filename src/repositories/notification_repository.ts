export class NotificationRepository {
  private static single: NotificationRepository | undefined;

  constructor() {
    if (NotificationRepository.single) return NotificationRepository.single;
    NotificationRepository.single = this;
  }
}
