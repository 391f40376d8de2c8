/*
 * Opens SQLite files in temporary folders and checks what the app's open leaves on disk. The first
 * group lays a file down through a raw connection, opens it for a chosen platform, then reads
 * version, tables and rows back raw, so the result does not rest on the DAOs alone. An open that
 * fails or refuses must leave the file as it was found. The second group wraps the driver to count
 * what writes issued together cost in commits, then reopens the file to see which rows were kept.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { databaseFileName, openAppDatabase, type DevicePlatform } from './app_database';
import { openBetterSqliteDriver } from './better_sqlite_driver';
import { AddressBookEntity } from './entities/address_book_entity';
import { ConsignmentEntity } from './entities/consignment_entity';
import { noMigrationMessage } from './migration';
import { openIn, temporaryFolders, withRawFile } from '../testing/database_test_support';

/**
 * Follows the order of the create statements, because the fresh-file test compares the tables in
 * creation order.
 */
const allTables = ['Notification', 'User', 'AddressBook', 'TransactionEvent', 'Consignment'];

// The two tables an old file has: as an older app made them, with a row each.
function oldFile(path: string, version: number): void {
  // Both tables lack declared columns, such as Tag and City. CREATE TABLE IF NOT EXISTS skips a
  // table that is there, so only the migration's column step can complete them.
  withRawFile(path, (db) => {
    db.exec(
      'CREATE TABLE `Consignment` (`ConsignmentId` INTEGER, `RefNo` TEXT, `eConNoteRefNo` TEXT, PRIMARY KEY (`ConsignmentId`))',
    );
    db.exec(
      'CREATE TABLE `AddressBook` (`AddressId` INTEGER, `Name` TEXT, `IsDefault` INTEGER, PRIMARY KEY (`AddressId`))',
    );
    db.exec("INSERT INTO Consignment VALUES (3, 'EP123MY', NULL)");
    db.exec("INSERT INTO AddressBook VALUES (-1, 'Aminah', 1)");
    // The stored version decides which way the open goes; 0 would count as a file without tables
    // and run no migration.
    db.pragma(`user_version = ${version}`);
  });
}

function inspect(path: string) {
  // Selects only columns that the narrow and the full tables share, so it can read a file before
  // and after an upgrade. Ordering by rowid lists the tables as they were created, and the type
  // filter keeps the indexes out.
  return withRawFile(path, (db) => ({
    version: db.pragma('user_version', { simple: true }),
    tables: db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .pluck()
      .all(),
    consignments: db.prepare('SELECT ConsignmentId, RefNo FROM Consignment').all(),
    addresses: db.prepare('SELECT AddressId, Name FROM AddressBook').all(),
  }));
}

describe('opening KALCustomer.db', () => {
  const tempFolder = temporaryFolders();
  const keptRows = {
    consignments: [{ ConsignmentId: 3, RefNo: 'EP123MY' }],
    addresses: [{ AddressId: -1, Name: 'Aminah' }],
  };

  // Versions up to the start of the platform's migration are upgraded: 20 and 33 against Android's
  // 33, and 1 against the 1 of the others.
  it.each<[string, DevicePlatform, number]>([
    ['Android at 20', 'android', 20],
    ['Android at 33', 'android', 33],
    ['iOS at 1', 'ios', 1],
    ['the browser at 1', 'web', 1],
  ])('brings %s to 40 with every table and every row kept', async (_, platform, version) => {
    const dir = tempFolder();
    const path = join(dir, databaseFileName);
    oldFile(path, version);
    const db = await openIn(dir, platform);
    const after = inspect(path);
    expect(after.version).toBe(40);
    // Sorted on both sides, since the old file already has Consignment and AddressBook and the
    // upgrade adds the other three behind them.
    expect([...after.tables].sort()).toEqual([...allTables].sort());
    expect(after).toMatchObject(keptRows);

    // The narrow old tables take every write of the DAOs once upgraded.
    const consignments = db.consignmentDao;
    // Sets SenderName and Tag, which the old table did not have; without the added columns SQLite
    // would reject the insert.
    await consignments.insertConsignment(
      new ConsignmentEntity({
        consignmentId: 4,
        refNo: 'EP456MY',
        senderName: 'Siti',
        tag: 'Gift',
      }),
    );
    await consignments.updateTag('Shoes', 'EP123MY');
    await consignments.updateParcelDetails('[]', 'EP123MY', '');
    await db.addressBookDao.insertAddress(
      new AddressBookEntity({ addressId: -2, name: 'Ali', city: 'Ipoh', isFavorite: true }),
    );
    const rows = await consignments.getConsignmentList();
    // Row 3 was there before the columns, which are added without a default, so its SenderName
    // reads null until something writes it.
    expect(
      rows.map((c) => [c.consignmentId, c.refNo, c.senderName, c.tag, c.parcelDetails]),
    ).toEqual([
      [3, 'EP123MY', null, 'Shoes', '[]'],
      [4, 'EP456MY', 'Siti', 'Gift', null],
    ]);
    expect((await db.addressBookDao.findAllAddress()).map((a) => [a.addressId, a.city])).toEqual([
      [-2, 'Ipoh'],
      [-1, null],
    ]);
  });

  it('fails the upgrade of a table it cannot bring in line and leaves the file as it was', async () => {
    const dir = tempFolder();
    const path = join(dir, databaseFileName);
    // "tag" takes the name of the declared "Tag" in SQLite, which cannot add the column.
    withRawFile(path, (db) => {
      // The set of present columns is case-sensitive: it holds "tag", not "Tag", so the ALTER
      // TABLE is tried and SQLite rejects it as a duplicate. By then the missing tables and the
      // columns declared before Tag, such as SenderName, have been added in the same transaction
      // and must go again.
      db.exec(
        'CREATE TABLE `Consignment` (`ConsignmentId` INTEGER, `RefNo` TEXT, `tag` TEXT, PRIMARY KEY (`ConsignmentId`))',
      );
      db.exec("INSERT INTO Consignment VALUES (3, 'EP123MY', 'Gift')");
      db.pragma('user_version = 20');
    });
    // Comparing whole files as bytes also catches changes that a look at selected rows and the
    // version would miss.
    const before = readFileSync(path);
    await expect(openIn(dir, 'android')).rejects.toThrow(
      /table Consignment could not be brought up to date \(column Tag\)/,
    );
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  // 34 and 39 lie past Android's start of 33, and 2 past the start of 1, so no migration fits
  // them. 41 is turned away earlier, by the comparison with the app's own version, before
  // migrations are considered.
  it.each<[string, DevicePlatform, number, string | RegExp]>([
    ['Android at 34', 'android', 34, noMigrationMessage],
    ['Android at 39', 'android', 39, noMigrationMessage],
    ['iOS at 2', 'ios', 2, noMigrationMessage],
    ['the browser at 2', 'web', 2, noMigrationMessage],
    ['a file above 40', 'android', 41, /version 41, newer than this app's 40/],
  ])('refuses %s and leaves the file as it was', async (_, platform, version, failure) => {
    const dir = tempFolder();
    const path = join(dir, databaseFileName);
    oldFile(path, version);
    const before = readFileSync(path);
    await expect(openIn(dir, platform)).rejects.toThrow(failure);
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(inspect(path)).toMatchObject({ version, ...keptRows });
  });

  it('creates the five tables in order on a fresh file and stores version 40', async () => {
    const dir = tempFolder();
    await openIn(dir, 'android');
    const after = inspect(join(dir, databaseFileName));
    // The new file reads as version 0, so the tables come straight from the create statements and
    // no migration runs.
    expect(after).toMatchObject({ version: 40, tables: allTables });
  });

  it('opens a file at 40 as it is', async () => {
    const dir = tempFolder();
    const path = join(dir, databaseFileName);
    const first = await openIn(dir, 'web');
    await first.consignmentDao.insertConsignment(
      new ConsignmentEntity({ consignmentId: 1, refNo: 'EP1' }),
    );
    const before = readFileSync(path);
    // The platform only selects the migration, and at 40 none runs, so a file made as web opens as
    // android. The index statements find their indexes and the version is not written again, which
    // keeps the bytes equal.
    const second = await openIn(dir, 'android');
    expect(readFileSync(path).equals(before)).toBe(true);
    expect((await second.consignmentDao.getConsignmentList()).map((c) => c.refNo)).toEqual(['EP1']);
  });

  it('rolls the whole open back when a create statement fails', async () => {
    const dir = tempFolder();
    const path = join(dir, databaseFileName);
    // An index under the last table's name makes its create statement fail after the others ran.
    withRawFile(path, (db) => {
      db.exec('CREATE TABLE `Notification` (`id` INTEGER PRIMARY KEY)');
      db.exec('CREATE INDEX `Consignment` ON `Notification` (`id`)');
      // Version 1 on the web takes the migration path, where the existing Notification is skipped
      // and User, AddressBook and TransactionEvent are created before Consignment fails.
      db.pragma('user_version = 1');
    });
    await expect(openIn(dir, 'web')).rejects.toThrow(/already an index named Consignment/);
    const after = withRawFile(path, (db) => ({
      version: db.pragma('user_version', { simple: true }),
      tables: db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
    }));
    // The three tables created before the failure are gone and the version is still 1, so the next
    // open starts from the same state.
    expect(after).toEqual({ version: 1, tables: ['Notification'] });
  });

  it('gives a file at 40 without them the indexes of the lookups by number, rows kept', async () => {
    const dir = tempFolder();
    const path = join(dir, databaseFileName);
    const first = await openIn(dir, 'web');
    await first.consignmentDao.insertConsignment(
      new ConsignmentEntity({ consignmentId: 1, refNo: 'KV1', eConNoteRefNo: 'EP1MY' }),
    );
    withRawFile(path, (raw) => {
      // Dropping the indexes leaves a file at 40 with its rows but without them, as the open must
      // be able to complete.
      raw.exec('DROP INDEX `index_Consignment_RefNo`');
      raw.exec('DROP INDEX `index_Consignment_eConNoteRefNo`');
    });
    const second = await openIn(dir, 'web');
    // The row's RefNo is KV1, so EP1MY can only match through eConNoteRefNo.
    expect(await second.consignmentDao.getConsignmentByTrackingNo('EP1MY', 'EP1MY')).toMatchObject({
      consignmentId: 1,
      refNo: 'KV1',
    });
    // EXPLAIN QUERY PLAN describes a statement without running it, so the UPDATE here changes no
    // row.
    const plans = withRawFile(path, (raw) => ({
      version: raw.pragma('user_version', { simple: true }),
      byEither: raw
        .prepare(
          'EXPLAIN QUERY PLAN SELECT * FROM Consignment WHERE RefNo = ? OR eConNoteRefNo = ?',
        )
        .all('a', 'a')
        .map((step) => (step as { detail: string }).detail),
      byRefNo: raw
        .prepare('EXPLAIN QUERY PLAN UPDATE Consignment SET Tag = ? WHERE RefNo = ?')
        .all('t', 'a')
        .map((step) => (step as { detail: string }).detail),
    }));
    expect(plans.version).toBe(40);
    // SQLite can answer the OR from indexes only when both sides have one; with either missing it
    // would scan the table.
    expect(plans.byEither.join()).toMatch(
      /index_Consignment_RefNo.*index_Consignment_eConNoteRefNo/,
    );
    expect(plans.byRefNo.join()).toMatch(/USING INDEX index_Consignment_RefNo/);
  });

  it('gives the same DAO at every call of a getter', async () => {
    const db = await openIn(tempFolder());
    // Checks identity, not equality: the getter keeps the first DAO it makes and hands it out
    // again.
    expect(db.consignmentDao).toBe(db.consignmentDao);
    expect(db.notificationDao).toBe(db.notificationDao);
  });
});

describe('writes issued together on a file', () => {
  const tempFolder = temporaryFolders();

  /** The database in `dir`, counting the driver's commits and its writes outside transactions. */
  async function counted(dir: string) {
    const counts = { commits: 0, lone: 0 };
    const db = await openAppDatabase({
      platform: 'android',
      openDriver: async (name) => {
        const driver = openBetterSqliteDriver(join(dir, name));
        // Follows the transaction state from the calls passing through, so that a write can be
        // told apart as inside or outside one.
        let inTransaction = false;
        // Methods not replaced below, execute and query, pass through uncounted. Spreading works
        // because the driver's functions close over their database and do not use "this".
        return {
          ...driver,
          beginTransaction: () => ((inTransaction = true), driver.beginTransaction()),
          commitTransaction: () => {
            inTransaction = false;
            counts.commits += 1;
            return driver.commitTransaction();
          },
          rollbackTransaction: () => ((inTransaction = false), driver.rollbackTransaction()),
          run: (sql, args) => {
            if (!inTransaction) counts.lone += 1;
            return driver.run(sql, args);
          },
        };
      },
    });
    // The open itself commits a transaction, so counting restarts here. The object is changed in
    // place because the driver's closures hold on to it.
    Object.assign(counts, { commits: 0, lone: 0 });
    return { db, counts };
  }

  const parcel = (id: number) =>
    new ConsignmentEntity({ consignmentId: id, refNo: `KV${id}`, categoryType: 0 });

  it('commits many writes of one step once, and they are there when the file is opened again', async () => {
    const dir = tempFolder();
    const { db, counts } = await counted(dir);
    const dao = db.consignmentDao;
    // All 40 inserts are issued before any is awaited; awaiting each in turn would make them
    // separate steps with commits of their own.
    await Promise.all(Array.from({ length: 40 }, (_, i) => dao.insertConsignment(parcel(i + 1))));
    expect(counts).toEqual({ commits: 1, lone: 0 });

    await Promise.all(
      Array.from({ length: 40 }, (_, i) => dao.updateEconNoteRefNo(`EP${i + 1}MY`, `KV${i + 1}`)),
    );
    // The counts run on from the inserts, so 2 means one further commit for all 40 updates.
    expect(counts).toEqual({ commits: 2, lone: 0 });

    const reopened = await openIn(dir);
    const rows = await reopened.consignmentDao.getConsignmentList();
    expect(rows).toHaveLength(40);
    // Ties each number to its own row: id 7 was inserted as KV7 and must now carry EP7MY.
    expect(rows.every((r) => r.eConNoteRefNo === `EP${r.consignmentId}MY`)).toBe(true);
  });

  it('fails only the write that fails, and keeps the others of its step', async () => {
    const dir = tempFolder();
    const { db } = await counted(dir);
    const dao = db.consignmentDao;
    // Takes id 2 beforehand, so the second of the three inserts below breaks the primary key.
    await dao.insertConsignment(parcel(2));
    // Promise.all would reject at the first failure and hide how the other writes ended.
    const outcomes = await Promise.allSettled(
      [1, 2, 3].map((id) => dao.insertConsignment(parcel(id))),
    );
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(String((outcomes[1] as PromiseRejectedResult).reason)).toMatch(/UNIQUE constraint/);
    const rows = await (await openIn(dir)).consignmentDao.getConsignmentList();
    // Read through a new connection: 2 is the earlier row, while 1 and 3 were committed although
    // the write between them failed.
    expect(rows.map((r) => r.consignmentId)).toEqual([1, 2, 3]);
  });
});
