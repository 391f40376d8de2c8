// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { readBuildSettings, setBuildSettings } from '../configs/build_settings';
import { AppDatabase } from '../database/app_database';
import { openIn, temporaryFolders } from '../testing/database_test_support';
import { dependencyLocator } from '../dependencies/service_locator';
import { installDatabaseDebugSeam, type DatabaseDebugSeam } from './database_debug_seam';
import { DatabaseRepository } from './database_repository';

const tempFolder = temporaryFolders();

// The repository instance and the locator's registrations outlive a single test; resetting both
// keeps this test's database from being handed to a later one.
afterEach(() => {
  DatabaseRepository.resetInstance();
  dependencyLocator.reset();
});

describe('the database test seam', () => {
  it('runs repository operations by name with plain objects as entities, and nothing else', async () => {
    const database = await openIn(tempFolder(), 'web');
    // The seam is given no database, so the opened one is registered under `AppDatabase` for the
    // locator to supply.
    dependencyLocator.registerFactory(AppDatabase, () => database);
    // The settings must be in place before the seam is installed two lines below.
    setBuildSettings(readBuildSettings({ VITE_SANDBOX: 'true' }, 'http://127.0.0.1:4300'));
    // An entry set beforehand shows that installing adds `database` and leaves what `kalvoraDebug`
    // already holds.
    (window as unknown as { kalvoraDebug: object }).kalvoraDebug = { pushNamed: 'kept' };
    installDatabaseDebugSeam();
    const debug = (
      window as unknown as { kalvoraDebug: { database: DatabaseDebugSeam; pushNamed: string } }
    ).kalvoraDebug;
    expect(debug.pushNamed).toBe('kept');

    await debug.database.repository('insertAddress', {
      addressId: -1,
      name: 'Offline',
      isDefault: true,
    });
    // `isFavorite` was not passed to the insert, yet it reads back as null rather than being
    // absent.
    expect(await debug.database.repository('getDefaultAddressBook')).toMatchObject({
      addressId: -1,
      name: 'Offline',
      isDefault: true,
      isFavorite: null,
    });
    // `constructor` and `toString` are inherited by ordinary objects, so a bare property lookup
    // would find them; the seam must refuse them just like the unknown `nothing`. The refusal has
    // to be a rejected promise, since a synchronous throw would escape `rejects`.
    for (const name of ['constructor', 'database', 'toString', 'nothing']) {
      await expect(debug.database.repository(name as never)).rejects.toThrow(/no operation/);
    }
  });
});
