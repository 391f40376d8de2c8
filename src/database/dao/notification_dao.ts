import type { DatabaseConnection } from '../database_connection';
import { readRow } from '../entities/entity';
import { NotificationEntity, notificationColumns } from '../entities/notification_entity';
import type { SqlRow } from '../sql_driver';
import { InsertionAdapter, QueryAdapter } from './adapters';

const notificationMapper = (row: SqlRow) =>
  new NotificationEntity(readRow(notificationColumns, row));

/** Every statement on `Notification`, the received notification history. */
export class NotificationDao {
  private readonly query: QueryAdapter<NotificationEntity>;
  private readonly insertion: InsertionAdapter<typeof notificationColumns>;

  constructor(connection: DatabaseConnection) {
    this.query = new QueryAdapter(connection, notificationMapper, 'id');
    this.insertion = new InsertionAdapter(connection, 'Notification', notificationColumns);
  }

  findAllNotifications(): Promise<NotificationEntity[]> {
    return this.query.list('SELECT * FROM Notification');
  }

  /** One transaction: when one entry is already stored, none of the list is. */
  insertNotifications(notifications: readonly NotificationEntity[]): Promise<void> {
    return this.insertion.insertList(notifications);
  }

  /** Always absent: the statement gives no rows, so it is run as one that has none. */
  async updateNotificationIsReadById(id: number): Promise<NotificationEntity | null> {
    await this.query.run('UPDATE Notification SET isRead = 1 WHERE id = ?', [id]);
    return null;
  }
}
