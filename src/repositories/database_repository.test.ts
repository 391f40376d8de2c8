/*
 * Runs `DatabaseRepository` against a real database file in a temporary folder, a new one for each
 * test. The set-up registers the opened database with the service locator, where the repository's
 * constructor looks for it. Writes go through the repository; several tests then read the file
 * with plain SQL, so column names and stored values are checked apart from the entity mapping. The
 * clean-up drops both the repository instance and the registration, as either would carry one
 * test's database into the next.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, databaseFileName } from '../database/app_database';
import { AddressBookEntity } from '../database/entities/address_book_entity';
import { ConsignmentEntity } from '../database/entities/consignment_entity';
import { NotificationEntity } from '../database/entities/notification_entity';
import {
  noTokenColumns,
  openIn,
  temporaryFolders,
  withRawFile,
} from '../testing/database_test_support';
import { dependencyLocator } from '../dependencies/service_locator';
import { DatabaseRepository } from './database_repository';

const tempFolder = temporaryFolders();
let path: string;
/**
 * Counts the runs of the factory below, which is how a test sees how often the repository asked
 * for its database.
 */
let fetches: number;

beforeEach(async () => {
  const dir = tempFolder();
  path = join(dir, databaseFileName);
  const database = await openIn(dir);
  fetches = 0;
  // The database is opened before this, because the factory must hand it over at once: the
  // repository's constructor cannot await.
  dependencyLocator.registerFactory(AppDatabase, () => {
    fetches += 1;
    return database;
  });
});

afterEach(() => {
  // Without this the next test's `new DatabaseRepository()` would return the old object, still
  // bound to the previous folder's database.
  DatabaseRepository.resetInstance();
  dependencyLocator.reset();
  vi.restoreAllMocks();
});

/**
 * Reads the file itself, so SQL column names and SQLite values show: `true` comes back as 1. `T`
 * is only asserted, not checked.
 */
const raw = <T>(sql: string) => withRawFile(path, (db) => db.prepare(sql).all() as T[]);

describe('DatabaseRepository', () => {
  it('is one instance that fetches the database once', () => {
    const first = new DatabaseRepository();
    expect(new DatabaseRepository()).toBe(first);
    // The second `new` returns the kept instance before it reaches the locator, so the count stays
    // at 1.
    expect(fetches).toBe(1);
  });

  it('fails its first use when no database is registered', () => {
    dependencyLocator.reset();
    expect(() => new DatabaseRepository()).toThrow(/AppDatabase is not registered/);
  });

  it('stores a new user with empty token columns and gives it back without them', async () => {
    const repository = new DatabaseRepository();
    await repository.insertUser(
      'siti@example.my',
      'siti',
      '0123456789',
      '',
      'sub-9',
      1700000000123,
    );
    expect(raw('SELECT * FROM User')).toEqual([
      {
        Email: 'siti@example.my',
        ...noTokenColumns,
        Username: 'siti',
        PhoneNo: '0123456789',
        GivenName: '',
        Sub: 'sub-9',
        LoginAt: 1700000000123,
        IdType: null,
        IdNo: null,
        Gender: null,
        Dob: null,
        MaritalStatus: null,
        Addresses: null,
        PostalCode: null,
        City: null,
        State: null,
        IsLoggedIn: 1,
      },
    ]);
    const user = await repository.getUserByEmail('siti@example.my');
    expect(user).toMatchObject({
      email: 'siti@example.my',
      username: 'siti',
      idType: null,
      state: null,
    });
    // `toMatchObject` ignores extra properties, so this count is what would reveal a token field
    // on the entity.
    expect(Object.keys(user!)).toHaveLength(14);

    await repository.updateUserLoggedIn('siti@example.my');
    // Here the e-mail address comes last, whereas `insertUser` takes it first.
    await repository.updateUser('siti2', '011', 'Siti', 'sub-9', 1700000000999, 'siti@example.my');
    expect(raw('SELECT Username, AccessToken, ExpiresIn, LoginAt, IsLoggedIn FROM User')).toEqual([
      { Username: 'siti2', AccessToken: '', ExpiresIn: 0, LoginAt: 1700000000999, IsLoggedIn: 1 },
    ]);
  });

  it('finds a parcel by its reference number and by its note number', async () => {
    const repository = new DatabaseRepository();
    await repository.insertConsignment(
      new ConsignmentEntity({ consignmentId: 1, refNo: 'REF1', eConNoteRefNo: 'EC1' }),
    );
    expect((await repository.getConsignmentByTrackingNo('REF1'))?.consignmentId).toBe(1);
    expect((await repository.getConsignmentByTrackingNo('EC1'))?.consignmentId).toBe(1);
    // The two updates name the same row differently, one by note number and one by reference
    // number; the single raw row shows both changes.
    await repository.updateParcelDetails('[]', 'EC1');
    await repository.updateSubscribedNotification(true, 'REF1');
    expect(raw('SELECT ParcelDetails, SubscribedNotification FROM Consignment')).toEqual([
      { ParcelDetails: '[]', SubscribedNotification: 1 },
    ]);
  });

  it('finds an address by a negative id', async () => {
    const repository = new DatabaseRepository();
    await repository.insertAddress(new AddressBookEntity({ addressId: -2, name: 'Offline' }));
    expect((await repository.getAddressBookByAddressId(-2))?.name).toBe('Offline');
    await repository.deleteAddressBook(-2);
    expect(await repository.getAddressBookList()).toEqual([]);
  });

  it('marks a notification read and gives nothing back', async () => {
    const repository = new DatabaseRepository();
    await repository.insertNotifications([
      new NotificationEntity({ id: 3, title: 'x', isRead: false }),
    ]);
    // The update resolves to null even though it succeeded, so the next line reads the row again
    // to prove the write.
    expect(await repository.updateNotificationIsRead(3)).toBeNull();
    expect((await repository.getNotifications())[0]?.isRead).toBe(true);
  });
});
