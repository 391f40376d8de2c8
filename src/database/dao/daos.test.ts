/*
 * Runs the DAOs against a real SQLite file, so that constraints, NULL handling and rollback are
 * SQLite's own and not imitated. Before each test a database is opened and `raw` is bound to the
 * same file. Tests act through the DAOs, and turn to `raw` to plant values the DAOs would not
 * write or to see what a column really holds. The small builders fill in entities, so that a test
 * names only the fields it is about.
 */
import type { Database } from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { databaseFileName, type AppDatabase } from '../app_database';
import { AddressBookEntity } from '../entities/address_book_entity';
import { ConsignmentEntity } from '../entities/consignment_entity';
import { RowTypeError } from '../entities/entity';
import { NotificationEntity } from '../entities/notification_entity';
import { openIn, temporaryFolders, withRawFile } from '../../testing/database_test_support';

const tempFolder = temporaryFolders();
let db: AppDatabase;
/**
 * Works on the database file directly, past the entity mapping, so it sees 0, 1 and NULL where an
 * entity shows false, true and null.
 */
let raw: <T>(work: (sql: Database) => T) => T;

// Tests reuse the same small ids and some expect an empty table, so rows must not carry over from
// one test to the next.
beforeEach(async () => {
  const dir = tempFolder();
  db = await openIn(dir);
  raw = (work) => withRawFile(join(dir, databaseFileName), work);
});

/**
 * Fields not given here are stored as NULL, which the expected rows further down count on.
 */
const address = (addressId: number, more: Partial<AddressBookEntity> = {}) =>
  new AddressBookEntity({ addressId, name: `Name ${addressId}`, ...more });

const notification = (id: number) =>
  new NotificationEntity({
    id,
    title: `T${id}`,
    body: 'b',
    data: '{}',
    type: 1,
    created: 1700000000000 + id,
    isRead: false,
  });

describe('AddressBookDao', () => {
  it('lists the offline addresses -1 first and finds the most negative id', async () => {
    // Inserted out of order and with one positive id, so neither insertion order nor a missing
    // filter could give -1, -2, -3.
    for (const id of [5, -2, -1, -3]) await db.addressBookDao.insertAddress(address(id));
    expect((await db.addressBookDao.getOfflineAddress()).map((a) => a.addressId)).toEqual([
      -1, -2, -3,
    ]);
    expect((await db.addressBookDao.getAddressBookByMinId())?.addressId).toBe(-3);
    // The id is passed as text, yet it must match the integer key.
    expect((await db.addressBookDao.findAddressById('-3'))?.name).toBe('Name -3');
    expect((await db.addressBookDao.findAddressById('5'))?.name).toBe('Name 5');
  });

  it('finds no lowest offline id among positive ids only', async () => {
    await db.addressBookDao.insertAddress(address(4));
    // MIN over no negative ids is NULL, which equals no key, so the positive row is not returned
    // in its place.
    expect(await db.addressBookDao.getAddressBookByMinId()).toBeNull();
  });

  it('gives the favourites, and as default the row with the lowest id when several are marked', async () => {
    // Id 3 goes in before id 1 and both are marked default: taking the first one inserted would
    // give 3, the lowest key gives 1.
    await db.addressBookDao.insertAddress(address(3, { isFavorite: true, isDefault: true }));
    await db.addressBookDao.insertAddress(address(1, { isFavorite: false, isDefault: true }));
    await db.addressBookDao.insertAddress(address(2, { isFavorite: null, isDefault: null }));
    await db.addressBookDao.insertAddress(address(-1, { isFavorite: true, isDefault: false }));
    expect((await db.addressBookDao.findAllFavouriteAddress()).map((a) => a.addressId)).toEqual([
      -1, 3,
    ]);
    expect((await db.addressBookDao.findDefaultAddress())?.addressId).toBe(1);

    await db.addressBookDao.removeDefaultAddressBook();
    expect(await db.addressBookDao.findDefaultAddress()).toBeNull();
    // Row 2 keeps its NULL because clearing the default touches only rows where `IsDefault` is 1.
    const stored = raw((s) => s.prepare('SELECT AddressId, IsDefault FROM AddressBook').all());
    expect(stored).toEqual([
      { AddressId: -1, IsDefault: 0 },
      { AddressId: 1, IsDefault: 0 },
      { AddressId: 2, IsDefault: null },
      { AddressId: 3, IsDefault: 0 },
    ]);
  });

  it('refuses to insert an existing id and keeps the old row; updating a missing id changes nothing', async () => {
    await db.addressBookDao.insertAddress(address(7, { city: 'Ipoh' }));
    // The message comes from SQLite's key constraint; the check of the city below proves that the
    // first row was not replaced.
    await expect(db.addressBookDao.insertAddress(address(7, { city: 'Kuantan' }))).rejects.toThrow(
      /UNIQUE/,
    );
    await db.addressBookDao.updateAddress(address(8, { city: 'Kuantan' }));
    const all = await db.addressBookDao.findAllAddress();
    expect(all.map((a) => [a.addressId, a.city])).toEqual([[7, 'Ipoh']]);
  });

  // Any number but 0 reads as true, and NULL stays null instead of turning into false.
  it.each([
    [2, true],
    [1, true],
    [-1, true],
    [0, false],
    [null, null],
  ])('reads a stored truth value %s as %s', async (stored, read) => {
    // Written through `raw` because an entity carries only true, false or null, never 2 or -1.
    raw((s) =>
      s.prepare('INSERT INTO AddressBook (AddressId, IsFavorite) VALUES (1, ?)').run(stored),
    );
    expect((await db.addressBookDao.findAllAddress())[0]!.isFavorite).toBe(read);
  });
});

describe('AddressBookDao.replaceOfflineAddress', () => {
  const rows = () =>
    raw((s) => s.prepare('SELECT AddressId, City, IsFavorite, IsDefault FROM AddressBook').all());

  // Both the server's row 9 and the offline row -1 start out as default, so a case can show
  // whether the older mark is cleared.
  beforeEach(async () => {
    await db.addressBookDao.insertAddress(address(9, { city: 'Ipoh', isDefault: true }));
    await db.addressBookDao.insertAddress(address(-1, { city: 'Klang', isDefault: true }));
  });

  // First case: the marks of 9 and -1 are cleared, 501 is not found and so inserted, then -1 is
  // deleted. Second case: no marks are cleared, 9 is found and updated, then -1 is deleted.
  it.each([
    [
      'the default moves to a new server id, the old default cleared',
      501,
      true,
      [
        { AddressId: 9, City: 'Ipoh', IsFavorite: null, IsDefault: 0 },
        { AddressId: 501, City: 'Klang', IsFavorite: 1, IsDefault: 1 },
      ],
    ],
    [
      'a server id already stored is updated in place; other defaults stay when it was none',
      9,
      false,
      [{ AddressId: 9, City: 'Klang', IsFavorite: 1, IsDefault: 1 }],
    ],
  ])('%s', async (_case, serverId, wasDefault, expected) => {
    const uploaded = address(serverId, { city: 'Klang', isFavorite: true, isDefault: true });
    await db.addressBookDao.replaceOfflineAddress(uploaded, -1, wasDefault);
    expect(rows()).toEqual(expected);
  });

  it('changes nothing when a step fails half way', async () => {
    // The trigger makes the delete fail, the last step of the replacement. By then the default
    // marks are cleared and row 501 is inserted, so equal rows afterwards prove that both were
    // rolled back.
    raw((s) =>
      s.exec(
        "CREATE TRIGGER keep BEFORE DELETE ON AddressBook BEGIN SELECT RAISE(ABORT, 'kept'); END",
      ),
    );
    const before = rows();
    const uploaded = address(501, { city: 'Klang', isDefault: true });
    await expect(db.addressBookDao.replaceOfflineAddress(uploaded, -1, true)).rejects.toThrow(
      /kept/,
    );
    expect(rows()).toEqual(before);
  });
});

describe('ConsignmentDao', () => {
  const parcel = (
    consignmentId: number,
    refNo: string | null,
    eConNoteRefNo: string | null = null,
  ) =>
    new ConsignmentEntity({
      consignmentId,
      refNo,
      eConNoteRefNo,
      categoryType: 1,
      consignmentDate: 1700000000000,
    });

  it("sets a parcel's tracking state by its id and leaves what else was written into its row", async () => {
    await db.consignmentDao.insertConsignment(parcel(1, 'KV1', 'EP1MY'));
    await db.consignmentDao.insertConsignment(parcel(2, 'KV2', 'EP2MY'));
    // Only the id of this entity is used later. Its tag is still null, so writing the whole entity
    // back would wipe out the tag set next.
    const read = (await db.consignmentDao.getConsignmentByTrackingNo('EP1MY', 'EP1MY'))!;
    // Written after the row was read, before its state is.
    await db.consignmentDao.updateTag('Gift', 'KV1');
    await db.consignmentDao.updateTrackingState(
      '[]',
      'Item delivered Shah Alam',
      2,
      read.consignmentId!,
    );
    const rows = await db.consignmentDao.getConsignmentList();
    expect(rows.map((r) => [r.tag, r.parcelDetails, r.receiverName, r.categoryType])).toEqual([
      ['Gift', '[]', 'Item delivered Shah Alam', 2],
      [null, null, null, 1],
    ]);
  });

  it('finds a parcel by either number, the lowest id when several match, and nothing for a number with a quote', async () => {
    // `EC-B` is the note number of row 4 and the `RefNo` of row 2, so a search for it matches both
    // and must give 2.
    await db.consignmentDao.insertConsignment(parcel(4, 'REF-A', 'EC-B'));
    await db.consignmentDao.insertConsignment(parcel(2, 'EC-B', null));
    await db.consignmentDao.insertConsignment(parcel(9, "EP1'X", null));
    expect(
      (await db.consignmentDao.getConsignmentByTrackingNo('REF-A', 'REF-A'))?.consignmentId,
    ).toBe(4);
    expect(
      (await db.consignmentDao.getConsignmentByTrackingNo('EC-B', 'EC-B'))?.consignmentId,
    ).toBe(2);
    expect(
      (await db.consignmentDao.getConsignmentByTrackingNo("EP1'X", "EP1'X"))?.consignmentId,
    ).toBe(9);
    // Spliced into the SQL text, this value would make the condition true for every row. Bound as
    // an argument it is just a number that no parcel has, so the lookup finds nothing and the tag
    // update changes no row.
    const injected = "x' OR '1'='1";
    expect(await db.consignmentDao.getConsignmentByTrackingNo(injected, injected)).toBeNull();
    await db.consignmentDao.updateTag('mine', injected);
    expect((await db.consignmentDao.getConsignmentList()).map((c) => c.tag)).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('gives the row with the largest id, or nothing in an empty table', async () => {
    expect(await db.consignmentDao.getConsignmentByMaxId()).toBeNull();
    // The largest id is inserted in the middle, so the last row inserted, 2, would be the wrong
    // answer.
    for (const id of [1, 7, 2]) await db.consignmentDao.insertConsignment(parcel(id, `R${id}`));
    expect((await db.consignmentDao.getConsignmentByMaxId())?.refNo).toBe('R7');
    expect((await db.consignmentDao.getConsignmentList()).map((c) => c.consignmentId)).toEqual([
      1, 2, 7,
    ]);
  });

  it('updates every column of the row whose key the entity holds', async () => {
    await db.consignmentDao.insertConsignment(parcel(1, 'R1'));
    await db.consignmentDao.insertConsignment(parcel(2, 'R2'));
    const read = (await db.consignmentDao.getConsignmentByTrackingNo('R1', 'R1'))!;
    // The entity was read from row 1 but now carries key 2, so the update lands on row 2: it takes
    // over `R1` and the tag, while row 1 stays as it was.
    read.consignmentId = 2;
    read.tag = 'moved';
    await db.consignmentDao.updateConsignment(read);
    expect(
      (await db.consignmentDao.getConsignmentList()).map((c) => [c.consignmentId, c.refNo, c.tag]),
    ).toEqual([
      [1, 'R1', null],
      [2, 'R1', 'moved'],
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
    [null, null],
  ])('stores the subscription flag %s as %s, matching by either number', async (flag, stored) => {
    await db.consignmentDao.insertConsignment(parcel(1, 'R1', 'E1'));
    // `E1` is only the note number here, so the update has to match through the second half of its
    // condition.
    await db.consignmentDao.updateSubscribedNotification(flag, 'E1', 'E1');
    // `pluck` returns the bare column value instead of a row object, so the stored 1, 0 or NULL
    // can be compared directly.
    expect(
      raw((s) => s.prepare('SELECT SubscribedNotification FROM Consignment').pluck().get()),
    ).toBe(stored);
    expect((await db.consignmentDao.getConsignmentList())[0]!.subscribedNotification).toBe(flag);
  });

  it('writes the parcel details, tag and note number, and deletes by id', async () => {
    await db.consignmentDao.insertConsignment(parcel(1, 'R1'));
    await db.consignmentDao.updateParcelDetails('[{"event":"x"}]', 'R1', 'R1');
    await db.consignmentDao.updateTag('gift', 'R1');
    await db.consignmentDao.updateEconNoteRefNo('EC9', 'R1');
    const [row] = await db.consignmentDao.getConsignmentList();
    expect([row!.parcelDetails, row!.tag, row!.eConNoteRefNo]).toEqual([
      '[{"event":"x"}]',
      'gift',
      'EC9',
    ]);
    await db.consignmentDao.deleteConsignmentByConsignmentId(1);
    expect(await db.consignmentDao.getConsignmentList()).toEqual([]);
  });

  // SQLite's column types are only affinities: text that is no number, a fraction or a blob is
  // stored as it is, so the check has to happen on reading.
  it.each([
    ['text in an integer column', "UPDATE Consignment SET CategoryType = 'one'"],
    ['a real in an integer column', 'UPDATE Consignment SET ConsignmentDate = 1.5'],
    ['a blob in a text column', "UPDATE Consignment SET Tag = x'00'"],
  ])('fails the whole read for %s', async (_, statement) => {
    await db.consignmentDao.insertConsignment(parcel(1, 'R1'));
    await db.consignmentDao.insertConsignment(parcel(2, 'R2'));
    // Only row 2 is spoiled. Row 1 is still readable, but the list is rejected as a whole instead
    // of leaving the bad row out.
    raw((s) => s.exec(`${statement} WHERE ConsignmentId = 2`));
    await expect(db.consignmentDao.getConsignmentList()).rejects.toBeInstanceOf(RowTypeError);
  });
});

describe('NotificationDao', () => {
  it('stores a list in one go, and none of it when one id is already stored', async () => {
    // An empty list is accepted and stores nothing.
    await db.notificationDao.insertNotifications([]);
    await db.notificationDao.insertNotifications([notification(1), notification(2)]);
    // The duplicate 2 stands between two new ids: 3 is inserted before the failure and must be
    // undone, and 4 must not be stored either.
    await expect(
      db.notificationDao.insertNotifications([notification(3), notification(2), notification(4)]),
    ).rejects.toThrow(/UNIQUE/);
    const ids = (await db.notificationDao.findAllNotifications()).map((n) => n.id);
    expect(ids).toEqual([1, 2]);
  });

  it('marks one entry read and gives nothing back', async () => {
    await db.notificationDao.insertNotifications([notification(1), notification(2)]);
    expect(await db.notificationDao.updateNotificationIsReadById(2)).toBeNull();
    const read = (await db.notificationDao.findAllNotifications()).map((n) => n.isRead);
    expect(read).toEqual([false, true]);
  });
});

describe('UserDao', () => {
  // The user calls below need these fields, but no test looks at their values.
  const noTokens = {
    accessToken: '',
    refreshToken: '',
    scope: '',
    idToken: '',
    tokenType: '',
    expiresIn: 0,
  };
  const login = (email: string, name: string) =>
    db.userDao.insertUser({
      ...noTokens,
      email,
      username: name,
      phoneNo: '0123',
      givenName: 'Given',
      sub: 'sub-1',
      loginAt: 1700000000000,
    });

  it('finds only rows marked logged in', async () => {
    // Planted through `raw`, because a row stored by `insertUser` counts as logged in. Both 0 and
    // NULL must keep a row from being found.
    raw((s) => {
      s.exec(
        "INSERT INTO User (Email, IsLoggedIn) VALUES ('zero@example.my', 0), ('null@example.my', NULL)",
      );
    });
    expect(await db.userDao.getUserByEmail('zero@example.my')).toBeNull();
    expect(await db.userDao.getUserByEmail('null@example.my')).toBeNull();
  });

  it('updates the stored row of an address already there instead of failing on the key', async () => {
    // `Gender` is not among the fields `login` passes, so finding it still 1 shows that the row
    // was updated and not replaced. The row also starts as not logged in, so finding it at all
    // shows that the login set the mark.
    raw((s) =>
      s.exec("INSERT INTO User (Email, Gender, IsLoggedIn) VALUES ('old@example.my', 1, 0)"),
    );
    await login('old@example.my', 'Aminah');
    const user = await db.userDao.getUserByEmail('old@example.my');
    expect(user).toMatchObject({ email: 'old@example.my', username: 'Aminah', gender: 1 });
    // A second login meets a row already marked logged in and must update it just the same.
    await login('old@example.my', 'Aminah Binti');
    expect((await db.userDao.getUserByEmail('old@example.my'))?.username).toBe('Aminah Binti');
  });

  it('changes nothing when updating an address not stored', async () => {
    await db.userDao.updateUser({
      ...noTokens,
      email: 'none@example.my',
      username: 'x',
      phoneNo: 'y',
      givenName: 'z',
      sub: 's',
      loginAt: 1,
    });
    await db.userDao.updateUserLoggedIn(true, 'none@example.my');
    // Counted through `raw`, since `getUserByEmail` would also give null for a row that was added
    // but not marked logged in.
    expect(raw((s) => s.prepare('SELECT COUNT(*) FROM User').pluck().get())).toBe(0);
  });
});
