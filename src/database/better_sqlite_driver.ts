// The driver for Node (tests and tools) over better-sqlite3, which runs each statement
// synchronously; the promises only give it the driver's shape.
import Database from 'better-sqlite3';
import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

export function openBetterSqliteDriver(path: string): SqlDriver {
  const db = new Database(path);
  const attempt = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    execute: (sql) => attempt(() => void db.exec(sql)),
    query: (sql, args: readonly SqlValue[]) =>
      attempt(() => {
        const statement = db.prepare(sql);
        if (!statement.reader) {
          statement.run(...args);
          return [];
        }
        return statement.all(...args) as SqlRow[];
      }),
    run: (sql, args: readonly SqlValue[]) => attempt(() => void db.prepare(sql).run(...args)),
    beginTransaction: () => attempt(() => void db.exec('BEGIN')),
    commitTransaction: () => attempt(() => void db.exec('COMMIT')),
    rollbackTransaction: () => attempt(() => void db.exec('ROLLBACK')),
  };
}
