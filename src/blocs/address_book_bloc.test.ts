// AddressBookBloc on a real SQLite file against the sandbox: the lists, saving, deleting and the
// address search.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { searchAddresses } from '../../sandbox/fixtures/address_search';
import { USERS } from '../../sandbox/fixtures/users';
import type { AddressBookEntity } from '../database/entities/address_book_entity';
import { dependencyLocator } from '../dependencies/service_locator';
import { Locale, S } from '../generated/l10n';
import { Address } from '../model/object/address';
import { AddressBook } from '../model/object/address_book';
import type { AddressModel } from '../model/object/address_model';
import { DatabaseRepository } from '../repositories/database_repository';
import type { BehaviorStream } from '../utils/subject';
import { AddressBookBloc, filterAddressBook } from './address_book_bloc';
import { recorded, withAppTestEnvironment } from '../testing/app_test_environment';

/**
 * The tests share this one environment but expect whole tables and request logs, so each must
 * start with an empty address book and no recorded requests.
 */
const setup = withAppTestEnvironment();
const { used } = setup;
// The expected messages below are plain English strings, so the English texts have to be loaded
// before a bloc publishes one.
beforeAll(() => S.load(new Locale('en')));

const AISYAH = USERS[0]!;
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';
const SAVED = 'Address has saved successfully.';
const SAVE_FAILED = 'Address has failed to be saved.';
const DELETED = 'Address has deleted successfully.';
const DELETE_FAILED = 'Address has failed to be deleted.';

/**
 * The address column holds three lines joined by "<|>", so "Old line<|><|>" is one filled line and
 * two empty ones. The marks are spread last and therefore replace any default, the name and
 * address included.
 */
const row = (addressId: number, marks: Partial<AddressBookEntity> = {}): AddressBookEntity => ({
  addressId,
  name: `Row ${addressId}`,
  phoneNo: '123456789',
  email: '',
  address: 'Old line<|><|>',
  postalCode: '50000',
  city: 'Kuala Lumpur',
  state: 'Selangor',
  isFavorite: false,
  isDefault: false,
  ...marks,
});

const addRows = async (...rows: AddressBookEntity[]) => {
  for (const r of rows) await setup.database.addressBookDao.insertAddress(r);
};
/**
 * Keyed by id so that a whole table can be compared at once, with the default tick before the
 * favourite tick. Object keys are strings, hence '1101' and '-1' in the expectations, and toEqual
 * ignores their order, so row order is tested through the published lists instead.
 */
const table = async () =>
  Object.fromEntries(
    (await setup.database.addressBookDao.findAllAddress()).map((r) => [
      r.addressId,
      [r.name, r.isDefault, r.isFavorite],
    ]),
  );
/**
 * Being signed in is nothing more here than an email and a name in the store. No request is made,
 * so the log still starts with the bloc's own. A test that skips this step runs as a guest.
 */
const signIn = async () => {
  await setup.store.write('email', AISYAH.email);
  await setup.store.write('name', AISYAH.name);
};

/** What one bloc published while `run` ran: the lists (as id, name, phone, ticks), loading, texts. */
async function published(run: (bloc: AddressBookBloc) => Promise<void>) {
  // The recorders are attached before the run starts, so that even the first loading value is
  // caught. The run must await all its work: the rows are copied out as soon as it returns, and a
  // list published later would be missing from them.
  const bloc = new AddressBookBloc();
  const lists = recorded(bloc.addressBookListStream);
  const loading = recorded(bloc.loadingStream);
  const texts = recorded(bloc.dialogBoxStream);
  await run(bloc);
  const rows = lists.map((list) =>
    list.map((r) => [r.addressId, r.name, r.telephone, r.isDefault, r.isFavourite]),
  );
  return { rows, loading, texts };
}

/**
 * An empty id stands for a new address, "-2" for one known to the phone alone. Both ticks stay
 * false in the object because createAddressBook takes them as its own arguments, the default first
 * and the favourite second.
 */
const address = (addressId = '', name = 'Siti Aminah') =>
  new Address({
    regionId: '',
    countryId: 'MY',
    firstName: name,
    telephone: '198765432',
    addressEmail: '',
    street: ['No. 5, Jalan Ampang', '', ''],
    postCode: '50450',
    city: 'Kuala Lumpur',
    region: 'Wilayah Persekutuan Kuala Lumpur',
    addressId,
    company: '',
    lastName: '',
    isFavourite: false,
    isDefault: false,
  });

const POST = '/api/v1/g5/postAddress';
const LIST = '/api/v1/g5/getAddresses';

describe('the lists', () => {
  it("merges Aisyah's server book into the phone's rows, each copy with the phone's ticks", async () => {
    // Two of these rows share an id with the server book and two have negative ids, which exist on
    // the phone alone. The stored names differ from the server's, so the result shows which side
    // each value came from: name and phone number from the server, ticks from the phone. The
    // default 1101 leads, then ids fall: 1110, 1107, 1102, -1, -3.
    await addRows(
      row(1101, { isDefault: true, isFavorite: true }),
      row(1102, { isFavorite: true }),
      row(-1),
      row(-3, { isFavorite: true }),
    );
    await signIn();

    const { rows, loading } = await published((bloc) => bloc.getAllAddressBookList());

    expect(rows).toEqual([
      [
        [1101, 'Aisyah Rahman', '12-3456789', true, true],
        [1110, 'Nurul Huda binti Ismail', '0139988776', false, false],
        [1107, 'Hafiz Azman', '172233445', false, false],
        [1102, 'Tan Mei Ling', '0167788990', false, true],
        [-1, 'Row -1', '123456789', false, false],
        [-3, 'Row -3', '123456789', false, true],
      ],
    ]);
    expect(loading).toEqual([true, false]);
    // Every server address is on the phone now, the stored marks kept.
    expect(await table()).toEqual({
      '1101': ['Aisyah Rahman', true, true],
      '1102': ['Tan Mei Ling', false, true],
      '1107': ['Hafiz Azman', false, false],
      '1110': ['Nurul Huda binti Ismail', false, false],
      '-1': ['Row -1', false, false],
      '-3': ['Row -3', false, true],
    });
    // The server's two street lines are stored with the same separator, and the unused third line
    // leaves a trailing "<|>".
    const stored = await setup.database.addressBookDao.findAddressById('1101');
    expect(stored?.address).toBe('No. 12, Jalan Telawi 3<|>Bangsar Baru<|>');
  });

  it.each([
    ['a guest', null],
    ['an empty server book', { body: { success: false, results: [] } }],
    ['a failed server list', { status: 500, body: { success: false, error: 'down' } }],
    ['no connection', { drop: true }],
  ])('lists the phone rows alone for %s, default first, then by id', async (_, answer) => {
    await addRows(row(-2), row(1102), row(-1, { isDefault: true }), row(1200));
    // A null answer is the guest, who is never signed in. For the others the answer is spread
    // after status 200, so a case that names its own status, such as 500, overrides it.
    if (answer) {
      await signIn();
      await used.control.scenario({ method: 'GET', path: LIST, status: 200, ...answer });
    }
    const { rows, loading } = await published((bloc) => bloc.getAllAddressBookList());
    // Row -1 comes first in spite of its low id because it is the default; the rest run from the
    // highest id down: 1200, 1102, -2. The outer array holds a single list, so a failed server
    // call must not add an empty one before it.
    expect(rows.map((list) => list.map(([id]) => id))).toEqual([[-1, 1200, 1102, -2]]);
    expect(loading).toEqual([true, false]);
  });

  it('lists the favourites only, filtered by the keyword', async () => {
    // Row 3 has the keyword in its name but no favourite tick, so it shows that the filter works
    // within the favourites. Row 1 matches through its second address line, and in spite of the
    // different case.
    await addRows(
      row(1, { isFavorite: true, name: 'Tan', address: 'Lot 1<|>Jalan Ampang<|>' }),
      row(2, { isFavorite: true, name: 'Jalil', address: 'Lot 2<|><|>' }),
      row(3, { name: 'Ampang Sdn Bhd' }),
    );
    const { rows } = await published(async (bloc) => {
      await bloc.getFavouriteAddressBookList();
      await bloc.getFavouriteAddressBookList({ applyFilter: true, keyword: 'AMPANG' });
    });
    expect(rows.map((list) => list.map(([id]) => id))).toEqual([[2, 1], [1]]);
  });

  it('publishes only the latest of two loads', async () => {
    await addRows(row(-1));
    await signIn();
    // The delay is limited to one request, so the older load is still waiting when the newer one
    // finishes.
    await used.control.scenario({ method: 'GET', path: LIST, status: 200, delayMs: 300, times: 1 });
    const { rows, loading } = await published(async (bloc) => {
      const older = bloc.getAllAddressBookList();
      await bloc.getAllAddressBookList({ applyFilter: true, keyword: 'ROW' });
      // Waiting for the older load gives its late answer the chance to be published wrongly. It
      // would show as a second list with the server's addresses, which the keyword "ROW" keeps out
      // of the newer one.
      await older;
    });
    expect(rows.map((list) => list.map(([id]) => id))).toEqual([[-1]]);
    // Just the last value is checked, since the loading values of two overlapping loads may
    // interleave.
    expect(loading.at(-1)).toBe(false);
  });

  it('ends the loading when the local read fails, publishing no list', async () => {
    // The spies go on the instance held by the locator, so they take effect only as long as the
    // bloc gets its repository from there too.
    const database = dependencyLocator.get(DatabaseRepository);
    vi.spyOn(database, 'getAddressBookList').mockRejectedValue(new Error('disk I/O error'));
    vi.spyOn(database, 'getFavouriteAddressBookList').mockRejectedValue(new Error('disk'));
    const { rows, loading } = await published(async (bloc) => {
      await bloc.getAllAddressBookList();
      await bloc.getFavouriteAddressBookList();
    });
    expect(rows).toEqual([]);
    expect(loading).toEqual([true, false, true, false]);
  });
});

describe('the keyword filter', () => {
  const rows = [
    new AddressBook({
      addressId: 1,
      name: 'Tan Mei Ling',
      addressLine1: 'Lot 1',
      addressLine2: 'Jalan Ampang',
      addressLine3: '',
    }),
    new AddressBook({
      addressId: 2,
      name: 'Hafiz',
      addressLine1: 'Jalan Telawi',
      addressLine2: 'Jalan Telawi',
      addressLine3: 'Bangsar',
    }),
  ];
  // The last case is the one that proves repeats are dropped: with both copies kept, the text
  // would read "JALAN TELAWI, JALAN TELAWI, BANGSAR" and "TELAWI, JALAN" would match. An empty
  // keyword keeps all rows.
  it.each([
    ['', [1, 2]],
    ['JALAN', [1, 2]],
    ['MEI', [1]],
    // Repeated lines count once: "JALAN TELAWI, BANGSAR".
    ['TELAWI, BANGSAR', [2]],
    ['TELAWI, JALAN', []],
  ])('%j keeps %j', (keyword, ids) => {
    expect(filterAddressBook(rows, keyword).map((r) => r.addressId)).toEqual(ids);
  });
});

describe('saving', () => {
  // A new phone-only id is one below the lowest negative id, or -1 when there is none. With -1, -5
  // and 1101 stored, the next are -6 and -7: the gap from -2 to -4 is not refilled, and the
  // positive server id plays no part.
  it.each<[string, AddressBookEntity[], number[]]>([
    ['an empty book', [], [-1, -2]],
    ['a book down to -5', [row(-1), row(-5), row(1101)], [-6, -7]],
  ])("numbers a guest's new addresses in %s and sends nothing", async (_, rows, ids) => {
    await addRows(...rows);
    const { texts, loading } = await published(async (bloc) => {
      await bloc.createAddressBook(address('', 'First'), false, false);
      await bloc.createAddressBook(address('', 'Second'), false, true);
    });
    const stored = await table();
    expect([stored[ids[0]!], stored[ids[1]!]]).toEqual([
      ['First', false, false],
      ['Second', false, true],
    ]);
    expect(texts).toEqual([SAVED, SAVED]);
    expect(loading).toEqual([true, false, true, false]);
    expect(await used.control.requests()).toEqual([]);
  });

  it('stores an edit of a guest under its own id, the default taken from every other row', async () => {
    // Row 1101 loses its default tick to the edited address but keeps its favourite tick, as there
    // can be one default and many favourites.
    await addRows(row(1101, { isDefault: true, isFavorite: true }), row(-2));
    await published((bloc) => bloc.createAddressBook(address('-2'), true, true));
    expect(await table()).toEqual({
      '1101': ['Row 1101', false, true],
      '-2': ['Siti Aminah', true, true],
    });
  });

  it("stores a signed-in user's address under the server's id with the ticks, sent without them", async () => {
    await addRows(row(1101, { isDefault: true, isFavorite: true }));
    await signIn();
    const { texts } = await published((bloc) => bloc.createAddressBook(address(), true, true));
    expect(texts).toEqual([SAVED]);
    expect(await table()).toEqual({
      '1101': ['Row 1101', false, true],
      '1111': ['Siti Aminah', true, true],
    });
    // Both ticks were passed as true, yet the request carries false for each: they are kept on the
    // phone, and the server is not told of them.
    const [sent] = await used.control.requests();
    const body = JSON.parse(sent!.body);
    expect([body.customer.email, body.customer.name]).toEqual([AISYAH.email, AISYAH.name]);
    expect(body.customer.addresses[0]).toMatchObject({
      address_id: '',
      isDefault: false,
      isFavourite: false,
    });
  });

  it('moves a phone-only address saved by a signed-in user to the server id, sent as new', async () => {
    await addRows(row(-1, { isFavorite: true }));
    await signIn();
    await published((bloc) => bloc.createAddressBook(address('-1'), false, true));
    // The whole table is compared, so the old row -1 must be gone as well; leaving it would list
    // the address twice.
    expect(await table()).toEqual({ '1111': ['Siti Aminah', false, true] });
    const [sent] = await used.control.requests();
    // The server does not know the id -1, so it is sent an empty id, the same as for a new
    // address.
    expect(JSON.parse(sent!.body).customer.addresses[0].address_id).toBe('');
  });

  // The last case reports success but returns no id. Without one there is no key to store the
  // address under, so it counts as a failure.
  it.each([
    ['success false', { body: { success: false, results: [] } }],
    ['a 500', { status: 500, body: { success: false, error: 'down' } }],
    ['no address id', { body: { success: true, results: [{ success: true, data: {}, msg: '' }] } }],
  ])('stores nothing on %s and says so once', async (_, answer) => {
    // The edit has another name and no default tick, so a write made before the server's answer
    // would show in both values of the row.
    await addRows(row(1101, { isDefault: true }));
    await signIn();
    await used.control.scenario({ method: 'POST', path: POST, status: 200, ...answer });
    const { texts, loading } = await published((bloc) =>
      bloc.createAddressBook(address('1101'), false, false),
    );
    expect(texts).toEqual([SAVE_FAILED]);
    expect(loading).toEqual([true, false]);
    expect(await table()).toEqual({ '1101': ['Row 1101', true, false] });
  });
});

describe('deleting', () => {
  const DELETE = '/api/v1/g5/deleteByAddressId/1101';

  // The third column steers the server: an empty object leaves the sandbox to its normal answer, a
  // filled one replaces that answer, and null means that no request may be sent at all. The last
  // column lists the ids left in the table.
  it.each<[string, number, Record<string, unknown> | null, string, string[]]>([
    ['an address the server deletes', 1101, {}, DELETED, ['-1']],
    [
      'a refused delete',
      1101,
      { status: 500, body: { success: false } },
      DELETE_FAILED,
      ['-1', '1101'],
    ],
    [
      'a delete answered with success false',
      1101,
      { body: { success: false, results: [] } },
      DELETE_FAILED,
      ['-1', '1101'],
    ],
    ['a phone-only address, never sent', -1, null, DELETED, ['1101']],
  ])("a signed-in user's delete of %s", async (_, id, answer, text, left) => {
    await addRows(row(1101, { isDefault: true }), row(-1));
    await signIn();
    if (answer && Object.keys(answer).length > 0) {
      await used.control.scenario({ method: 'DELETE', path: DELETE, status: 200, ...answer });
    }
    const { texts, loading } = await published((bloc) => bloc.deleteAddress(id));
    expect(texts).toEqual([text]);
    expect(loading).toEqual([true, false]);
    // The ids are sorted as strings, which puts "-1" before "1101".
    expect(Object.keys(await table()).sort()).toEqual(left);
    const log = await used.control.requests();
    expect(log.map((r) => r.path)).toEqual(answer === null ? [] : [DELETE]);
  });

  it("deletes a guest's address on the phone alone", async () => {
    // The id is a positive one, the kind a signed-in user would send to the server, so it is the
    // missing sign-in that keeps this delete local.
    await addRows(row(1101));
    const { texts } = await published((bloc) => bloc.deleteAddress(1101));
    expect([texts, await table(), await used.control.requests()]).toEqual([[DELETED], {}, []]);
  });
});
describe('one write at a time', () => {
  it('sends nothing more for a save or delete pressed while a save runs, and tells one result', async () => {
    await addRows(row(1101));
    await signIn();
    await used.control.scenario({
      method: 'POST',
      path: '/api/v1/g5/postAddress',
      delayMs: 300,
      body: { success: true, results: [{ success: true, data: { address_id: '1205' }, msg: '' }] },
    });
    const { texts, loading } = await published(async (bloc) => {
      const save = bloc.createAddressBook(address(), false, true);
      // The answer takes 300 ms, so after 50 ms the first save is surely under way and the next
      // two calls fall inside it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(bloc.isWriting).toBe(true);
      // The two ignored calls must still settle, or this would hang. They publish neither a text
      // nor a loading value.
      await Promise.all([
        save,
        bloc.createAddressBook(address(), false, true),
        bloc.deleteAddress(1101),
      ]);
      expect(bloc.isWriting).toBe(false);
    });
    expect(texts).toEqual([SAVED]);
    expect(loading).toEqual([true, false]);
    expect((await used.control.requests()).map((r) => r.method)).toEqual(['POST']);
    // Row 1101 is still there because the delete was dropped, not queued until the save had ended.
    expect(Object.keys(await table()).sort()).toEqual(['1101', '1205']);
  });
});

const SEARCH = '/api/v1/g3/postGetFilterAddress';

/** Every value of the subject, and whether it has ended, once it ends. */
function untilEnd(stream: BehaviorStream<AddressModel[] | null>) {
  // The recorder subscribes before the completion handler does, so the list is full when the
  // promise resolves. Call this before the search starts and with the stream that search will use;
  // if that stream never completes, the awaiting test times out.
  const values = recorded(stream);
  return new Promise<(string[] | null)[]>((resolve) => {
    stream.events$.subscribe({
      complete: () => resolve(values.map((list) => list?.map((m) => m.addrNo ?? '') ?? null)),
    });
  });
}

describe('the address search', () => {
  it.each([
    ['matches', 'jalan ampang', searchAddresses('jalan ampang').map((a) => a.addrNo)],
    ['a miss, answered without a list', 'Jalan Tiada', null],
  ])('publishes null, then the result of %s, then ends', async (_, search, result) => {
    const bloc = new AddressBookBloc();
    // The stream is taken before the search, because afterwards the getter returns another one. A
    // stream that has ended can publish nothing more, so each finished search leaves a new one
    // behind for the next.
    const subject = bloc.addressModelListStream;
    const ended = untilEnd(subject);
    await bloc.getFilterAddress(search);
    expect(await ended).toEqual([null, result]);
    expect(bloc.addressModelListStream).not.toBe(subject);
    const [request] = await used.control.requests();
    expect([request!.method, request!.path, JSON.parse(request!.body)]).toEqual([
      'POST',
      SEARCH,
      { search },
    ]);
  });

  // The told text depends on how the call fails: an error status passes on the body's own error, a
  // lost connection gives a fixed text, and an answer that cannot be used gives the general server
  // message.
  it.each([
    ['a 500', { status: 500, body: { success: false, error: 'down' } }, 'down'],
    ['no connection', { drop: true }, 'System Error'],
    ['an answer that is no JSON', { body: '<html>', contentType: 'text/html' }, SERVER_ERROR],
    ['an answer without a results object', { body: { success: true } }, SERVER_ERROR],
  ])('tells %s as a failure, ends, and the next search works', async (_, answer, told) => {
    await used.control.scenario({ method: 'POST', path: SEARCH, status: 200, ...answer });
    const bloc = new AddressBookBloc();
    const subject = bloc.addressModelListStream;
    const failures: unknown[] = [];
    subject.listen(
      () => {},
      (error) => failures.push(error),
    );
    const first = untilEnd(subject);
    await bloc.getFilterAddress('Jalan Ampang');
    // The null from the start of the search is the sole value. The failure goes to the error
    // callback, and the stream still completes after it, or this await would not return.
    expect(await first).toEqual([null]);
    expect(failures).toEqual([told]);

    // The getter is read again here, as the first search has used up its own stream.
    const second = untilEnd(bloc.addressModelListStream);
    await bloc.getFilterAddress('Menara Kalvora');
    expect(await second).toEqual([null, ['A0004']]);
  });

  // An empty result is published as null, not as an empty list, so a listener sees the same value
  // as for a miss. The first null marks the start of the search.
  it('gives null on an empty list whose success is true', async () => {
    await used.control.scenario({
      method: 'POST',
      path: SEARCH,
      status: 200,
      body: { success: true, results: { resData: [] } },
    });
    const bloc = new AddressBookBloc();
    const ended = untilEnd(bloc.addressModelListStream);
    await bloc.getFilterAddress('Jalan Ampang');
    expect(await ended).toEqual([null, null]);
  });

  // The matches decide here, not the success flag.
  it('uses the matches of an answer whose success is false', async () => {
    const resData = searchAddresses('Gaya');
    await used.control.scenario({
      method: 'POST',
      path: SEARCH,
      status: 200,
      body: { success: false, results: { resData } },
    });
    const bloc = new AddressBookBloc();
    const ended = untilEnd(bloc.addressModelListStream);
    await bloc.getFilterAddress('Gaya');
    expect(await ended).toEqual([null, ['A0012']]);
  });

  it('drops the answer of an older search that comes while a newer one is under way', async () => {
    const answer = (search: string, delayMs: number) =>
      used.control.scenario({
        method: 'POST',
        path: SEARCH,
        status: 200,
        body: { success: true, results: { resData: searchAddresses(search) } },
        delayMs,
      });
    // The older answer comes after about 150 ms, while the newer search waits until about 400 ms.
    await answer('Ampang', 150);
    await answer('Padungan', 400);
    const bloc = new AddressBookBloc();
    const ended = untilEnd(bloc.addressModelListStream);
    const older = bloc.getFilterAddress('Ampang');
    await bloc.getFilterAddress('Padungan');
    await older;
    // Both searches publish their starting null on the same stream. The older answer must neither
    // be published nor end that stream, or the newer result would have nowhere to go.
    expect(await ended).toEqual([null, null, ['A0013']]);
  });

  it('dispose ends every subject and leaves fresh, empty ones', async () => {
    const bloc = new AddressBookBloc();
    const before = [
      bloc.addressBookListStream,
      bloc.loadingStream,
      bloc.dialogBoxStream,
      bloc.addressModelListStream,
    ] as const;
    // The streams above were read before this call, so the old search stream must be closed by the
    // end, whether the reset or the dispose does it.
    bloc.resetSearch();
    bloc.dispose();
    const after = [
      bloc.addressBookListStream,
      bloc.loadingStream,
      bloc.dialogBoxStream,
      bloc.addressModelListStream,
    ] as const;
    expect(before.map((s) => s.isClosed)).toEqual([true, true, true, true]);
    expect(after.map((s) => s.isClosed || s.hasValue)).toEqual([false, false, false, false]);

    // A disposed bloc can be used again: a search on its fresh stream runs through to its end.
    const ended = untilEnd(bloc.addressModelListStream);
    await bloc.getFilterAddress('Padungan');
    expect(await ended).toEqual([null, ['A0013']]);
  });
});
