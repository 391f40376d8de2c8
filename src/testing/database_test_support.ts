// Real SQLite files for the database tests, each in a temporary folder of its own.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { AppDatabase, openAppDatabase, type DevicePlatform } from '../database/app_database';
import { DatabaseConnection } from '../database/database_connection';
import { openBetterSqliteDriver } from '../database/better_sqlite_driver';

/** Gives a fresh temporary folder per call, removed after the test. */
export function temporaryFolders(): () => string {
  const made: string[] = [];
  afterEach(() => {
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  return () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalvora-db-'));
    made.push(dir);
    return dir;
  };
}

/** Opens "KALCustomer.db" in `dir` as start-up would on `platform`. */
export function openIn(dir: string, platform: DevicePlatform = 'android'): Promise<AppDatabase> {
  return openAppDatabase({
    platform,
    openDriver: async (name) => openBetterSqliteDriver(join(dir, name)),
  });
}

/** Runs raw SQL on a file outside the app's code, as an older version of the app left it. */
export function withRawFile<T>(path: string, work: (db: Database.Database) => T): T {
  const db = new Database(path);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** An in-memory database with no tables, for tests that only need the registered object. */
export function inMemoryAppDatabase(): AppDatabase {
  return new AppDatabase(new DatabaseConnection(openBetterSqliteDriver(':memory:')));
}

/** The token columns of a `User` row as the app writes them: it never keeps a token. */
export const noTokenColumns = {
  AccessToken: '',
  RefreshToken: '',
  Scope: '',
  IdToken: '',
  TokenType: '',
  ExpiresIn: 0,
} as const;
