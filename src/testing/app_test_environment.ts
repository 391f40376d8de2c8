// The set-up of a test of the app's blocs and pages over their real stores: a fresh real SQLite
// file (the Node driver) and an empty secure store before each test, the sandbox behind the REST
// client, and a quiet console.
import { join } from 'node:path';
import { beforeEach, vi } from 'vitest';
import { databaseFileName, type AppDatabase } from '../database/app_database';
import { openIn, temporaryFolders } from './database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../dependencies/dependency_locator';
import { MemorySecureStore, setSecureStore } from '../platform/secure_store';
import { DatabaseRepository } from '../repositories/database_repository';
import { withRestSandbox, type RestSandbox } from './rest_test_support';
import type { BehaviorStream } from '../utils/subject';

export interface AppTestEnvironment {
  readonly used: RestSandbox;
  readonly database: AppDatabase;
  /** The path of the database file. */
  readonly file: string;
  readonly store: MemorySecureStore;
}

/** Registers the hooks; the database and the store are this test's once it runs. */
export function withAppTestEnvironment(): AppTestEnvironment {
  const used = withRestSandbox();
  const folders = temporaryFolders();
  let database: AppDatabase;
  let file: string;
  let store: MemorySecureStore;
  beforeEach(async () => {
    const folder = folders();
    file = join(folder, databaseFileName);
    database = await openIn(folder);
    setupAppDatabaseDependencyLocator(database);
    setupDependencyLocator();
    DatabaseRepository.resetInstance();
    store = new MemorySecureStore();
    setSecureStore(store);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return {
    used,
    get database() {
      return database;
    },
    get file() {
      return file;
    },
    get store() {
      return store;
    },
  };
}

/** Every value the stream gives from now on (its latest one first, when it has one). */
export function recorded<T>(stream: BehaviorStream<T>): T[] {
  const seen: T[] = [];
  stream.listen((v) => seen.push(v));
  return seen;
}
