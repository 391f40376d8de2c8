// Reads and plants the app's database in the browser's store, where jeep-sqlite keeps it: the
// IndexedDB database "jeepSqliteStore", object store "databases", under the plugin's file name.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const storedFileName = 'KALCustomerSQLite.db';

/** The stored file's bytes, or null when the store holds none. */
export async function readStoredDatabase(page: Page): Promise<Buffer | null> {
  const bytes = await page.evaluate(
    (key) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('jeepSqliteStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('databases')) return resolve(null);
          const get = db.transaction('databases').objectStore('databases').get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
        };
      }),
    storedFileName,
  );
  return bytes && Buffer.from(bytes);
}

/** Puts a database file into the store, as an earlier app would have left it. */
export async function plantStoredDatabase(page: Page, file: Buffer): Promise<void> {
  await page.evaluate(
    ([key, bytes]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('jeepSqliteStore', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('databases');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('databases', 'readwrite');
          tx.objectStore('databases').put(new Uint8Array(bytes), key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [storedFileName, Array.from(file)] as const,
  );
}

/** Builds a database file with SQLite in Node and gives its bytes. */
export function buildDatabaseFile(build: (db: Database.Database) => void): Buffer {
  return withFile(null, (path) => {
    const db = new Database(path);
    build(db);
    db.close();
    return readFileSync(path);
  });
}

/** Opens stored bytes with SQLite in Node to look inside. */
export function inspectDatabaseFile<T>(file: Buffer, look: (db: Database.Database) => T): T {
  return withFile(file, (path) => {
    const db = new Database(path, { readonly: true });
    try {
      return look(db);
    } finally {
      db.close();
    }
  });
}

function withFile<T>(content: Buffer | null, work: (path: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'kalvora-e2e-db-'));
  try {
    const path = join(dir, 'KALCustomer.db');
    if (content) writeFileSync(path, content);
    return work(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
