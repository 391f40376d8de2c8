import { column, entityOf, type FieldsOf } from './entity';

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

type NotificationFields = FieldsOf<typeof notificationColumns>;

/** One entry of the server's notification history, with its read flag. */
export class NotificationEntity extends entityOf(notificationColumns) {
  /** Reads one history entry; a value of the wrong kind fails the whole read. */
  static fromJson(json: Record<string, unknown>): NotificationEntity {
    return new NotificationEntity(readNotificationJson(json));
  }

  /** The six keys of a history entry; the read flag is the app's own and is not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      data: this.data,
      type: this.type,
      created: this.created,
    };
  }
}

function readNotificationJson(json: Record<string, unknown>): NotificationFields {
  const read = <T>(
    key: string,
    accepts: (value: unknown) => value is T,
    kind: string,
  ): T | null => {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (accepts(value)) return value;
    throw new TypeError(`JSON value at ${key}: expected ${kind}`);
  };
  const isText = (v: unknown): v is string => typeof v === 'string';
  const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  const isTruth = (v: unknown): v is boolean => typeof v === 'boolean';
  return {
    id: read('id', isInteger, 'an integer'),
    title: read('title', isText, 'a string'),
    body: read('body', isText, 'a string'),
    data: read('data', isText, 'a string'),
    type: read('type', isInteger, 'an integer'),
    created: read('created', isInteger, 'an integer'),
    isRead: read('isRead', isTruth, 'a boolean') ?? false,
  };
}
