// The open connection the database code talks to: statements run strictly one after another
// in the order they were issued, a transaction holds every later statement back until it has
// ended, and arguments are bound the way the tables store them (a truth value as 1 or 0, an
// absent value as NULL).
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

/** Runs jobs one at a time in the order they were queued, whatever each one's outcome. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function statementsOf(driver: SqlDriver, queue: SerialQueue, isOpen: () => boolean): SqlExecutor {
  const enqueue = <T>(job: () => Promise<T>): Promise<T> =>
    queue.push(() => {
      if (!isOpen()) return Promise.reject(new Error('The transaction has already ended'));
      return job();
    });
  const executor: SqlExecutor = {
    execute: (sql) => enqueue(() => driver.execute(sql)),
    query: (sql, args = []) => enqueue(() => driver.query(sql, args.map(bindArgument))),
    run: (sql, args = []) => enqueue(() => driver.run(sql, args.map(bindArgument))),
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
    this.statements = statementsOf(driver, this.queue, () => true);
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
      const tx = statementsOf(this.driver, new SerialQueue(), () => open);
      await this.driver.beginTransaction();
      let result: T;
      try {
        result = await work(tx);
        open = false;
        await this.driver.commitTransaction();
      } catch (error) {
        open = false;
        // A commit that went through but could not be stored stays committed.
        if (!(error instanceof NotStoredError)) {
          await this.driver.rollbackTransaction().catch(() => undefined);
        }
        throw error;
      }
      return result;
    });
  }
}
