// The notifications the operator sent to this phone: the server's history merged with the rows
// stored here, so that a notification opened once stays read on this phone. The server is never
// told what was read. A fetch that fails shows the rows stored here, and what to tell the user.
import type { NotificationEntity } from '../database/entities/notification_entity';
import { dependencyLocator } from '../dependencies/service_locator';
import { field, jsonModel } from '../model/json/json_model';
import { envelope } from '../model/response/api_envelope';
import { DatabaseRepository } from '../repositories/database_repository';
import { NotificationRepository } from '../repositories/notification_repository';
import { BehaviorStream } from '../utils/subject';
import { Utils } from '../utils/utils';
import { readJsonText } from '../rest/base/decoding_error';

/** Stored rows as the server lists its history: newest first. */
function newestFirst(rows: readonly NotificationEntity[]): NotificationEntity[] {
  return [...rows].sort((a, b) => (b.created ?? 0) - (a.created ?? 0) || (b.id ?? 0) - (a.id ?? 0));
}

class NotificationHistoryAnswer extends jsonModel(envelope(field.list(field.unknownValue))) {}

export class NotificationBloc {
  private readonly databaseRepository: DatabaseRepository;
  private readonly notificationRepository: NotificationRepository;

  private notification = new BehaviorStream<NotificationEntity[]>();
  private loading = new BehaviorStream<boolean>();
  private failure = new BehaviorStream<string>();

  constructor() {
    this.databaseRepository = dependencyLocator.get(DatabaseRepository);
    this.notificationRepository = dependencyLocator.get(NotificationRepository);
  }

  /** The list in the server's order; no value until a fetch gave at least one row. */
  get notificationStream(): BehaviorStream<NotificationEntity[]> {
    return this.notification;
  }

  /** What to tell the user of a fetch that failed; published after the stored rows. */
  get failureStream(): BehaviorStream<string> {
    return this.failure;
  }

  /** True while the history is being fetched. */
  get loadingStream(): BehaviorStream<boolean> {
    return this.loading;
  }

  /**
   * Fetches the history and publishes it in the server's order, a stored row standing in for
   * the server's copy of its id; rows new to this phone are stored in one batch. Never fails:
   * on a failure the rows stored here are published, newest first, and then what to tell.
   */
  async getNotificationList(): Promise<void> {
    this.loading.add(true);
    let stored: NotificationEntity[] = [];
    try {
      stored = await this.databaseRepository.getNotifications();
      const deviceId = await Utils.getDeviceID();
      const text = await this.notificationRepository.getNotificationList(deviceId);
      const rows = this.historyRows(text);
      if (rows) {
        const storedById = new Map(stored.map((row) => [row.id, row]));
        const shown: NotificationEntity[] = [];
        const fresh = new Map<number | null, NotificationEntity>();
        for (const row of rows) {
          const kept = storedById.get(row.id);
          shown.push(kept ?? row);
          // An id the server gives twice is stored once, as its first row: a second insert of
          // the key would fail the batch at every fetch.
          if (!kept && !fresh.has(row.id)) fresh.set(row.id, row);
        }
        if (fresh.size > 0) await this.databaseRepository.insertNotifications([...fresh.values()]);
        this.notification.add(shown);
      }
    } catch (error) {
      console.log(Utils.serverErrorMessage(error));
      if (stored.length > 0) this.notification.add(newestFirst(stored));
      this.failure.add(Utils.failureMessage(error));
    }
    this.loading.add(false);
  }

  /**
   * Marks the notification read on this phone and publishes the held list again with it read.
   * Fails when no list has been published yet.
   */
  async updateNotificationIsRead(id: number): Promise<void> {
    await this.databaseRepository.updateNotificationIsRead(id);
    const list = this.notification.value;
    this.notification.add(list.map((item) => (item.id === id ? item.asRead() : item)));
  }

  /**
   * The rows of a history answer; none when it has no success or no rows. Fails on an answer
   * that does not read, a bad row included.
   */
  private historyRows(text: string): NotificationEntity[] | null {
    return readJsonText(text, (json) => {
      const answer = NotificationHistoryAnswer.fromJson(json);
      if (answer.success !== true) {
        console.log('The notification history answered without success');
        return null;
      }
      const rows = answer.results ?? [];
      if (rows.length === 0) {
        console.log('The notification history holds no notification');
        return null;
      }
      return rows.map((row) => this.databaseRepository.notificationFromJson(row));
    });
  }

  /** Closes the subjects, the notification subject first, and puts new empty ones in place. */
  dispose(): void {
    this.notification.close();
    this.notification = new BehaviorStream<NotificationEntity[]>();
    this.loading.close();
    this.loading = new BehaviorStream<boolean>();
    this.failure.close();
    this.failure = new BehaviorStream<string>();
  }
}
