// NewConsignmentBloc on a real SQLite file (the Node driver) against the sandbox.
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { E_CONNOTE_KEYS } from '../../sandbox/api/consignments';
import { courierQuote } from '../../sandbox/fixtures/tariffs';
import { USERS } from '../../sandbox/fixtures/users';
import type { AddressBookEntity } from '../database/entities/address_book_entity';
import { ConsignmentEntity } from '../database/entities/consignment_entity';
import { Locale, S } from '../generated/l10n';
import { NewConsignmentFormInfo } from '../model/object/new_consignment_form_info';
import { NewConsignmentParcelInfo } from '../model/object/new_consignment_parcel_info';
import { FixedDeviceInfo, setDeviceInfo } from '../platform/device_info';
import { HttpFailure } from '../rest/base/http_failure';
import { Rest } from '../rest/rest_client';
import { DateUtils } from '../utils/date_utils';
import {
  ESTIMATE_DEBOUNCE_MS,
  NewConsignmentBloc,
  type EstimatePrice,
} from './new_consignment_bloc';
import { recorded, withAppTestEnvironment } from '../testing/app_test_environment';

const setup = withAppTestEnvironment();
const used = setup.used;

beforeAll(async () => {
  // The bloc takes "Please enter weight" from `S.current`, and the tests compare the texts word
  // for word in English, so the locale has to be loaded before the first of them runs.
  await S.load(new Locale('en'));
});

afterEach(() => {
  // Undoes what the creation failure cases install: a device info whose id rejects, and a Rest
  // client whose adapter refuses every call. Left in place, either would make later creations fail
  // for the wrong reason.
  setDeviceInfo(undefined);
  Rest.configure({ baseUrl: `${used.sandbox.url}/api/` });
});

const AISYAH = USERS[0]!;
const KL = 'Wilayah Persekutuan Kuala Lumpur';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Long enough for the debounce to pass and a quick answer to arrive. */
const afterQuote = () => sleep(ESTIMATE_DEBOUNCE_MS + 250);

/**
 * Starts from a real form object, so a field that a test does not name keeps whatever the class
 * gives it.
 */
function party(fields: Partial<NewConsignmentFormInfo>): NewConsignmentFormInfo {
  return Object.assign(new NewConsignmentFormInfo(), fields);
}

/**
 * An `addressId` of 0 stands for an address typed by hand. The bloc takes a positive id as the
 * server's and a negative one as phone-only. `ticks` is spread last, so it can replace any field,
 * the address lines included, and not just the flags.
 */
const typedSender = (ticks: Partial<NewConsignmentFormInfo> = {}) =>
  party({
    name: 'Aisyah Rahman',
    phoneNo: '123456789',
    email: 'aisyah.rahman@example.com',
    addressLine1: 'No. 12, Jalan Telawi 3',
    addressLine2: 'Bangsar Baru',
    addressLine3: '',
    postcode: '59100',
    city: 'Kuala Lumpur',
    state: KL,
    addressId: 0,
    ...ticks,
  });

/**
 * The e-mail and two address lines are empty on purpose of the checks: they must reach the request
 * as "" in their own places. Together with the sender's, this postcode also decides which tariff
 * the estimate tests expect.
 */
const typedReceiver = (ticks: Partial<NewConsignmentFormInfo> = {}) =>
  party({
    name: 'Tan Mei Ling',
    phoneNo: '167788990',
    email: '',
    addressLine1: '8, Lorong Bunga Raya 2',
    addressLine2: '',
    addressLine3: '',
    postcode: '10460',
    city: 'George Town',
    state: 'Pulau Pinang',
    addressId: 0,
    ...ticks,
  });

/**
 * A null `estimatedPrice` means the parcel has no quote; the bloc then sends "0.00" in the create
 * request.
 */
function parcel(estimatedPrice: string | null): NewConsignmentParcelInfo {
  return Object.assign(new NewConsignmentParcelInfo(), {
    totalWeight: '1.5',
    contentDescription: 'Books',
    contentValue: '50',
    estimatedPrice,
  });
}

function blocWith(
  sender: NewConsignmentFormInfo,
  receiver: NewConsignmentFormInfo,
  estimatedPrice: string | null = null,
): NewConsignmentBloc {
  // Creation reads the held sender, receiver and parcel, and an estimate reads both postcodes, so
  // all three are fed before the bloc is handed out. Nothing is sent by feeding them.
  const bloc = new NewConsignmentBloc();
  bloc.saveOrUpdateSenderInfo(sender);
  bloc.saveOrUpdateReceiverInfo(receiver);
  bloc.saveOrUpdateParcelInfo(parcel(estimatedPrice));
  return bloc;
}

/**
 * Both values are needed: the bloc treats the user as signed in for the address book only when
 * e-mail and name are both non-empty. They are read during creation, so call this before `create`.
 */
async function signIn(): Promise<void> {
  await setup.store.write('email', AISYAH.email);
  await setup.store.write('name', AISYAH.name);
}

/** Creates the note and waits until the bloc has handled the answer (loading back to false). */
async function create(bloc: NewConsignmentBloc): Promise<void> {
  // This promise settles as soon as the request is on its way, so on a normal creation the answer
  // is still open here and nothing may be checked yet.
  await bloc.createEconNote();
  await new Promise<void>((resolve) => {
    // Loading was raised before the call above returned, so a false seen here belongs to the
    // finished creation. On success the bloc publishes the note before that false; on a failure
    // the text comes after it.
    bloc.loadingStream.listen((loading) => {
      if (!loading) resolve();
    });
  });
}

const addressRows = () => setup.database.addressBookDao.findAllAddress();
const consignmentRows = () => setup.database.consignmentDao.getConsignmentList();
/**
 * Keys become strings, so a phone-only id is found under "-2", and `rows[-2]` still reaches it.
 * The rows are copied into plain objects.
 */
const byId = (rows: AddressBookEntity[]) =>
  Object.fromEntries(rows.map((r) => [r.addressId!, { ...r }]));

/**
 * The address column holds three lines joined by `<|>`; the default here is a first line followed
 * by two empty ones. `fields` comes last and can replace any column.
 */
function addressRow(addressId: number, fields: Partial<AddressBookEntity> = {}): AddressBookEntity {
  return {
    addressId,
    name: 'Stored Name',
    phoneNo: '120000000',
    email: '',
    address: 'Old line 1<|><|>',
    postalCode: '50000',
    city: 'Kuala Lumpur',
    state: KL,
    isFavorite: true,
    isDefault: false,
    ...fields,
  };
}

/** The typed sender's row in the address book. */
const senderRow = (
  addressId: number,
  ticks: Pick<AddressBookEntity, 'isFavorite' | 'isDefault'>,
): AddressBookEntity => ({
  addressId,
  name: 'Aisyah Rahman',
  phoneNo: '123456789',
  email: 'aisyah.rahman@example.com',
  address: 'No. 12, Jalan Telawi 3<|>Bangsar Baru<|>',
  postalCode: '59100',
  city: 'Kuala Lumpur',
  state: KL,
  ...ticks,
});

/**
 * Called without rows it resolves at once, which lets the table cases pass an empty list for an
 * empty book.
 */
const addRows = (...rows: AddressBookEntity[]) =>
  Promise.all(rows.map((r) => setup.database.addressBookDao.insertAddress(r)));

/** What the sandbox logged under one API path, bodies decoded. */
async function bodiesSentTo(path: string): Promise<unknown[]> {
  const log = await used.control.requests();
  return log.filter((r) => r.path === `/api/${path}`).map((r) => JSON.parse(r.body) as unknown);
}

/**
 * Unfolds each map into its pairs: a quote of 12.50 reads as [[true, "12.50"]] and a missing one
 * as [[false, ""]].
 */
const estimateEntries = (estimates: EstimatePrice[]) => estimates.map((e) => [...e.entries()]);

describe('the create request', () => {
  // The columns after the case name are: signed in or not, the parcel's estimate, then the `email`
  // and `estimatedPrice` expected in the body. The guest row covers both fallbacks, "" for the
  // e-mail and "0.00" for the null estimate.
  it.each([
    ['a guest without an estimate', false, null, '', '0.00'],
    ['a signed-in user with an estimate', true, '12.50', AISYAH.email, '12.50'],
  ])('%s sends the 41 keys in order', async (_case, signedIn, estimate, email, estimatedPrice) => {
    if (signedIn) await signIn();
    // Both ticks off on both pages: the note is the only request.
    await create(blocWith(typedSender(), typedReceiver(), estimate));

    const log = await used.control.requests();
    // The full list of paths is compared, so a stray address or quote request would fail the test
    // as well.
    expect(log.map((r) => r.path)).toEqual(['/api/v1/g3/createEConnoteDocument']);
    const body = JSON.parse(log[0]!.body) as Record<string, unknown>;
    // The order is checked separately because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.keys(body)).toEqual([...E_CONNOTE_KEYS]);
    // Phone numbers gain the country prefix here, so 123456789 is sent as +60123456789, while the
    // address book keeps the bare number. `consignment_Type` is not among the values the bloc
    // hands to the request object, yet it has to be in the body.
    expect(body).toEqual({
      shipperName: 'Aisyah Rahman',
      senderCompanyName: 'NA',
      shipperAddress1: 'No. 12, Jalan Telawi 3',
      shipperAddress2: 'Bangsar Baru',
      shipperAddress3: '',
      shipperCity: 'Kuala Lumpur',
      shipperState: KL,
      shipperPostalCode: '59100',
      shipperCountryCode: 'MY',
      shipperPhone: '+60123456789',
      shipperEmail: 'aisyah.rahman@example.com',
      receiverName: 'Tan Mei Ling',
      receiverCompanyName: 'NA',
      receiverAddress1: '8, Lorong Bunga Raya 2',
      receiverAddress2: '',
      receiverAddress3: '',
      receiverCity: 'George Town',
      receiverState: 'Pulau Pinang',
      receiverPostalCode: '10460',
      receiverCountryCode: 'MY',
      receiverPhone: '+60167788990',
      receiverEmail: '',
      consigmentDate: DateUtils.getCurrentDate(),
      consignment_Type: 'P',
      totalPackage: '1',
      totalWeight: '1.5',
      lwh: '0,0,0',
      routing: '',
      senderaddressno: '',
      receiveraddressno: '',
      productdescription: 'Books',
      quantity: '1',
      manufactorycountry: 'MY',
      currency: 'MYR',
      contentvalue: '50',
      postage: '1.0',
      email,
      deviceID: 'test-device-id',
      client: 'M',
      estimatedPrice,
      userAgent: 'ANDROID|KALVORA|TEST PHONE',
    });
  });
});

describe("a guest's note", () => {
  // New phone-only ids count down from the lowest one in the book: an empty book gives -1 and -2,
  // and a book that reaches -3 gives -4 and -5, with the positive id 7 playing no part. The sender
  // gets the first id because the bloc finishes storing it before it starts on the receiver.
  it.each([
    ['an empty book', [], -1, -2],
    ['phone-only rows down to -3', [addressRow(-3, { isDefault: true }), addressRow(7)], -4, -5],
  ])(
    'with %s stores the ticked addresses under new phone-only ids and the note as To Print',
    async (_case, existing, senderId, receiverId) => {
      await addRows(...existing);
      // An older parcel under id 5 makes the numbering visible: the bloc adds one to the highest
      // id, so the new row must be 6. In an empty table it would be 1.
      await setup.database.consignmentDao.insertConsignment(
        new ConsignmentEntity({ consignmentId: 5, refNo: 'KVR2101010005', categoryType: 0 }),
      );
      const bloc = blocWith(
        typedSender({ isDefault: true }),
        // A receiver is never stored as the default, even when the flag is set.
        typedReceiver({ isSaveAddressBook: true, isDefault: true }),
      );
      const notes = recorded(bloc.econNoteCreatedStream);

      // The parcel row is stamped with the clock while the answer is being stored, so this moment
      // is its lower bound.
      const before = Date.now();
      await create(bloc);

      const note = notes.at(-1)!;
      expect(note?.referenceNumber).toMatch(/^KVR\d{10}$/);
      const rows = byId(await addressRows());
      // Negative keys come out of an object in insertion order, not by value, so both sides are
      // turned into numbers and sorted before they are compared.
      expect(
        Object.keys(rows)
          .map(Number)
          .sort((a, b) => a - b),
      ).toEqual([...existing.map((r) => r.addressId!), senderId, receiverId].sort((a, b) => a - b));
      // Only the default tick was set, yet the row is a favourite too: a guest's new address is
      // marked so in every case, because the next login uploads the favourites.
      expect(rows[senderId]).toEqual(senderRow(senderId, { isFavorite: true, isDefault: true }));
      expect(rows[receiverId]).toMatchObject({
        name: 'Tan Mei Ling',
        address: '8, Lorong Bunga Raya 2<|><|>',
        isFavorite: true,
        isDefault: false,
      });
      // The old default lost its mark.
      expect(
        Object.values(rows)
          .filter((r) => r.isDefault)
          .map((r) => r.addressId),
      ).toEqual([senderId]);

      const parcelRow = (await consignmentRows()).find((r) => r.consignmentId === 6)!;
      expect(parcelRow.consignmentDate).toBeGreaterThanOrEqual(before);
      // The time was checked by range above and is set to 0 here so that the rest can be compared
      // exactly. The null columns matter as well: a guest's row carries no username and no
      // `eConNoteRefNo`, and the reference number goes to `refNo`.
      expect({ ...parcelRow, consignmentDate: 0 }).toEqual({
        consignmentId: 6,
        senderName: 'Aisyah Rahman',
        senderAddress: 'No. 12, Jalan Telawi 3<|>Bangsar Baru<|>',
        senderPostalCode: '59100',
        senderCity: 'Kuala Lumpur',
        senderState: KL,
        senderCountryCode: 'MY',
        senderPhone: '+60123456789',
        senderEmail: 'aisyah.rahman@example.com',
        receiverName: 'Tan Mei Ling',
        receiverAddress: '8, Lorong Bunga Raya 2<|><|>',
        receiverPostalCode: '10460',
        receiverCity: 'George Town',
        receiverState: 'Pulau Pinang',
        receiverCountryCode: 'MY',
        receiverPhone: '+60167788990',
        receiverEmail: '',
        totalWeight: '1.5',
        productDescription: 'Books',
        contentValue: '50',
        estimatedPrice: '0.00',
        refNo: note!.referenceNumber,
        eConNoteRefNo: null,
        qrCode: `E^${note!.referenceNumber}|`,
        username: null,
        deviceId: 'test-device-id',
        userAgent: 'ANDROID|KALVORA|TEST PHONE',
        consignmentDate: 0,
        consignmentType: 0,
        categoryType: 0,
        tag: null,
        subscribedNotification: false,
        parcelDetails: null,
      });
    },
  );

  it('keeps repeated address lines in their places in the parcel row', async () => {
    // The third line repeats the first. Joining by position has to keep both copies; dropping
    // duplicates would leave two parts and shift the lines when the row is split again.
    await create(
      blocWith(
        typedSender({ addressLine2: 'A', addressLine3: 'No. 12, Jalan Telawi 3' }),
        typedReceiver(),
      ),
    );
    const [row] = await consignmentRows();
    expect(row!.senderAddress).toBe('No. 12, Jalan Telawi 3<|>A<|>No. 12, Jalan Telawi 3');
  });

  it('updates the default row a sender came from instead of adding one', async () => {
    // The second row is neither default nor used by the form. It is there to show that only the
    // default row is picked up and that no third row appears.
    await addRows(addressRow(-2, { isDefault: true }), addressRow(-1));
    const bloc = blocWith(typedSender(), typedReceiver());
    await bloc.getDefaultAddressBook();
    // This is the held object itself, carrying `addressId` -2 and both ticks. Changing the name
    // and feeding it back imitates an edit on the sender page that keeps the link to the stored
    // row.
    const fromDefault = bloc.senderInfoStream.value;
    bloc.saveOrUpdateSenderInfo(Object.assign(fromDefault, { name: 'Renamed Sender' }));

    await create(bloc);

    const rows = byId(await addressRows());
    // Because the form still holds -2, the update finds its row and the bloc does not go on to add
    // an offline one. The unticked receiver adds nothing either.
    expect(Object.keys(rows)).toHaveLength(2);
    expect(rows[-2]).toMatchObject({ name: 'Renamed Sender', isDefault: true, isFavorite: true });
  });
});

describe("a signed-in user's note", () => {
  // The address as the server must receive it: the whole name in `firstName`, three street entries
  // even when one is empty, and the phone without +60. Both flags go out as false whatever was
  // ticked; the ticks are kept in the phone's row only.
  const sentAddress = (addressId: string) => ({
    customer: {
      email: AISYAH.email,
      name: AISYAH.name,
      addresses: [
        {
          region_id: '',
          country_id: 'MY',
          street: ['No. 12, Jalan Telawi 3', 'Bangsar Baru', ''],
          company: '',
          telephone: '123456789',
          postCode: '59100',
          city: 'Kuala Lumpur',
          firstName: 'Aisyah Rahman',
          lastName: '',
          address_id: addressId,
          region: KL,
          address_email: 'aisyah.rahman@example.com',
          isFavourite: false,
          isDefault: false,
        },
      ],
    },
  });

  // The columns are the form's address id, the rows already in the book, the `address_id` sent and
  // the id stored under. Ids 0 and -1 are both sent as "", since a phone-only id means nothing to
  // the server, and the answer's 1111 is used. A positive 1101 is sent as it is.
  it.each([
    // The sandbox numbers the next new address 1111.
    ['a typed sender is inserted under the new server id', 0, [], '', 1111],
    ['a server address is updated under its id', 1101, [addressRow(1101)], '1101', 1101],
    // The phone-only row goes: only the row under the server id stays.
    ['a phone-only address moves to the server id', -1, [addressRow(-1)], '', 1111],
  ])('%s', async (_case, formId, existing, sentId, storedId) => {
    await signIn();
    await addRows(...existing);
    const bloc = blocWith(
      typedSender({ addressId: formId, isSaveAddressBook: true }),
      typedReceiver(),
    );
    const notes = recorded(bloc.econNoteCreatedStream);

    await create(bloc);

    expect(await bodiesSentTo('v1/g5/postAddress')).toEqual([sentAddress(sentId)]);
    const rows = byId(await addressRows());
    expect(Object.keys(rows).map(Number)).toEqual([storedId]);
    // The existing rows held "Stored Name" and an old address, so this also proves that the typed
    // data replaced them. The save tick alone makes a favourite, not a default.
    expect(rows[storedId]).toEqual(senderRow(storedId, { isFavorite: true, isDefault: false }));
    expect(notes.at(-1)?.referenceNumber).toBeTruthy();
    // A parcel row is written only when the request's e-mail is empty, so a signed-in user's note
    // leaves this table untouched.
    expect(await consignmentRows()).toEqual([]);
  });

  // Two different exits of the address step: the first answer is not a success, the second is one
  // but names no id to store the row under. Neither may stop the note, which exists on the server
  // by then.
  it.each([
    ['a refusal', { success: false, results: [{ success: false, data: {}, msg: 'No' }] }],
    ['an answer without an id', { success: true, results: [{ success: true, data: {}, msg: '' }] }],
  ])('stores no address after %s and still makes the note', async (_case, body) => {
    await signIn();
    await used.control.scenario({ method: 'POST', path: '/api/v1/g5/postAddress', body });
    const bloc = blocWith(
      typedSender({ isDefault: true, isSaveAddressBook: true }),
      typedReceiver(),
    );
    const notes = recorded(bloc.econNoteCreatedStream);

    await create(bloc);

    expect(await addressRows()).toEqual([]);
    expect(notes.at(-1)?.referenceNumber).toBeTruthy();
  });
});

describe('creation failures', () => {
  // Stands in for the network layer and rejects at once, so the time-out case needs no real
  // waiting.
  const neverConnects: AxiosAdapter = () =>
    Promise.reject(new HttpFailure({ kind: 'connectTimeout' }));

  // Each row arranges one failure and names the text to expect. The error body holds a backslash
  // followed by the letter n, which has to be shown as a real line break.
  it.each<[string, () => Promise<void>, string]>([
    [
      'an error status',
      () =>
        used.control.scenario({
          method: 'POST',
          path: '/api/v1/g3/createEConnoteDocument',
          status: 500,
          body: { error: 'Day end\\nTry later' },
        }),
      'Day end\nTry later',
    ],
    [
      'a connect time-out',
      async () => Rest.configure({ baseUrl: `${used.sandbox.url}/api/`, adapter: neverConnects }),
      'Connection Timeout',
    ],
    [
      'a device id that cannot be read',
      async () => {
        const failing = new FixedDeviceInfo();
        // The id is read before the request is built, so here nothing is ever handed over.
        // `createEconNote` still settles, because it waits for the hand-over or the outcome,
        // whichever comes first.
        failing.deviceId = () => Promise.reject(new Error('no device id'));
        setDeviceInfo(failing);
      },
      'System Error',
    ],
  ])('%s: loading ends, then the failure text', async (_case, arrange, message) => {
    await arrange();
    // The sender is ticked both ways, so an address row would turn up if the storing steps ran
    // after a failed request.
    const bloc = blocWith(
      typedSender({ isDefault: true, isSaveAddressBook: true }),
      typedReceiver(),
    );
    // Both streams write into one list, which makes the order between them testable: loading has
    // to be down before the failure text arrives.
    const seen: unknown[] = [];
    bloc.loadingStream.listen((v) => seen.push(v));
    bloc.econNoteCreatedError.listen((v) => seen.push(v));

    await create(bloc);
    // `create` returns on loading false, which the bloc publishes just before the text. One turn
    // of the event loop lets the text arrive.
    await sleep(0);

    expect(seen).toEqual([true, false, message]);
    expect(bloc.econNoteCreatedStream.hasValue).toBe(false);
    expect(await addressRows()).toEqual([]);
    expect(await consignmentRows()).toEqual([]);
  });

  // A note counts only if the answer is a success and also names a reference number. Each row
  // breaks one of the two conditions, the second in spite of a number being present.
  it.each([
    ['a success without a note', { success: true }],
    [
      'a refusal that names a note',
      { success: false, results: { reference_number: 'KVR2612260001', status: 'REJECTED' } },
    ],
  ])('%s publishes null and stores nothing', async (_case, body) => {
    await used.control.scenario({
      method: 'POST',
      path: '/api/v1/g3/createEConnoteDocument',
      body,
    });
    const bloc = blocWith(
      typedSender({ isDefault: true, isSaveAddressBook: true }),
      typedReceiver({ isSaveAddressBook: true }),
    );

    await create(bloc);

    // Null is a published value, not an empty stream: the request was answered, but without a
    // note. That is why the error stream has to stay empty.
    expect(bloc.econNoteCreatedStream.value).toBeNull();
    expect(bloc.econNoteCreatedError.hasValue).toBe(false);
    expect(await addressRows()).toEqual([]);
    expect(await consignmentRows()).toEqual([]);
  });
});

describe("a wizard run's one note", () => {
  const CREATE = '/api/v1/g3/createEConnoteDocument';
  const SLOW_NOTE = {
    success: true,
    results: {
      reference_number: 'KVR2612270001',
      status: 'CREATED',
      qrcode: 'E^KVR2612270001|',
      routing: 'KUL-PEN',
      datecreated: '2026-12-27 10:00:00',
    },
  };
  const createRequests = async () =>
    (await used.control.requests()).filter((r) => r.path === CREATE).length;
  /** A summary page's own bloc, seeded from the wizard's. */
  const summaryOf = (wizard: NewConsignmentBloc) =>
    blocWith(wizard.senderInfoStream.value, wizard.receiverInfoStream.value);
  /** Resolves with the page's first note or failure text. */
  const outcomeOf = (page: NewConsignmentBloc) =>
    new Promise<unknown>((resolve) => {
      // Both streams resolve the same promise and only the first call counts, so a page that gets
      // a note and one that gets a failure text can be awaited alike.
      page.econNoteCreatedStream.listen(resolve);
      page.econNoteCreatedError.listen(resolve);
    });

  it('is sent once: a page built while it runs, or after it was made, gets that note', async () => {
    // The delay keeps the creation running while the pages are swapped. A scenario serves a single
    // request, so a second one would bring back another note and fail the checks below.
    await used.control.scenario({ method: 'POST', path: CREATE, delayMs: 400, body: SLOW_NOTE });
    const wizard = blocWith(typedSender(), typedReceiver());
    const left = summaryOf(wizard);
    // The page sends the request, but the running creation is recorded on the wizard passed in.
    // The page reads its sender and receiver before sending, so disposing it afterwards does not
    // disturb the storing of the result.
    await left.createEconNote(wizard);
    expect(wizard.isCreatingNote).toBe(true);
    // The page is left and a new one is built; its press joins the running creation.
    left.dispose();
    const rebuilt = summaryOf(wizard);
    const notes = recorded(rebuilt.econNoteCreatedStream);
    const loading = recorded(rebuilt.loadingStream);
    // The first press joins the creation already running on the wizard. The second finds this page
    // still waiting for an outcome and returns at once, so the note and the loading pair are
    // published once.
    await rebuilt.createEconNote(wizard);
    await rebuilt.createEconNote(wizard);
    const note = await outcomeOf(rebuilt);

    expect(wizard.isCreatingNote).toBe(false);
    expect(notes).toEqual([note]);
    expect(loading).toEqual([true, false]);
    const later = summaryOf(wizard);
    await later.createEconNote(wizard);
    // The very same object is expected, since the wizard hands out the note it kept and starts no
    // new creation.
    expect(await outcomeOf(later)).toBe(note);
    // Three pages and four presses add up to one request.
    expect(await createRequests()).toBe(1);
    expect(note).toMatchObject({ referenceNumber: 'KVR2612270001' });
    expect((await consignmentRows()).map((r) => r.refNo)).toEqual(['KVR2612270001']);
  });

  it('may be tried again after a failure, and a new run after dispose makes its own', async () => {
    // Only the first request meets the 500. Its empty body offers no text of its own, so the
    // general "System Error" is shown.
    await used.control.scenario({ method: 'POST', path: CREATE, status: 500, body: {} });
    const wizard = blocWith(typedSender(), typedReceiver());
    const first = summaryOf(wizard);
    await first.createEconNote(wizard);
    expect(await outcomeOf(first)).toBe('System Error');

    // A failed creation leaves no note on the wizard and is no longer running, so the next press
    // sends a real request.
    const second = summaryOf(wizard);
    await second.createEconNote(wizard);
    const made = await outcomeOf(second);
    expect(made).toMatchObject({ referenceNumber: expect.stringMatching(/^KVR/) as unknown });

    // Disposing forgets the run's note and replaces the streams with empty ones. The forms have to
    // be filled again before `summaryOf` can read them.
    wizard.dispose();
    wizard.saveOrUpdateSenderInfo(typedSender());
    wizard.saveOrUpdateReceiverInfo(typedReceiver());
    wizard.saveOrUpdateParcelInfo(parcel(null));
    const nextRun = summaryOf(wizard);
    await nextRun.createEconNote(wizard);
    expect(await outcomeOf(nextRun)).not.toBe(made);
    // One request that failed, one that made the first run's note and one for the new run.
    expect(await createRequests()).toBe(3);
  });
});

describe('the estimate', () => {
  // Takes the expected price from the sandbox's own tariffs for the two typed postcodes, so no
  // amount is written into the tests. A missing tariff throws here instead of letting undefined be
  // compared.
  const quoteFor = (kg: number) => {
    const quote = courierQuote('59100', '10460', kg);
    if (quote.kind !== 'quote') throw new Error('no courier quote in the fixtures');
    return quote.row.totalAmount!;
  };
  const quoteRequests = async () =>
    (await used.control.requests())
      .filter((r) => r.path === '/api/v1/g2/getTarvexDomesticbyPostcode')
      .map((r) => r.query);

  /** A bloc whose first quote answers a price of 99.99 only after `delayMs`. */
  async function withSlowFirstQuote(delayMs: number) {
    await used.control.scenario({
      method: 'GET',
      path: '/api/v1/g2/getTarvexDomesticbyPostcode',
      status: 200,
      body: { success: true, results: [{ totalAmount: '99.99' }] },
      delayMs,
    });
    // The recorders are attached before any weight is typed, so the lists hold every event from
    // the start.
    const bloc = blocWith(typedSender(), typedReceiver());
    return {
      bloc,
      loading: recorded(bloc.loadingStream),
      estimates: recorded(bloc.estimatePriceStream),
    };
  }

  it('asks once for the weight typed last before the pause', async () => {
    const bloc = blocWith(typedSender(), typedReceiver());
    const loading = recorded(bloc.loadingStream);
    const estimates = recorded(bloc.estimatePriceStream);

    // All three texts count as positive weights, "1." included, and arrive without a pause, so
    // each restarts the wait and only "1.5" is left to be asked.
    for (const typed of ['1', '1.', '1.5']) bloc.getEstimatedPrice(typed);
    await afterQuote();

    expect(await quoteRequests()).toEqual(['postcodeFrom=59100&postcodeTo=10460&Weight=1.5']);
    expect(estimateEntries(estimates)).toEqual([[[true, quoteFor(1.5)]]]);
    expect(loading).toEqual([true, false]);
  });

  // "0" and "0.00" are numbers but not positive; "-2" and "abc" do not match the weight pattern
  // and count as 0. All four end in the same error.
  it.each(['0', '-2', '0.00', 'abc'])(
    'refuses the weight %s with "Please enter weight" and asks nothing',
    async (typed) => {
      const bloc = blocWith(typedSender(), typedReceiver());
      const errors: unknown[] = [];
      bloc.estimatePriceStream.listen(
        () => {},
        (e) => errors.push(e),
      );

      // A valid weight is left waiting in the debounce. The refused one must cancel it, or a quote
      // for 2 would follow the error.
      bloc.getEstimatedPrice('2');
      bloc.getEstimatedPrice(typed);
      await afterQuote();

      expect(errors).toEqual(['Please enter weight']);
      expect(await quoteRequests()).toEqual([]);
      // Loading goes up only when a quote starts. The cancelled one was still waiting, so there is
      // no flag to lower and nothing is published.
      expect(bloc.loadingStream.hasValue).toBe(false);
    },
  );

  it('gives no estimate at once for an emptied field, and the weight typed before is never asked', async () => {
    const bloc = blocWith(typedSender(), typedReceiver());
    const estimates = recorded(bloc.estimatePriceStream);

    bloc.getEstimatedPrice('5');
    bloc.getEstimatedPrice('');
    // Checked before any waiting, since an emptied field must clear the old price without the
    // debounce.
    expect(estimateEntries(estimates)).toEqual([[[false, '']]]);
    await afterQuote();

    expect(estimateEntries(estimates)).toEqual([[[false, '']]]);
    expect(await quoteRequests()).toEqual([]);
    expect(bloc.loadingStream.hasValue).toBe(false);
  });

  it('keeps the later price when an earlier quote answers last, loading until the later settles', async () => {
    const { bloc, loading, estimates } = await withSlowFirstQuote(1200);

    // In rounded times: the quote for 1 leaves at 400 ms and answers at 1600. The 2 is typed at
    // 650, leaves at 1050 and is in by 1300. The last sleep ends at 2200, well after the slow
    // answer.
    bloc.getEstimatedPrice('1');
    await afterQuote(); // the quote for 1 is on its way, slowly
    bloc.getEstimatedPrice('2');
    await afterQuote();
    expect(estimateEntries(estimates)).toEqual([[[true, quoteFor(2)]]]);
    await sleep(900); // the quote for 1 has answered meanwhile

    expect(await quoteRequests()).toHaveLength(2);
    expect(estimateEntries(estimates)).toEqual([[[true, quoteFor(2)]]]);
    // Each quote raises loading, but only the newest lowers it. The late answer for 1 finds that
    // the serial has moved on and returns without publishing a price or a false.
    expect(loading).toEqual([true, true, false]);
  });

  it('drops a running quote when the field is emptied, and loading ends', async () => {
    const { bloc, loading, estimates } = await withSlowFirstQuote(600);

    bloc.getEstimatedPrice('1');
    // Long enough for the quote to have left but not to have answered: it goes out at 400 ms, the
    // field is emptied at 500, and the answer is due at about 1000.
    await sleep(ESTIMATE_DEBOUNCE_MS + 100);
    bloc.getEstimatedPrice('');
    await sleep(800);

    expect(estimateEntries(estimates)).toEqual([[[false, '']]]);
    // The false comes from emptying the field, not from the answer, which arrives during the last
    // sleep and is dropped.
    expect(loading).toEqual([true, false]);
  });

  // The first three answers are readable but yield no amount, which counts as an empty one. The
  // last two make the call fail, and the bloc catches that. The caller sees the same result either
  // way, and loading still ends.
  it.each<[string, Record<string, unknown>]>([
    ['an empty list', { status: 200, body: { success: true, results: [] } }],
    ['no list', { status: 200, body: { success: true } }],
    ['a first row without an amount', { status: 200, body: { success: true, results: [{}] } }],
    ['an error status', { status: 500, body: { error: 'Down' } }],
    ['an unreadable answer', { status: 200, body: '<html>', contentType: 'text/html' }],
  ])('gives no estimate for %s', async (_case, answer) => {
    await used.control.scenario({
      method: 'GET',
      path: '/api/v1/g2/getTarvexDomesticbyPostcode',
      ...answer,
    });
    const bloc = blocWith(typedSender(), typedReceiver());
    const loading = recorded(bloc.loadingStream);

    bloc.getEstimatedPrice('1');
    await afterQuote();

    expect(estimateEntries([bloc.estimatePriceStream.value])).toEqual([[[false, '']]]);
    expect(loading).toEqual([true, false]);
  });

  it('gives no estimate without a receiver, asking nothing', async () => {
    // Only the sender is held. Reading the receiver's postcode fails before a request is built,
    // and the estimate turns that failure into "no price".
    const bloc = new NewConsignmentBloc();
    bloc.saveOrUpdateSenderInfo(typedSender());

    bloc.getEstimatedPrice('1');
    await afterQuote();

    expect(estimateEntries([bloc.estimatePriceStream.value])).toEqual([[[false, '']]]);
    expect(await quoteRequests()).toEqual([]);
  });

  it('after dispose starts empty and quotes a new weight on a new subscription', async () => {
    const bloc = blocWith(typedSender(), typedReceiver());
    // This weight is still waiting in the debounce when the bloc is disposed. It must not be asked
    // afterwards, not even with the new postcodes.
    bloc.getEstimatedPrice('1');
    bloc.saveEstimatePrice('8.00');
    const oldEstimate = bloc.estimatePriceStream;

    bloc.dispose();
    const getters = [
      bloc.senderInfoStream,
      bloc.receiverInfoStream,
      bloc.parcelInfoStream,
      bloc.loadingStream,
      bloc.econNoteCreatedStream,
      bloc.econNoteCreatedError,
      bloc.certifyStream,
      bloc.defaultAddressStream,
      bloc.saveAddressStream,
      bloc.estimatePriceStream,
    ];
    // Every replaced stream has to be both empty and open; a closed one left behind would swallow
    // whatever the next note publishes.
    expect(getters.map((s) => s.hasValue || s.isClosed)).toEqual(getters.map(() => false));
    expect(oldEstimate.isClosed).toBe(true);

    bloc.saveOrUpdateSenderInfo(typedSender());
    bloc.saveOrUpdateReceiverInfo(typedReceiver({ postcode: '59100' }));
    bloc.getEstimatedPrice('2');
    await afterQuote();

    // One query, with the new weight and the new receiver's postcode, shows that the waiting 1 was
    // dropped and that the weight stream made by `dispose` got its own subscription.
    expect(await quoteRequests()).toEqual(['postcodeFrom=59100&postcodeTo=59100&Weight=2']);
    // The closed stream keeps its last value, and the new quote does not reach it.
    expect(oldEstimate.value).toEqual(new Map([[true, '8.00']]));
    expect(bloc.estimatePriceStream.value.has(true)).toBe(true);
  });
});

describe('the default sender', () => {
  // The stored text is cut at `<|>` and read by index: missing parts become "", a repeated part
  // stays where it is, and a fourth part is left out.
  it.each<[string, string, string[]]>([
    ['a repeated line', 'A<|>B<|>B', ['A', 'B', 'B']],
    ['empty lines', 'A<|><|>', ['A', '', '']],
    ['one part only', 'A', ['A', '', '']],
    ['more than three parts', 'A<|>B<|>C<|>D', ['A', 'B', 'C']],
  ])('splits %s by position', async (_case, address, lines) => {
    await addRows(
      addressRow(-1),
      addressRow(1101, { address, isDefault: true, isFavorite: false }),
    );
    const bloc = new NewConsignmentBloc();

    await bloc.getDefaultAddressBook();

    const sender = bloc.senderInfoStream.value;
    expect([sender.addressLine1, sender.addressLine2, sender.addressLine3]).toEqual(lines);
    // The row is not a favourite, yet the form comes with the save tick on: a default address sets
    // both ticks whatever the row says.
    expect({ ...sender }).toMatchObject({
      name: 'Stored Name',
      phoneNo: '120000000',
      postcode: '50000',
      city: 'Kuala Lumpur',
      state: KL,
      isDefault: true,
      isSaveAddressBook: true,
      addressId: 1101,
    });
  });

  it('publishes nothing without a default row', async () => {
    // The book is not empty, so this shows that a row without the default mark is not taken as a
    // substitute.
    await addRows(addressRow(-1));
    const bloc = new NewConsignmentBloc();
    await bloc.getDefaultAddressBook();
    expect(bloc.senderInfoStream.hasValue).toBe(false);
  });
});

describe('the ticks', () => {
  // The last two columns are the default tick and the save tick, with undefined for one that was
  // not touched. Setting the default ticks save only when signed in, and clearing it leaves save
  // alone. Clearing save also clears the default, since an unsaved address cannot be one.
  it.each<[string, (b: NewConsignmentBloc) => void, boolean | undefined, boolean | undefined]>([
    ['default as a guest', (b) => b.setDefaultAddress(true), true, undefined],
    ['default signed in', (b) => b.setDefaultAddress(true, { isLoggedIn: true }), true, true],
    [
      'default off signed in',
      (b) => b.setDefaultAddress(false, { isLoggedIn: true }),
      false,
      undefined,
    ],
    ['save', (b) => b.setSaveAddress(true), undefined, true],
    ['save off', (b) => b.setSaveAddress(false), false, false],
  ])('%s', (_case, tick, isDefault, isSave) => {
    const bloc = new NewConsignmentBloc();
    tick(bloc);
    expect([
      bloc.defaultAddressStream.valueOrUndefined,
      bloc.saveAddressStream.valueOrUndefined,
    ]).toEqual([isDefault, isSave]);
  });
});
