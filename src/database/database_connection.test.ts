import { describe, expect, it } from 'vitest';
import { DatabaseConnection } from './database_connection';
import type { SqlDriver, SqlValue } from './sql_driver';

// A driver whose calls finish in an order of its choosing: each waits a random while, so only
// the connection's own ordering keeps them in the order they were issued. A statement starting
// with FAIL fails; `commitFailure` makes commits fail with it.
function recordingDriver(log: string[], commitFailure?: () => Error | undefined): SqlDriver {
  const later = <T>(entry: string, value: T, failure?: Error) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        log.push(entry);
        if (failure) reject(failure);
        else resolve(value);
      }, Math.random() * 5),
    );
  return {
    execute: (sql) => later(sql, undefined),
    query: (sql, args: readonly SqlValue[]) => later(`${sql} ${JSON.stringify(args)}`, []),
    run: (sql, args: readonly SqlValue[]) =>
      later(
        `${sql} ${JSON.stringify(args)}`,
        undefined,
        sql.startsWith('FAIL') ? new Error(`${sql} failed`) : undefined,
      ),
    beginTransaction: () => later('BEGIN', undefined),
    commitTransaction: () => later('COMMIT', undefined, commitFailure?.()),
    rollbackTransaction: () => later('ROLLBACK', undefined),
  };
}

/** Each promise's outcome, in the order they settled. */
function settledInOrder(promises: Promise<unknown>[], names: string[]): Promise<string[]> {
  const order: string[] = [];
  return Promise.allSettled(
    promises.map((p, i) =>
      p.then(
        () => order.push(`${names[i]} ok`),
        (error: unknown) => order.push(`${names[i]} ${String(error)}`),
      ),
    ),
  ).then(() => order);
}

describe('DatabaseConnection', () => {
  it('runs statements issued without waiting strictly in the order issued', async () => {
    const log: string[] = [];
    const db = new DatabaseConnection(recordingDriver(log));
    await Promise.all([
      db.run('S0'),
      db.run('S1'),
      db.query('Q'),
      db.run('S2'),
      db.execute('E'),
      db.run('S3'),
      db.run('S4', [1]),
    ]);
    // Writes waiting for their turn side by side are committed together; a lone write runs alone.
    expect(log).toEqual([
      ...['BEGIN', 'S0 []', 'S1 []', 'COMMIT'],
      'Q []',
      'S2 []',
      'E',
      ...['BEGIN', 'S3 []', 'S4 [1]', 'COMMIT'],
    ]);
  });

  it('commits the writes waiting together in one transaction and settles each on its own, in order', async () => {
    const log: string[] = [];
    const db = new DatabaseConnection(recordingDriver(log));
    const names = ['A', 'FAIL B', 'C', 'D'];
    const outcomes = await settledInOrder(
      names.map((name) => db.run(name)),
      names,
    );
    // The failed statement ends its transaction: what ran before it is committed, the rest go on.
    expect(log).toEqual([
      ...['BEGIN', 'A []', 'FAIL B []', 'COMMIT'],
      ...['BEGIN', 'C []', 'D []', 'COMMIT'],
    ]);
    expect(outcomes).toEqual(['A ok', 'FAIL B Error: FAIL B failed', 'C ok', 'D ok']);

    // A write issued once they have started waits for its own turn.
    log.length = 0;
    const first = db.run('E');
    await Promise.resolve();
    await Promise.all([first, db.run('F')]);
    expect(log).toEqual(['E []', 'F []']);
  });

  it('fails every write of a commit that fails, rolls it back and runs the next write', async () => {
    const log: string[] = [];
    let failing = true;
    const db = new DatabaseConnection(
      recordingDriver(log, () => (failing ? new Error('disk full') : undefined)),
    );
    const outcomes = await settledInOrder([db.run('A'), db.run('B')], ['A', 'B']);
    expect(outcomes).toEqual(['A Error: disk full', 'B Error: disk full']);
    failing = false;
    await db.run('C');
    expect(log).toEqual(['BEGIN', 'A []', 'B []', 'COMMIT', 'ROLLBACK', 'C []']);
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
