import { describe, expect, it } from 'vitest';
import { FlavorConfig } from './configs/flavor_config';
import { AppDatabase } from './database/app_database';
import { inMemoryAppDatabase } from './testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from './dependencies/dependency_locator';
import { dependencyLocator } from './dependencies/service_locator';
import { DatabaseRepository } from './repositories/database_repository';
import { main, type AppShell, type StartUp } from './start_app';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the promise callbacks already queued, so `main` has gone as far as it can
 * with what is settled.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** A start-up whose database open, shell load and orientation request finish when told. */
function controlledStartUp({ shellLoaded = true } = {}) {
  // In call order: the two bar and zoom calls take places 0 and 1, the shell load and the database
  // open 2 and 3. Hence `slice(4)` below gives what ran after the open.
  const steps: string[] = [];
  const database = deferred<AppDatabase>();
  const orientation = deferred<void>();
  const shell = deferred<AppShell>();
  const startUp: StartUp = {
    statusBar: {
      setStyle: async (style) => void steps.push(`status bar ${style.darkIcons} ${style.color}`),
    },
    textZoom: { set: async (value) => void steps.push(`text zoom ${value}`) },
    screenOrientation: {
      lockPortraitUp: () => {
        steps.push('orientation');
        return orientation.promise;
      },
    },
    openDatabase: () => {
      steps.push('open database');
      return database.promise;
    },
    loadShell: () => {
      steps.push('load shell');
      return shell.promise;
    },
  };
  // The locator functions are the real ones, so that `runApp` can look up the repository they
  // register.
  const loadedShell: AppShell = {
    setupAppDatabaseDependencyLocator,
    setupDependencyLocator,
    showDatabaseError: () => void steps.push('database error'),
    runApp: () => {
      steps.push('run app');
      // The root's blocs need the locator and the configuration already in place.
      expect(dependencyLocator.get(DatabaseRepository).database).toBeInstanceOf(AppDatabase);
      expect(FlavorConfig.instance.text('api_base_url')).toMatch(/\/api\/$/);
    },
  };
  if (shellLoaded) shell.resolve(loadedShell);
  return { steps, database, orientation, startUp, shell, loadedShell };
}

describe('start-up', () => {
  it('styles the bars at once, then waits for the database before anything else', async () => {
    const run = controlledStartUp();
    const finished = main(run.startUp);
    await settle();
    // The colour is a number, so both sides print it in decimal, and the zoom of 1.0 prints as 1.
    expect(run.steps).toEqual([
      `status bar true ${0xffed1c24}`,
      'text zoom 1',
      'load shell',
      'open database',
    ]);

    run.database.resolve(inMemoryAppDatabase());
    await finished;
    // `main` is done while the orientation request is still open: the UI has not started.
    expect(run.steps.slice(4)).toEqual(['orientation']);

    run.orientation.resolve();
    await settle();
    expect(run.steps.slice(4)).toEqual(['orientation', 'run app']);
  });

  it('loads the shell while the database opens, and runs the later steps once both are in', async () => {
    const run = controlledStartUp({ shellLoaded: false });
    void main(run.startUp);
    run.database.resolve(inMemoryAppDatabase());
    await settle();
    // The database is in, but `main` still waits for the shell, so no later step has run.
    expect(run.steps.slice(2)).toEqual(['load shell', 'open database']);

    run.shell.resolve(run.loadedShell);
    // Settled before it is asked for; a promise keeps its result, so the lock request made later
    // succeeds at once.
    run.orientation.resolve();
    await settle();
    expect(run.steps.slice(4)).toEqual(['orientation', 'run app']);
  });

  it('starts the UI when the orientation lock is refused', async () => {
    const run = controlledStartUp();
    void main(run.startUp);
    run.database.resolve(inMemoryAppDatabase());
    await settle();
    expect(run.steps).not.toContain('run app');

    // Rejected only after `main` has asked for the lock and attached its handlers, so the refusal
    // is handled and not reported as an unhandled rejection.
    run.orientation.reject(new Error('NotSupportedError'));
    await settle();
    expect(run.steps.at(-1)).toBe('run app');
    expect(run.steps.filter((step) => step === 'run app')).toHaveLength(1);
  });

  it('never starts the UI while the database has not opened', async () => {
    const run = controlledStartUp();
    void main(run.startUp);
    // With the lock already granted, the unopened database is the one thing holding `main` back.
    run.orientation.resolve();
    await settle();
    expect(run.steps).not.toContain('orientation');
    expect(run.steps).not.toContain('run app');
  });

  it('shows the data error instead of the app when the database cannot be opened', async () => {
    const run = controlledStartUp();
    const finished = main(run.startUp);
    run.database.reject(new Error('The database is at version 34'));
    // `main` resolves even though the open failed: it catches the error, has the shell show it and
    // returns before the locator and the orientation steps.
    await finished;
    await settle();
    expect(run.steps.slice(4)).toEqual(['database error']);
  });
});
