import type { JsonObject } from '../../model/json/json_codec';
import { field, JsonTypeError, jsonModel, type JsonMap } from '../../model/json/json_model';
import { column, entityOf } from './entity';

/** The columns of `Notification`, in the order of its create statement. */
export const notificationColumns = [
  column('id', 'id', 'integer'),
  column('title', 'title', 'text'),
  column('body', 'body', 'text'),
  column('data', 'data', 'text'),
  column('type', 'type', 'integer'),
  column('created', 'created', 'integer'),
  column('isRead', 'isRead', 'truth'),
] as const;

// The six keys of a notification-history entry; the read flag is the app's own.
class NotificationHistoryJson extends jsonModel({
  id: field.integer,
  title: field.text,
  body: field.text,
  data: field.text,
  type: field.integer,
  created: field.integer,
}) {}

/** One entry of the server's notification history, with its read flag. */
export class NotificationEntity extends entityOf(notificationColumns) {
  /** Reads one history entry; a value of the wrong kind fails the whole read. */
  static fromJson(json: unknown): NotificationEntity {
    const entry = NotificationHistoryJson.fromJson(json);
    const isRead = readIsRead((json as JsonObject).isRead);
    return new NotificationEntity({ ...entry, isRead: isRead ?? false });
  }

  /** A copy marked read; the entry itself is left as it is. */
  asRead(): NotificationEntity {
    return new NotificationEntity({ ...this, isRead: true });
  }

  /** The six keys of a history entry; the read flag is not written. */
  toJson(): JsonMap {
    return new NotificationHistoryJson(this).toJson();
  }
}

function readIsRead(value: unknown): boolean | null {
  try {
    return field.boolean.read(value);
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within('isRead') : error;
  }
}
