// The open connection the database code talks to: statements run strictly one after another
// in the order they were issued, a transaction holds every later statement back until it has
// ended, writes that wait for their turn together are committed together, and arguments are
// bound the way the tables store them (a truth value as 1 or 0, an absent value as NULL).
import { NotStoredError } from './not_stored_error';
import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

/** What a caller may bind: truth values and absent values are turned into SQLite's forms. */
export type SqlArgument = string | number | boolean | null | undefined;

/** The statements one can issue on a connection or inside one of its transactions. */
export interface SqlExecutor {
  execute(sql: string): Promise<void>;
  query(sql: string, args?: readonly SqlArgument[]): Promise<SqlRow[]>;
  run(sql: string, args?: readonly SqlArgument[]): Promise<void>;
  /** SQLite's user version, the schema version kept inside the file. */
  schemaVersion(): Promise<number>;
  setSchemaVersion(version: number): Promise<void>;
}

export function bindArgument(value: SqlArgument): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** A write issued on the connection, settled once it has run and been committed. */
interface QueuedWrite {
  readonly sql: string;
  readonly args: readonly SqlValue[];
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Runs jobs one at a time in the order they were queued, whatever each one's outcome. Writes
 * queued one after another while the job before them runs wait as one job, so that they can be
 * committed together.
 */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** The writes of the last job queued while it has not started; later writes join them. */
  private waitingWrites: QueuedWrite[] | null = null;

  push<T>(job: () => Promise<T>): Promise<T> {
    this.waitingWrites = null;
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  pushWrite(write: QueuedWrite, run: (writes: readonly QueuedWrite[]) => Promise<void>): void {
    if (this.waitingWrites) {
      this.waitingWrites.push(write);
      return;
    }
    const writes = [write];
    void this.push(() => {
      if (this.waitingWrites === writes) this.waitingWrites = null;
      return run(writes);
    });
    this.waitingWrites = writes;
  }
}

/**
 * Commits the open transaction, or rolls it back when the commit fails. A commit that went
 * through but could not be stored (`NotStoredError`) stays committed. Fails with the failure.
 */
async function commit(driver: SqlDriver): Promise<void> {
  try {
    await driver.commitTransaction();
  } catch (error) {
    if (!(error instanceof NotStoredError)) {
      await driver.rollbackTransaction().catch(() => undefined);
    }
    throw error;
  }
}

/**
 * Runs writes that waited for their turn together. One alone runs as it is; several run in one
 * transaction, so that the driver stores the database once for all of them (in the browser each
 * store copies the whole database). Each write still settles on its own outcome, in the order
 * issued: a statement that fails fails alone and ends the transaction there, the writes before
 * it are committed and the rest go on in a new one; a commit that fails fails each write it
 * held with its failure, `NotStoredError` when the writes were made but could not be stored.
 */
async function runWrites(driver: SqlDriver, writes: readonly QueuedWrite[]): Promise<void> {
  if (writes.length === 1) {
    const [write] = writes as [QueuedWrite];
    await driver.run(write.sql, write.args).then(write.resolve, write.reject);
    return;
  }
  let next = 0;
  while (next < writes.length) {
    try {
      await driver.beginTransaction();
    } catch (error) {
      for (const write of writes.slice(next)) write.reject(error);
      return;
    }
    const ran: QueuedWrite[] = [];
    let failed: { write: QueuedWrite; error: unknown } | undefined;
    for (; next < writes.length && failed === undefined; next++) {
      const write = writes[next]!;
      try {
        await driver.run(write.sql, write.args);
        ran.push(write);
      } catch (error) {
        failed = { write, error };
      }
    }
    const refused = await commit(driver).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    for (const write of ran) {
      if (refused) write.reject(refused.error);
      else write.resolve();
    }
    failed?.write.reject(failed.error);
  }
}

/**
 * The statements on `queue`. A transaction's statements each run on their own; the
 * connection's writes (`grouped`) are committed together with the writes queued beside them.
 */
function statementsOf(
  driver: SqlDriver,
  queue: SerialQueue,
  isOpen: () => boolean,
  grouped: boolean,
): SqlExecutor {
  const enqueue = <T>(job: () => Promise<T>): Promise<T> =>
    queue.push(() => {
      if (!isOpen()) return Promise.reject(new Error('The transaction has already ended'));
      return job();
    });
  const executor: SqlExecutor = {
    execute: (sql) => enqueue(() => driver.execute(sql)),
    query: (sql, args = []) => enqueue(() => driver.query(sql, args.map(bindArgument))),
    run: (sql, args = []) => {
      if (!grouped) return enqueue(() => driver.run(sql, args.map(bindArgument)));
      const bound = args.map(bindArgument);
      return new Promise<void>((resolve, reject) =>
        queue.pushWrite({ sql, args: bound, resolve, reject }, (writes) =>
          runWrites(driver, writes),
        ),
      );
    },
    async schemaVersion() {
      const [row] = await executor.query('PRAGMA user_version');
      const version = row ? Object.values(row)[0] : 0;
      if (typeof version !== 'number' || !Number.isInteger(version)) {
        throw new Error('The database file holds no readable schema version');
      }
      return version;
    },
    setSchemaVersion(version) {
      // A pragma takes no bound argument; the version is checked to be a plain integer.
      if (!Number.isSafeInteger(version) || version < 0) {
        return Promise.reject(new RangeError(`Not a schema version: ${version}`));
      }
      return executor.execute(`PRAGMA user_version = ${version}`);
    },
  };
  return executor;
}

export class DatabaseConnection implements SqlExecutor {
  private readonly queue = new SerialQueue();
  private readonly statements: SqlExecutor;

  constructor(private readonly driver: SqlDriver) {
    this.statements = statementsOf(driver, this.queue, () => true, true);
  }

  execute(sql: string): Promise<void> {
    return this.statements.execute(sql);
  }

  query(sql: string, args?: readonly SqlArgument[]): Promise<SqlRow[]> {
    return this.statements.query(sql, args);
  }

  run(sql: string, args?: readonly SqlArgument[]): Promise<void> {
    return this.statements.run(sql, args);
  }

  schemaVersion(): Promise<number> {
    return this.statements.schemaVersion();
  }

  setSchemaVersion(version: number): Promise<void> {
    return this.statements.setSchemaVersion(version);
  }

  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it fails.
   * A commit that the driver could not store fails with `NotStoredError` and stays committed.
   * Statements issued on the connection meanwhile wait until the transaction has ended.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.push(async () => {
      let open = true;
      const tx = statementsOf(this.driver, new SerialQueue(), () => open, false);
      await this.driver.beginTransaction();
      let result: T;
      try {
        result = await work(tx);
      } catch (error) {
        open = false;
        await this.driver.rollbackTransaction().catch(() => undefined);
        throw error;
      }
      open = false;
      await commit(this.driver);
      return result;
    });
  }
}
