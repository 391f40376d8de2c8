import { describe, expect, it } from 'vitest';
import { DatabaseConnection } from './database_connection';
import type { SqlDriver, SqlValue } from './sql_driver';

// A driver whose calls finish in an order of its choosing: each waits a random while, so only
// the connection's own ordering keeps them in the order they were issued.
function recordingDriver(log: string[]): SqlDriver {
  const later = <T>(entry: string, value: T) =>
    new Promise<T>((resolve) =>
      setTimeout(() => {
        log.push(entry);
        resolve(value);
      }, Math.random() * 5),
    );
  return {
    execute: (sql) => later(sql, undefined),
    query: (sql, args: readonly SqlValue[]) => later(`${sql} ${JSON.stringify(args)}`, []),
    run: (sql, args: readonly SqlValue[]) => later(`${sql} ${JSON.stringify(args)}`, undefined),
    beginTransaction: () => later('BEGIN', undefined),
    commitTransaction: () => later('COMMIT', undefined),
    rollbackTransaction: () => later('ROLLBACK', undefined),
  };
}

describe('DatabaseConnection', () => {
  it('runs statements issued without waiting strictly in the order issued', async () => {
    const log: string[] = [];
    const db = new DatabaseConnection(recordingDriver(log));
    const issued = Array.from({ length: 8 }, (_, i) => db.run(`S${i}`));
    await Promise.all(issued);
    expect(log).toEqual(Array.from({ length: 8 }, (_, i) => `S${i} []`));
  });

  it('holds statements issued during a transaction until it has ended', async () => {
    const log: string[] = [];
    const db = new DatabaseConnection(recordingDriver(log));
    const tx = db.transaction(async (t) => {
      await t.run('A');
      await t.run('B');
      return 'done';
    });
    const after = db.run('C');
    expect(await tx).toBe('done');
    await after;
    expect(log).toEqual(['BEGIN', 'A []', 'B []', 'COMMIT', 'C []']);
  });

  it('rolls a failed transaction back, reports its failure and goes on with the next statement', async () => {
    const log: string[] = [];
    const db = new DatabaseConnection(recordingDriver(log));
    const failing = db.transaction(async (t) => {
      await t.run('A');
      throw new Error('bad row');
    });
    const after = db.run('C');
    await expect(failing).rejects.toThrow('bad row');
    await after;
    expect(log).toEqual(['BEGIN', 'A []', 'ROLLBACK', 'C []']);
  });

  it('binds a truth value as 1 or 0 and an absent value as NULL', async () => {
    const log: string[] = [];
    const db = new DatabaseConnection(recordingDriver(log));
    await db.run('X', [true, false, null, undefined, 'a', 7]);
    expect(log).toEqual(['X [1,0,null,null,"a",7]']);
  });
});
