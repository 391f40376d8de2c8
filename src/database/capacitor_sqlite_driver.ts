// The driver of the phone and of the browser build over @capacitor-community/sqlite; in the
// browser the plugin runs on jeep-sqlite, which keeps the database in memory (sql.js) and
// writes it to the browser's store only when told to.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { NotStoredError } from './not_stored_error';
import type { SqlDriver, SqlRow } from './sql_driver';

/** Where the browser build serves the sql.js wasm (copied into the build by vite.config.ts). */
export const sqlWasmFolder = `${import.meta.env.BASE_URL}assets`;

// One plugin handle for the page, so that its record of the connections made stays whole.
let pluginHandle: SQLiteConnection | undefined;

export async function openCapacitorSqliteDriver(name: string): Promise<SqlDriver> {
  const sqlite = (pluginHandle ??= new SQLiteConnection(CapacitorSQLite));
  // The plugin takes a database by its name without ".db" (some of its calls strip it, others not).
  const database = name.replace(/\.db$/, '');
  const inBrowser = Capacitor.getPlatform() === 'web';
  if (inBrowser) await startBrowserStore(sqlite);
  else await adoptFileWithoutSuffix(sqlite, name);

  const db = await connectionTo(sqlite, database);
  if (!(await db.isDBOpen()).result) await db.open();

  let inTransaction = false;
  // In the browser a write is durable only once the database is in the store: every write
  // outside a transaction, and every commit, saves before its promise resolves. A statement
  // settles on its own outcome first; a save that fails then leaves `unsaved` set, and the
  // next write outside a transaction (or the next commit or rollback) saves again, which
  // stores the whole database, the earlier change included.
  let unsaved = false;
  const saveToStore = inBrowser ? () => sqlite.saveToStore(database) : () => Promise.resolve();
  const save = async (changed: boolean) => {
    if (!changed && !unsaved) return;
    try {
      await saveToStore();
      unsaved = false;
    } catch (error) {
      unsaved = true;
      if (changed) throw new NotStoredError(error);
    }
  };
  const written = async (write: Promise<unknown>) => {
    if (inTransaction) {
      await write;
      return;
    }
    try {
      await write;
    } catch (error) {
      await save(false);
      throw error;
    }
    await save(true);
  };
  return {
    // `false`: the plugin must not wrap statements in transactions of its own.
    execute: (sql) => written(db.execute(sql, false)),
    run: (sql, args) => written(ranDespiteLastId(db.run(sql, [...args], false))),
    async query(sql, args) {
      const result = await db.query(sql, [...args]);
      return (result.values ?? []) as SqlRow[];
    },
    async beginTransaction() {
      await db.beginTransaction();
      inTransaction = true;
    },
    async commitTransaction() {
      await db.commitTransaction();
      inTransaction = false;
      await save(true);
    },
    async rollbackTransaction() {
      inTransaction = false;
      await db.rollbackTransaction();
      await save(false);
    },
  };
}

/**
 * jeep-sqlite reports a statement after which SQLite's last row id is negative as failed, though
 * the statement ran and nothing was rolled back: the insert of a phone-only address (its id is
 * below 0) and every write after it until the next positive insert. That report is no failure.
 */
function ranDespiteLastId(write: Promise<unknown>): Promise<unknown> {
  return write.catch((error: unknown) => {
    if (error instanceof Error && /RunSQL: lastId < 0$/.test(error.message)) return undefined;
    throw error;
  });
}

/**
 * The plugin's connection to the database. After a reload of the web view the native side may
 * still hold the connection of the page before: the consistency check drops such leftovers,
 * and a connection this page already made is reused instead of failing on "already exists".
 */
async function connectionTo(sqlite: SQLiteConnection, database: string) {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(database, false)).result === true;
  if (consistent && known) return sqlite.retrieveConnection(database, false);
  // No upgrade statements are ever given to the plugin, so its own version logic never runs
  // and never touches the schema version the app keeps in the file.
  return sqlite.createConnection(database, false, 'no-encryption', 1, false);
}

/** The browser's store lives in a jeep-sqlite element, which loads the sql.js wasm. */
async function startBrowserStore(sqlite: SQLiteConnection): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  await defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', sqlWasmFolder);
    element.setAttribute('autosave', 'false');
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

/**
 * The plugin names its files with its own suffix ("KALCustomerSQLite.db"). A file of the
 * earlier app, named without it, is moved once into the plugin's name with its rows and its
 * version; once the plugin's file exists, it is the one that is opened.
 */
async function adoptFileWithoutSuffix(sqlite: SQLiteConnection, name: string): Promise<void> {
  if ((await sqlite.isDatabase(name.replace(/\.db$/, ''))).result) return;
  const { values = [] } = await sqlite.getMigratableDbList('default');
  if (values.includes(name)) await sqlite.moveDatabasesAndAddSuffix('default', [name]);
}
