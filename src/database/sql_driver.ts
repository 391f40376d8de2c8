// The one interface between the app's database code and a platform's SQLite. A driver runs
// what it is given as it is given; ordering, transactions and value binding are the
// connection's job (database_connection.ts), so every driver stays a thin shim.

/** A value as SQLite stores it. */
export type SqlValue = string | number | null;

/** One result row, keyed by the column names as declared. */
export type SqlRow = Record<string, unknown>;

export interface SqlDriver {
  /** Runs one statement without arguments and without a result (schema, pragmas). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound arguments and gives its rows. */
  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement with bound arguments and drops its result. */
  run(sql: string, args: readonly SqlValue[]): Promise<void>;
  beginTransaction(): Promise<void>;
  /** Fails with `NotStoredError` when it committed but the platform could not keep the data. */
  commitTransaction(): Promise<void>;
  rollbackTransaction(): Promise<void>;
}

/** Opens the database file of the given name in the platform's place for databases. */
export type SqlDriverOpener = (name: string) => Promise<SqlDriver>;
