// LoginBloc on a real SQLite file (the Node driver) and the memory secure store, against the
// sandbox, with access tokens that the sandbox portal issues after a form post.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PORTAL_PASSWORD, USERS, type IdentityUser } from '../../sandbox/fixtures/users';
import { signInOnPortal } from '../../sandbox/test_client';
import { buildSettings, setBuildSettings } from '../configs/build_settings';
import { AddressBookEntity } from '../database/entities/address_book_entity';
import { noTokenColumns } from '../testing/database_test_support';
import { DatabaseRepository } from '../repositories/database_repository';
import { Rest } from '../rest/rest_client';
import { LoginBloc } from './login_bloc';
import { recorded, withAppTestEnvironment } from '../testing/app_test_environment';

/**
 * Both objects are kept for the whole file, and their members, such as the sandbox address or the
 * database, are read only inside the tests and helpers, when a test runs.
 */
const setup = withAppTestEnvironment();
const used = setup.used;
// The set-up spies on the console afresh before each test; the failing steps' spies go too.
afterEach(() => vi.restoreAllMocks());

/**
 * The cast fixes three users by position, so the order of the fixtures matters: the first must
 * have the given name Aisyah and the third none, as the table of the first login test expects.
 */
const [AISYAH, DANIEL, COMPANY] = USERS as [IdentityUser, IdentityUser, IdentityUser];
const USER_INFO = '/identity/oauth2/userinfo';
const POST_ADDRESS = '/api/v1/g5/postAddress';

const tokenOf = async (user: IdentityUser) =>
  (await signInOnPortal(used.sandbox.url, user.email, PORTAL_PASSWORD)).token;

/**
 * Gives the whole content of the secure store, so a comparison with toEqual also fails on an extra
 * key, not only on a missing one.
 */
const storeEntries = () => Object.fromEntries(setup.store['entries']);
const userRows = () => setup.database.connection.query('SELECT * FROM User');
/**
 * The ascending order puts offline rows, whose ids are negative, before rows with server ids; the
 * upload tests pick rows by that position.
 */
const addressRows = () =>
  setup.database.connection.query(
    'SELECT AddressId, Name, IsFavorite, IsDefault FROM AddressBook ORDER BY AddressId',
  );
const printed = () => vi.mocked(console.log).mock.calls.map((args) => args.join(' '));
const sentTo = async (path: string) =>
  (await used.control.requests()).filter((r) => r.path === path);

/** A bloc with its published values recorded. */
function watched() {
  // Built inside the running test, because the field initialisers of LoginBloc ask the dependency
  // locator for the repositories and the secure store at construction.
  const bloc = new LoginBloc();
  return { bloc, loggedIn: recorded(bloc.loggedInStream), profiles: recorded(bloc.profileStream) };
}

describe('login', () => {
  it.each([
    [AISYAH, 'Aisyah'],
    [COMPANY, ''],
  ])(
    '%s: a first login inserts one User row and stores exactly "email" and "name", and no token',
    async (user, givenName) => {
      // Taken before the login, as a lower bound for the LoginAt that _storeUser reads from
      // Date.now().
      const before = Date.now();
      const { bloc, loggedIn, profiles } = watched();
      const token = await tokenOf(user);
      await bloc.requestUser(token);

      // The complete list is compared, so a passing false or null before the true would fail as
      // well.
      expect(loggedIn).toEqual([true]);
      // For a user without a given name the published profile keeps null, while the row checked
      // below holds an empty string, since _storeUser writes `givenName ?? ''`.
      expect(profiles.map((p) => p?.toJson())).toEqual([
        {
          name: user.name,
          email: user.email,
          phone_number: user.phone_number,
          sub: user.sub,
          given_name: user.given_name ?? null,
        },
      ]);
      expect(storeEntries()).toEqual({ email: user.email, name: user.name });
      const [row, ...others] = await userRows();
      expect(others).toEqual([]);
      expect(row).toMatchObject({
        Email: user.email,
        Username: user.name,
        PhoneNo: user.phone_number,
        GivenName: givenName,
        Sub: user.sub,
        IsLoggedIn: 1,
        ...noTokenColumns,
      });
      expect(row!.LoginAt).toBeGreaterThanOrEqual(before);
      expect(await bloc.isLoggedIn()).toBe(true);
      expect(printed().join('\n')).not.toContain(token);
      // Searches the raw bytes of the database file, which covers more than the User columns
      // checked above.
      expect(readFileSync(setup.file).includes(token)).toBe(false);
    },
  );

  it('updates the row of a user who logs in again after a logout and inserts nothing', async () => {
    const { bloc } = watched();
    await bloc.requestUser(await tokenOf(DANIEL));
    const [first] = await userRows();
    await bloc.logout();
    // LoginAt counts milliseconds, so two logins within the same one would store equal values and
    // the strict comparison below would fail.
    await new Promise((done) => setTimeout(done, 5));
    await bloc.requestUser(await tokenOf(DANIEL));
    const rows = await userRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]!.LoginAt).toBeGreaterThan(first!.LoginAt as number);
    expect(rows[0]).toMatchObject({ Email: DANIEL.email, IsLoggedIn: 1, AccessToken: '' });
    expect(await bloc.isLoggedIn()).toBe(true);
  });

  // Returns a function, so that the scenario is set when the test calls `arrange` and not while
  // the table is being built, before the test has its sandbox.
  const failingUserInfo = (answer: Record<string, unknown>) => () =>
    used.control.scenario({ method: 'GET', path: USER_INFO, times: 1, ...answer });

  // The last column turns a really issued token into the one to log in with: most cases keep it,
  // while the refused and the empty token replace it.
  it.each<[string, () => Promise<unknown>, (token: string) => string]>([
    ['a token the identity server refuses (401)', async () => {}, () => 'not-issued'],
    ['a 500', failingUserInfo({ status: 500, body: { error: 'down' } }), (t) => t],
    ['an HTML page', failingUserInfo({ body: '<html><body>Sign in</body></html>' }), (t) => t],
    ['a profile of wrong types', failingUserInfo({ body: { email: 42, name: ['x'] } }), (t) => t],
    ['a profile without e-mail', failingUserInfo({ body: { name: 'Nobody', sub: 's' } }), (t) => t],
    ['a dropped connection', failingUserInfo({ drop: true }), (t) => t],
    ['an empty token', async () => {}, () => ''],
  ])('%s: publishes false and null, and stores and sends nothing', async (_case, arrange, use) => {
    // A favourite offline row is what a successful login would upload, so the absence of a POST
    // below shows that a failed login ends before the upload, not that there was nothing to send.
    await setup.database.addressBookDao.insertAddress(
      new AddressBookEntity({ addressId: -1, name: 'Siti', address: 'Jalan 1', isFavorite: true }),
    );
    await arrange();
    const token = use(await tokenOf(AISYAH));
    const { bloc, loggedIn, profiles } = watched();
    await bloc.requestUser(token);

    expect(loggedIn).toEqual([false]);
    expect(profiles).toEqual([null]);
    expect(storeEntries()).toEqual({});
    expect(await userRows()).toEqual([]);
    expect(await sentTo(POST_ADDRESS)).toEqual([]);
    const lines = printed();
    // Exactly one line is expected: _fetchProfile prints the failure and answers null, and the
    // login then ends without a second message.
    expect(lines).toEqual([expect.stringMatching(/^Error: ./)]);
    // Every string contains the empty string, so the check would fail for the empty token whatever
    // was printed.
    if (token !== '') expect(lines[0]).not.toContain(token);
  });

  it('publishes false and null after a time-out of the user information', async () => {
    Rest.configure({ baseUrl: `${used.sandbox.url}/api/`, receiveTimeout: 100 });
    try {
      // The answer is held back for 1000 ms against a receive time-out of 100 ms, so the client
      // gives up long before it arrives.
      await used.control.scenario({ method: 'GET', path: USER_INFO, delayMs: 1000, body: {} });
      const { bloc, loggedIn, profiles } = watched();
      await bloc.requestUser(await tokenOf(AISYAH));
      expect([loggedIn, profiles]).toEqual([[false], [null]]);
      expect(printed()).toEqual(['Error: Receive timeout in connection']);
    } finally {
      // Rest is configured on the class, not on this bloc, so the call without the short time-out
      // stands in `finally` and also runs when an expectation throws.
      Rest.configure({ baseUrl: `${used.sandbox.url}/api/` });
    }
  });

  it('publishes false and null and wipes the store when the User row cannot be written', async () => {
    // The spy sits on the prototype, so it also reaches the repository instance that the bloc gets
    // from the locator. A first login finds no row and therefore takes the insertUser branch.
    vi.spyOn(DatabaseRepository.prototype, 'insertUser').mockRejectedValue(new Error('disk full'));
    const { bloc, loggedIn, profiles } = watched();
    await bloc.requestUser(await tokenOf(AISYAH));
    expect([loggedIn, profiles]).toEqual([[false], [null]]);
    // The credentials are stored before the row is written, so an empty store here proves that the
    // failure branch wiped them again.
    expect(storeEntries()).toEqual({});
    expect(printed()).toEqual(['Login: the user was not stored: Error: disk full']);
    expect(await bloc.isLoggedIn()).toBe(false);
  });
});

describe('stored profile and logout', () => {
  it('restores the profile in another instance, and after a logout nobody is logged in', async () => {
    const { bloc, loggedIn, profiles } = watched();
    await bloc.requestUser(await tokenOf(AISYAH));
    // The second bloc has streams of its own and has never logged in, so its profile can come only
    // from the stored e-mail address and the User row.
    const later = watched();
    await later.bloc.getUserInformation();
    expect(later.profiles.map((p) => p?.toJson())).toEqual([profiles[0]!.toJson()]);

    await bloc.logout();
    // A logout publishes null, which keeps it distinct from the false of a failed login.
    expect(loggedIn).toEqual([true, null]);
    expect(profiles.at(-1)).toBeNull();
    expect(storeEntries()).toEqual({});
    expect(await later.bloc.isLoggedIn()).toBe(false);
    // The row stays marked logged in; what ends the session is the missing e-mail address in the
    // store, without which isLoggedIn answers false before it looks at any row.
    expect((await userRows())[0]).toMatchObject({ Email: AISYAH.email, IsLoggedIn: 1 });
    await later.bloc.getUserInformation();
    expect(later.profiles.at(-1)).toBeNull();
  });

  it('still wipes the store and publishes nulls when marking the row fails', async () => {
    const { bloc, loggedIn, profiles } = watched();
    await bloc.requestUser(await tokenOf(AISYAH));
    // Replaced only after the login, so that just the logout meets the failure. Marking the row
    // and wiping the store have separate try blocks, which is why the wipe still happens.
    vi.spyOn(DatabaseRepository.prototype, 'updateUserLoggedIn').mockRejectedValue(
      new Error('locked'),
    );
    await bloc.logout();
    expect(storeEntries()).toEqual({});
    expect([loggedIn.at(-1), profiles.at(-1)]).toEqual([null, null]);
    expect(printed()).toContain('Logout: Error: locked');
  });
});

describe('offline-address upload', () => {
  // The name is derived from the id, so -1 gives the suffix 1 and -3 the suffix 3, and a row can
  // still be recognised once it has a server id. `marks` is spread last and overrides any default.
  const offline = (addressId: number, marks: Partial<AddressBookEntity>) =>
    new AddressBookEntity({
      addressId,
      name: `Siti ${-addressId}`,
      phoneNo: '0123456789',
      email: 'siti@example.com',
      address: 'No. 12, Jalan Mawar<|>Taman Bunga',
      postalCode: '50450',
      city: 'Kuala Lumpur',
      state: 'Wilayah Persekutuan',
      isFavorite: false,
      isDefault: false,
      ...marks,
    });

  // The test compares JSON text, so the order of the keys here is part of the expectation. The
  // single address string arrives as two street lines, split at the separator, and both marks are
  // false even for a marked row.
  const bodyFor = (name: string) => ({
    customer: {
      email: AISYAH.email,
      name: AISYAH.name,
      addresses: [
        {
          region_id: '',
          country_id: 'MY',
          street: ['No. 12, Jalan Mawar', 'Taman Bunga'],
          company: '',
          telephone: '0123456789',
          postCode: '50450',
          city: 'Kuala Lumpur',
          firstName: name,
          lastName: '',
          address_id: '',
          region: 'Wilayah Persekutuan',
          address_email: 'siti@example.com',
          isFavourite: false,
          isDefault: false,
        },
      ],
    },
  });

  beforeEach(async () => {
    const dao = setup.database.addressBookDao;
    // A default the phone already had from the server, which a default upload replaces.
    await dao.insertAddress(offline(7, { name: 'Old default', isDefault: true }));
    // The three offline rows cover a favourite, an unmarked row that must stay on the phone, and a
    // default.
    await dao.insertAddress(offline(-1, { isFavorite: true }));
    await dao.insertAddress(offline(-2, {}));
    await dao.insertAddress(offline(-3, { isDefault: true }));
  });

  it('sends the favourite and the default, -1 first, and keeps them under the server ids', async () => {
    await new LoginBloc().requestUser(await tokenOf(AISYAH));
    const sent = await sentTo(POST_ADDRESS);
    expect(sent.map((r) => r.body)).toEqual([
      JSON.stringify(bodyFor('Siti 1')),
      JSON.stringify(bodyFor('Siti 3')),
    ]);
    const rows = await addressRows();
    // The unmarked row keeps its negative id, and row 7 loses its default mark because the
    // uploaded -3 was the default. The slice relies on the sandbox giving out ids above 7.
    expect(rows.slice(0, 2)).toEqual([
      { AddressId: -2, Name: 'Siti 2', IsFavorite: 0, IsDefault: 0 },
      { AddressId: 7, Name: 'Old default', IsFavorite: 0, IsDefault: 0 },
    ]);
    const [first, second] = rows.slice(2);
    // The marks come from the phone's own row, which is copied with only its id changed, so they
    // survive although the request sent both as false.
    expect([first, second]).toEqual([
      { AddressId: expect.any(Number), Name: 'Siti 1', IsFavorite: 1, IsDefault: 0 },
      { AddressId: expect.any(Number), Name: 'Siti 3', IsFavorite: 0, IsDefault: 1 },
    ]);
    const book = (await (
      await fetch(`${used.sandbox.url}/api/v1/g5/getAddresses?email=${AISYAH.email}`)
    ).json()) as { results: Array<{ addressId: number }> };
    const serverIds = book.results.map((a) => a.addressId);
    expect(serverIds).toEqual(expect.arrayContaining([first!.AddressId, second!.AddressId]));
    expect(printed().filter((l) => l.startsWith('Address Book Save: '))).toEqual([
      `Address Book Save: success true, address_id ${String(first!.AddressId)}`,
      `Address Book Save: success true, address_id ${String(second!.AddressId)}`,
    ]);
    // The log may name the server ids but neither the name nor the phone number of an address.
    expect(printed().join('\n')).not.toMatch(/Siti|0123456789/);
  });

  // Row -1 is sent first, so an answer meant for one request hits that row, and -3 then gets the
  // sandbox's regular answer.
  const firstUpload = (answer: Record<string, unknown>) => () =>
    used.control.scenario({ method: 'POST', path: POST_ADDRESS, times: 1, ...answer });
  const outcome = (success: boolean, data: unknown) => ({ success, data, msg: '' });

  // The number is the count of POST requests. It is 1 in the last case because uploadRequest
  // throws for a null address before anything is sent, so only -3 goes out.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a failed request', firstUpload({ status: 500, body: { success: false, error: 'x' } }), 2],
    ['success false', firstUpload({ body: { success: false, results: [outcome(false, {})] } }), 2],
    ['no results', firstUpload({ body: { success: true, results: [] } }), 2],
    [
      'an id that is not an integer',
      firstUpload({ body: { success: true, results: [outcome(true, { address_id: '5a' })] } }),
      2,
    ],
    [
      'a row without address lines',
      () => setup.database.addressBookDao.updateAddress(offline(-1, { address: null })),
      1,
    ],
  ])('%s for -1 leaves only -1 offline', async (_case, arrange, requests) => {
    await arrange();
    await new LoginBloc().requestUser(await tokenOf(AISYAH));
    expect(await sentTo(POST_ADDRESS)).toHaveLength(requests);
    const rows = await addressRows();
    expect(rows.map((r) => r.AddressId).filter((id) => (id as number) < 0)).toEqual([-2, -1]);
    // The default was still uploaded after the failure of -1, and it replaced the old default of
    // row 7.
    expect(rows.filter((r) => r.IsDefault === 1).map((r) => r.Name)).toEqual(['Siti 3']);
  });

  it('sends each row once when two logins run at once, and nothing at a later login', async () => {
    const bloc = new LoginBloc();
    const tokens = [await tokenOf(AISYAH), await tokenOf(AISYAH)];
    // Both logins chain their upload on the same module-level promise, so the second pass reads
    // the offline rows only after the first has moved -1 and -3 to server ids. That makes two
    // requests, not four.
    await Promise.all(tokens.map((t) => bloc.requestUser(t)));
    expect(await sentTo(POST_ADDRESS)).toHaveLength(2);
    await bloc.requestUser(await tokenOf(AISYAH));
    expect(await sentTo(POST_ADDRESS)).toHaveLength(2);
    const offlineIds = (await addressRows())
      .map((r) => r.AddressId as number)
      .filter((id) => id < 0);
    expect(offlineIds).toEqual([-2]);
  });
});

describe('selectItem', () => {
  // With four tabs the valid indexes are 0 to 3; 4 and -1 lie just outside on either side and
  // still publish an entry, with null as its address.
  it.each([
    [0, 'https://portal.kalvora.example/dashboard'],
    [1, 'https://portal.kalvora.example/create-single'],
    [2, 'https://portal.kalvora.example/topup-order'],
    [3, 'https://portal.kalvora.example/transactions'],
    [4, null],
    [-1, null],
  ])('publishes {%i: %s}', (index, address) => {
    // The portal address ends in a slash here, and the expected addresses show that joining it
    // with a page does not double it.
    setBuildSettings({ ...buildSettings(), portalUrl: 'https://portal.kalvora.example/' });
    const bloc = new LoginBloc();
    bloc.selectItem(index);
    // Spreading the map yields its index and address pairs, so this also checks that it holds a
    // single entry.
    expect([...bloc.selectedItemStream.value]).toEqual([[index, address]]);
  });
});
