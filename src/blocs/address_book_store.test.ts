// The address store on a real SQLite file (the Node driver).
import { describe, expect, it } from 'vitest';
import type { AddressBookEntity } from '../database/entities/address_book_entity';
import { Address } from '../model/object/address';
import { ResponsePostAddress } from '../model/response/response_post_address';
import { AddressBookStore, serverAddressId, type AddressTicks } from './address_book_store';
import { withAppTestEnvironment } from '../testing/app_test_environment';

/**
 * Rows are seeded and read back through this environment's DAO, while the store under test takes
 * its repository from the service locator, so both must reach the same table.
 */
const setup = withAppTestEnvironment();

/**
 * The marks are spread last, so a case can override any column, even the id.
 */
const row = (addressId: number, marks: Partial<AddressBookEntity> = {}): AddressBookEntity => ({
  addressId,
  name: 'Stored',
  phoneNo: '120000000',
  email: '',
  address: 'Old<|><|>',
  postalCode: '50000',
  city: 'Kuala Lumpur',
  state: 'Selangor',
  isFavorite: false,
  isDefault: false,
  ...marks,
});

const address = new Address({
  firstName: 'Siti Aminah',
  telephone: '198765432',
  addressEmail: 'siti@example.com',
  street: ['Lot 5', '', 'Kampung Baru'],
  postCode: '40200',
  city: 'Shah Alam',
  region: 'Selangor',
});

const addRows = (...rows: AddressBookEntity[]) =>
  Promise.all(rows.map((r) => setup.database.addressBookDao.insertAddress(r)));
/**
 * Each pair holds the default mark first and the favourite second, and the ids become string keys.
 */
const marksById = async (): Promise<Record<string, [boolean | null, boolean | null]>> =>
  Object.fromEntries(
    (await setup.database.addressBookDao.findAllAddress()).map((r) => [
      r.addressId,
      [r.isDefault, r.isFavorite],
    ]),
  );

describe('AddressBookStore', () => {
  // Only negative ids count: with -1, -5 and 1101 stored the smallest is -5, giving -6, while with
  // 1101 and 7 the smallest is 7, so numbering starts at -1.
  it.each<[string, AddressBookEntity[], number]>([
    ['an empty book', [], -1],
    ['server rows only', [row(1101), row(7)], -1],
    ['phone-only rows', [row(-1), row(-5), row(1101)], -6],
  ])('numbers a new phone-only address in %s', async (_case, rows, id) => {
    await addRows(...rows);
    expect(await new AddressBookStore().newOfflineId()).toBe(id);
  });

  // The last element is the expected pair, default then favourite, for the saved row.
  it.each<[string, number, AddressTicks | undefined, [boolean, boolean]]>([
    ['keeps a stored row its marks without ticks', 1101, undefined, [true, true]],
    ['gives a new row no marks without ticks', 1200, undefined, [false, false]],
    [
      'takes the default from every other row',
      1200,
      { isDefault: true, isFavorite: false },
      [true, false],
    ],
  ])('saving %s', async (_case, addressId, ticks, marks) => {
    // Two rows start as default, so the count below shows whether the save cleared the others.
    await addRows(row(1101, { isDefault: true, isFavorite: true }), row(-1, { isDefault: true }));

    await new AddressBookStore().save(address, addressId, ticks);

    const stored = await setup.database.addressBookDao.findAddressById(String(addressId));
    // The empty second line must survive as two adjacent separators, or Kampung Baru would move up
    // a position when the text is split.
    expect(stored).toEqual({
      ...row(addressId),
      name: 'Siti Aminah',
      phoneNo: '198765432',
      email: 'siti@example.com',
      address: 'Lot 5<|><|>Kampung Baru',
      postalCode: '40200',
      city: 'Shah Alam',
      isDefault: marks[0],
      isFavorite: marks[1],
    });
    const defaults = Object.entries(await marksById()).filter(([, [isDefault]]) => isDefault);
    // Without ticks nothing is cleared and both seeded defaults remain; with the default tick both
    // lose the mark and only row 1200 has it.
    expect(defaults.length).toBe(ticks?.isDefault ? 1 : 2);
  });

  it('updates only a row that exists', async () => {
    const store = new AddressBookStore();
    const ticks = { isDefault: true, isFavorite: true };
    // The table is empty, so update returns before it clears defaults or writes.
    expect(await store.update(address, -3, ticks)).toBe(false);
    expect(await marksById()).toEqual({});
  });
});

describe('the server id of a created address', () => {
  // '0' passes the digits pattern and is refused by the check for above zero; '-1' and '12a'
  // already fail the pattern, and a missing id is read as empty text.
  it.each<[unknown, number | null]>([
    ['1234', 1234],
    [' 1234 ', 1234],
    [1234, 1234],
    ['-1', null],
    ['0', null],
    ['12a', null],
    [undefined, null],
  ])('reads the address id %j as %j', (id, expected) => {
    const answer = ResponsePostAddress.fromJson({
      success: true,
      results: [{ success: true, data: id === undefined ? {} : { address_id: id }, msg: '' }],
    });
    expect(serverAddressId(answer)).toBe(expected);
  });
});
