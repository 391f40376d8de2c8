// The My Parcel actions of MyParcelBloc on a real SQLite file (the Node driver) against the
// sandbox: what they store, what they send and what they publish.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNOTES } from '../../sandbox/fixtures/tracking';
import { USERS } from '../../sandbox/fixtures/users';
import { ConsignmentEntity } from '../database/entities/consignment_entity';
import { Locale, S } from '../generated/l10n';
import { ConsignmentModel } from '../model/object/consignment_model';
import { ParcelModel } from '../model/object/parcel_model';
import { RequestUpdateEConnoteTag } from '../model/request/request_update_e_connote_tag';
import { Utils } from '../utils/utils';
import { MyParcelBloc } from './my_parcel_bloc';
import { tagSaves } from './tag_saves';
import { ConsignmentCategoryType } from '../constant/enums';
import { recorded, withAppTestEnvironment } from '../testing/app_test_environment';

const setup = withAppTestEnvironment();
const used = setup.used;
/**
 * A function rather than a constant, so the handle is read from `setup` at the moment of each call
 * and not while the module is still loading.
 */
const database = () => setup.database;

// The expected messages below are English texts, so the locale has to be loaded before a bloc puts
// together anything for the user.
beforeAll(() => S.load(new Locale('en')));
// `tagSaves` is one module-level object that every bloc instance shares. Without this reset, a tag
// kept or still typed in one test would be sent or shown in the next and upset the request counts.
beforeEach(() => tagSaves.reset());

const AISYAH = USERS[0]!.email;
/**
 * The general text, expected wherever an answer arrives but holds no error text of its own that
 * could be told.
 */
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';
/**
 * The first line of a refused tag save's message. This one is expected when no phone row can hold
 * the tag, `KEPT` when one does; the reason follows after a line break.
 */
const NOT_SAVED = 'The tag was not saved.';
const KEPT = 'The tag is kept on this phone and will be sent again at your next tag save.';
const TAG_PATH = '/api/v1/g3/updateEConnoteTag';
const rows = () => database().consignmentDao.getConsignmentList();
/**
 * Reads the table afresh on each call, so a test sees what is stored now and not what a model in
 * memory says. A deleted or unknown id gives undefined.
 */
const rowOf = async (id: number) => (await rows()).find((r) => r.consignmentId === id);

/**
 * Takes the path without its `/api/` prefix, unlike the scenarios, which name the full path. The
 * match is exact and keeps the order of the log; an empty result shows that no such request went
 * out.
 */
async function sent(path: string) {
  return (await used.control.requests()).filter((r) => r.path === `/api/${path}`);
}

/**
 * Header names are case-insensitive in HTTP, so both sides are lowered before they are compared.
 * The first match wins, and an absent header gives undefined.
 */
const header = (request: { rawHeaders: [string, string][] }, name: string) =>
  request.rawHeaders.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];

/**
 * A bloc that has loaded the given local rows, and its list: parcels made from rows carry
 * their local origin, as in the app.
 */
async function loaded(...entities: Partial<ConsignmentEntity>[]) {
  for (const fields of entities) {
    await database().consignmentDao.insertConsignment(new ConsignmentEntity(fields));
  }
  // The rows have to be in the table before this load, because the models that the tests pass to
  // the actions come out of the published list. This helper stores no e-mail address itself.
  const bloc = new MyParcelBloc();
  await bloc.getConsignmentListByEmail();
  // Searches the list's current value on each call, so it also works after the bloc has published
  // again. The reference must exist: the `!` hides an undefined from the compiler only.
  const byRef = (refNo: string) => bloc.consignmentListStream.value.find((m) => m.refNo === refNo)!;
  return { bloc, byRef };
}

/** A note of the server's list, as the load hands it on (no local row). */
const serverNote = (fields: Partial<ConsignmentModel>) =>
  new ConsignmentModel({ email: AISYAH, isDeleted: false, ...fields });

/**
 * Category 0 is the To Print list, and the row has no connote number. Months count from zero in
 * `Date.UTC`, so 11 is December.
 */
const toPrintRow = (consignmentId: number, refNo: string) => ({
  consignmentId,
  refNo,
  receiverName: 'Siti Aminah',
  categoryType: 0,
  consignmentDate: Date.UTC(2024, 11, 1),
});

/**
 * Category 1 is the To Track list. The one number fills the reference, the connote number and the
 * QR code, as for a parcel that was added by its number alone.
 */
const trackedRow = (consignmentId: number, number: string) => ({
  consignmentId,
  refNo: number,
  eConNoteRefNo: number,
  qrCode: number,
  categoryType: 1,
  consignmentDate: Date.UTC(2024, 11, 2),
});

describe('selection', () => {
  it('holds each parcel once, told apart by origin and id', async () => {
    const { bloc, byRef } = await loaded(toPrintRow(12, 'KVR-LOCAL-12'), toPrintRow(13, 'KVR-13'));
    const local12 = byRef('KVR-LOCAL-12');
    const local13 = byRef('KVR-13');
    // A server note whose id reads as the local row's id is another parcel.
    const server12 = serverNote({ id: '12', refNo: 'KVR2412010001', toPrint: true });
    const tab = [local12, local13, server12];

    bloc.selectedConsignment(true, local12, tab);
    // The second tick of the same parcel must add nothing: its key `row:12` is already in the
    // list. The server note's key is `item:12`, so that one is appended although both ids read 12.
    bloc.selectedConsignment(true, local12, tab);
    bloc.selectedConsignment(true, server12, tab);
    expect(bloc.selectedConsignmentListStream.value).toEqual([local12, server12]);
    // Two of the tab's three parcels are ticked, so the flag for the whole tab stays down.
    expect(bloc.selectAllConsignmentStream.value).toBe(false);

    bloc.selectAll(ConsignmentCategoryType.TO_PRINT, true, tab);
    // Selecting all appends just the parcel that was not there yet. The order is therefore that of
    // the ticks, with local13 last, and not that of the tab.
    expect(bloc.selectedConsignmentListStream.value).toEqual([local12, server12, local13]);
    expect(tab.every((m) => m.isSelected === true)).toBe(true);
    // `toBe` compares identity: the tab's own array is published, and its models are ticked in
    // place instead of being copied.
    expect(bloc.toPrintConsignmentListStream.value).toBe(tab);
    expect(bloc.selectAllConsignmentStream.value).toBe(true);

    bloc.selectedConsignment(false, server12, tab);
    // Unticking goes by the key `item:12`, so the local row with the key `row:12` stays selected.
    // One parcel out of the tab is enough to lower the flag again.
    expect(bloc.selectedConsignmentListStream.value).toEqual([local12, local13]);
    expect(bloc.selectAllConsignmentStream.value).toBe(false);

    bloc.selectAll(ConsignmentCategoryType.TO_PRINT, false, tab);
    expect(bloc.selectedConsignmentListStream.value).toEqual([]);
    expect(tab.some((m) => m.isSelected === true)).toBe(false);
  });

  it('answers for the whole tab and clears', () => {
    const bloc = new MyParcelBloc();
    // Null means that there is no tab to judge: the answer is false and no selected list is
    // published, as the next check shows.
    expect(bloc.isAllSelected(null)).toBe(false);
    expect(bloc.selectedConsignmentListStream.hasValue).toBe(false);
    // An empty tab counts as wholly selected, since no entry in it is unticked. A caller that
    // wants "something is ticked" has to look at the list as well.
    expect(bloc.isAllSelected([])).toBe(true);
    const ticked = serverNote({ id: 'A', isSelected: true });
    expect(bloc.isAllSelected([ticked, serverNote({ id: 'B' }), null])).toBe(false);
    // Asking has a side effect: the ticked entries are published as the selected list. The
    // unticked note makes the answer false, and the null entry is passed over without an error.
    expect(bloc.selectedConsignmentListStream.value).toEqual([ticked]);

    bloc.clearSelectedConsignment();
    // Clearing publishes null and not an empty list, so whoever reads this stream must cope with
    // null. The tick that follows shows that a new selection can start from there.
    expect(bloc.selectedConsignmentListStream.value).toBeNull();
    expect(bloc.selectAllConsignmentStream.value).toBe(false);
    bloc.selectedConsignment(true, ticked, [ticked]);
    expect(bloc.selectedConsignmentListStream.value).toEqual([ticked]);
    expect(bloc.selectAllConsignmentStream.value).toBe(true);
  });
});

describe('tags', () => {
  it('keeps a phone-only parcel’s tag locally and reports success without a request', async () => {
    const { bloc, byRef } = await loaded({ ...toPrintRow(5, 'KVR-PHONE-5'), tag: 'Old' });
    const results = recorded(bloc.updateConsignmentTagStream);
    const loading = recorded(bloc.loadingStream);
    const parcel = byRef('KVR-PHONE-5');

    // The first argument matters here: it is the parcel's own address, and nothing is sent. The
    // next test passes an address for a reference that also has a phone row, and that tag does go
    // to the server.
    await bloc.updateConsignmentTag(
      parcel.email,
      new RequestUpdateEConnoteTag({ refNo: parcel.refNo, tag: 'For Ali' }),
    );

    expect((await rowOf(5))!.tag).toBe('For Ali');
    expect(await sent('v1/g3/updateEConnoteTag')).toEqual([]);
    // With no server involved there is no answer to hand on, so the success is published with null
    // as its results.
    expect(results.map((r) => [r.success, r.results])).toEqual([[true, null]]);
    // The first false was left by the load in `loaded` and is replayed on subscribing. The save
    // itself adds true and then false.
    expect(loading).toEqual([false, true, false]);
  });

  it('sends a server note’s tag and publishes the answer; a refusal is told', async () => {
    const bloc = new MyParcelBloc();
    const results = recorded(bloc.updateConsignmentTagStream);
    // The phone has a row for this reference too, so the test can check both places: what goes to
    // the server and what is stored locally.
    await database().consignmentDao.insertConsignment(
      new ConsignmentEntity({ ...toPrintRow(7, 'KVR2412010002'), tag: 'Before' }),
    );

    const saved = await bloc.updateConsignmentTag(
      AISYAH,
      new RequestUpdateEConnoteTag({ refNo: 'KVR2412010002', tag: 'Baby clothes' }),
    );
    const refused = await bloc.updateConsignmentTag(
      AISYAH,
      new RequestUpdateEConnoteTag({ refNo: 'KVR-UNKNOWN', tag: 'Lost' }),
    );

    const requests = await sent('v1/g3/updateEConnoteTag');
    expect(requests.map((r) => JSON.parse(r.body))).toEqual([
      { refNo: 'KVR2412010002', tag: 'Baby clothes' },
      { refNo: 'KVR-UNKNOWN', tag: 'Lost' },
    ]);
    // One entry for two saves: the refused one publishes nothing on this stream. It is told
    // through the returned outcome, which a caller must therefore look at.
    expect(results.map((r) => [r.success, r.results])).toEqual([
      [true, { refNo: 'KVR2412010002', tag: 'Baby clothes' }],
    ]);
    expect(saved).toEqual({ done: true });
    // Only the server has that note: the field keeps the typed text for the next try.
    expect(refused).toEqual({ done: false, message: `${NOT_SAVED}\n${SERVER_ERROR}` });
    expect(tagSaves.fieldText('KVR-UNKNOWN')).toBe('Lost');
    // A save that went through leaves no typed text behind, so the field falls back to an empty
    // string.
    expect(tagSaves.fieldText('KVR2412010002')).toBe('');
    // The local tag is set whatever the server says.
    expect((await rowOf(7))!.tag).toBe('Baby clothes');
  });

  // Each case gives its own second line of the message: the server's `error` text, the fixed text
  // for a lost connection, or the general text when a 200 answer is no JSON.
  it.each([
    ['status 500', { status: 500, body: { success: false, error: 'down' } }, 'down'],
    ['no connection', { drop: true }, 'System Error'],
    ['an unreadable answer', { status: 200, body: '<html>busy</html>' }, SERVER_ERROR],
  ])(
    'keeps a tag refused with %s on the phone row and sends it again at the next save',
    async (_, answer, reason) => {
      await database().consignmentDao.insertConsignment(
        new ConsignmentEntity({ ...toPrintRow(7, 'KVR2412010002'), tag: 'Before' }),
      );
      // The test relies on this answer being used up by the first save. The later requests get the
      // sandbox's normal answers, which is why the resend goes through.
      await used.control.scenario({ method: 'POST', path: TAG_PATH, ...answer });
      const bloc = new MyParcelBloc();
      const results = recorded(bloc.updateConsignmentTagStream);
      const told = await bloc.updateConsignmentTag(
        AISYAH,
        new RequestUpdateEConnoteTag({ refNo: 'KVR2412010002', tag: 'Baby clothes' }),
      );
      // Row 7 exists and can hold the tag, so the message opens with `KEPT` and promises another
      // try instead of saying that the tag was not saved.
      expect(told).toEqual({ done: false, message: `${KEPT}\n${reason}` });
      expect(results).toEqual([]);
      expect(bloc.loadingStream.value).toBe(false);
      expect((await rowOf(7))!.tag).toBe('Baby clothes');
      // The tag waits on the phone row here, so no typed text is held for the field. In the test
      // before, with no row for the reference, it was the other way round.
      expect(tagSaves.fieldText('KVR2412010002')).toBe('');

      // The next save, of any parcel, sends the kept tag again first; once only.
      const other = await new MyParcelBloc().updateConsignmentTag(
        AISYAH,
        new RequestUpdateEConnoteTag({ refNo: 'KVR2412010001', tag: 'Gift' }),
      );
      // A third save, without an address, sends nothing of its own. It is here to show that the
      // kept tag, once accepted, does not go out yet another time.
      await new MyParcelBloc().updateConsignmentTag(
        null,
        new RequestUpdateEConnoteTag({ refNo: 'KVR-PHONE', tag: 'Mine' }),
      );
      expect(other).toEqual({ done: true });
      const requests = await sent('v1/g3/updateEConnoteTag');
      // Three requests: the refused one, the same tag again ahead of the new save, then the new
      // tag. The resend comes first although the second save was for another parcel.
      expect(requests.map((r) => JSON.parse(r.body))).toEqual([
        { refNo: 'KVR2412010002', tag: 'Baby clothes' },
        { refNo: 'KVR2412010002', tag: 'Baby clothes' },
        { refNo: 'KVR2412010001', tag: 'Gift' },
      ]);
    },
  );

  it('runs one save of a tag at a time, across instances, whoever waits for it', async () => {
    // The delay holds the first request open for 300 ms, long enough for the other two calls to
    // start while it is still running.
    await used.control.scenario({
      method: 'POST',
      path: TAG_PATH,
      status: 200,
      body: { success: true, results: { refNo: 'KVR2412010002', tag: 'Slow' } },
      delayMs: 300,
    });
    // Builds a new object on each call, so two saves can be recognised as the same by their
    // reference and tag alone, not by object identity.
    const request = () => new RequestUpdateEConnoteTag({ refNo: 'KVR2412010002', tag: 'Slow' });
    // None of the three is awaited here, so they overlap, and each has its own bloc. Whatever puts
    // them in line must therefore be shared between instances.
    const first = new MyParcelBloc().updateConsignmentTag(AISYAH, request());
    const again = new MyParcelBloc().updateConsignmentTag(AISYAH, request());
    const another = new MyParcelBloc().updateConsignmentTag(
      AISYAH,
      new RequestUpdateEConnoteTag({ refNo: 'KVR2412010002', tag: 'Later' }),
    );
    expect(await Promise.all([first, again, another])).toEqual([
      { done: true },
      { done: true },
      { done: true },
    ]);
    const requests = await sent('v1/g3/updateEConnoteTag');
    // Three calls but two requests: the identical save shares the outcome of the running one,
    // while the different tag for the same reference waits and is then sent on its own.
    expect(requests.map((r) => (JSON.parse(r.body) as { tag: string }).tag)).toEqual([
      'Slow',
      'Later',
    ]);
  });
});

describe('the notification bell', () => {
  it.each([
    [true, 1],
    [false, 0],
  ] as const)('subscribe %s sends subscription %i and stores the flag', async (on, code) => {
    const number = CONNOTES.outForDelivery;
    // The row starts with the opposite flag, so the value found at the end must have been written
    // by this call.
    await database().consignmentDao.insertConsignment(
      new ConsignmentEntity({ ...trackedRow(3, number), subscribedNotification: !on }),
    );
    const bloc = new MyParcelBloc();

    await bloc.updateSubscribedNotification(on, number);

    // Splitting off the first request and expecting the rest to be empty proves that exactly one
    // was sent.
    const [request, ...more] = await sent('v1/g2/notiSubscription');
    expect(more).toEqual([]);
    expect(request!.method).toBe('POST');
    expect(header(request!, 'deviceId')).toBe('test-device-id');
    // Compares the text and not the parsed object, so the key order and the types count too:
    // `subscription` goes out as the number 1 or 0, not as a boolean.
    expect(request!.body).toBe(JSON.stringify({ subscription: code, trackingNo: number }));
    // The check is retried until it holds, so the test does not depend on the row being written by
    // the time the call resolves.
    await vi.waitFor(async () => expect((await rowOf(3))!.subscribedNotification).toBe(on));
  });

  it.each([
    ['status 500', { status: 500, body: { success: false, error: 'down' } }, 'down'],
    ['no connection', { drop: true }, 'System Error'],
    ['a refusal', { status: 200, body: { success: false, results: null } }, SERVER_ERROR],
    ['an unreadable answer', { status: 200, body: '<html>busy</html>' }, SERVER_ERROR],
  ])('tells %s and puts the phone’s flag back', async (_, answer, message) => {
    const number = CONNOTES.outForDelivery;
    await database().consignmentDao.insertConsignment(
      new ConsignmentEntity({ ...trackedRow(3, number), subscribedNotification: false }),
    );
    await used.control.scenario({ method: 'POST', path: '/api/v1/g2/notiSubscription', ...answer });
    const outcome = await new MyParcelBloc().updateSubscribedNotification(true, number);
    expect(outcome).toEqual({ done: false, message });
    // Read without retrying: the flag must be back at false by the time the outcome is returned,
    // or the bell would show a subscription that the server does not have.
    expect((await rowOf(3))!.subscribedNotification).toBe(false);
  });

  it.each([null, ''])('does nothing for the connote number %j', async (number) => {
    // The row's own number is empty on purpose. An update that looked for an empty number would
    // hit this row, so its unchanged flag shows that the local write is skipped along with the
    // request.
    await database().consignmentDao.insertConsignment(
      new ConsignmentEntity({ ...trackedRow(3, ''), subscribedNotification: false }),
    );
    await new MyParcelBloc().updateSubscribedNotification(true, number);
    expect(await sent('v1/g2/notiSubscription')).toEqual([]);
    expect((await rowOf(3))!.subscribedNotification).toBe(false);
  });
});

describe('deletion', () => {
  it('To Track: local rows, then one unsubscription per connote number, then every note', async () => {
    const { bloc, byRef } = await loaded(
      trackedRow(12, CONNOTES.failedAttempt),
      toPrintRow(40, 'KVR-KEPT'),
    );
    // A server note without a connote number, whose id reads as the kept row's id.
    const server = serverNote({ id: '40', refNo: 'KVR2412010001', toPrint: true });
    const done = recorded(bloc.deletedConsignmentStream);

    const outcome = await bloc.deleteSelectedConsignment([byRef(CONNOTES.failedAttempt), server], {
      unsubscribeConsignment: true,
    });

    // Row 40 survives although the selected server note has the id 40: local rows are deleted by
    // the parcel's origin and not by an id that merely looks the same.
    expect((await rows()).map((r) => r.consignmentId)).toEqual([40]);
    // The load made requests as well; keeping just the POSTs leaves those of the deletion.
    const log = (await used.control.requests()).filter((r) => r.method === 'POST');
    // The order is part of the rule: the unsubscription comes before the deletions. The server
    // note has no connote number and so adds no unsubscription, but both notes are sent for
    // deletion.
    expect(log.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      ['/api/v1/g2/notiSubscription', { subscription: 0, trackingNo: CONNOTES.failedAttempt }],
      ['/api/v1/g3/updateDeletedConnote', { refNo: CONNOTES.failedAttempt }],
      ['/api/v1/g3/updateDeletedConnote', { refNo: 'KVR2412010001' }],
    ]);
    expect(header(log[0]!, 'deviceId')).toBe('test-device-id');
    expect(done).toEqual([true]);
    // The number tracked only on the phone is no note of the server's: its row is what counts.
    expect(outcome).toEqual({ done: true });
    expect(bloc.loadingStream.value).toBe(false);
  });

  // Leaving the option undefined must mean the same as false, so a caller has to ask for the
  // unsubscription explicitly.
  it.each([
    ['To Print', undefined],
    ['Completed', false],
  ])('%s: sends no unsubscription, even for a connote number', async (_tab, unsubscribe) => {
    const { bloc, byRef } = await loaded(trackedRow(2, CONNOTES.aisyahDelivered));
    await bloc.deleteSelectedConsignment([byRef(CONNOTES.aisyahDelivered)], {
      unsubscribeConsignment: unsubscribe,
    });
    expect(await rows()).toEqual([]);
    expect(await sent('v1/g2/notiSubscription')).toEqual([]);
    expect((await sent('v1/g3/updateDeletedConnote')).map((r) => JSON.parse(r.body))).toEqual([
      { refNo: CONNOTES.aisyahDelivered },
    ]);
  });

  it('stops at a failed wave, keeps what was deleted and still reports its end', async () => {
    const { bloc, byRef } = await loaded(trackedRow(4, CONNOTES.returned));
    // Set after the load and before the deletion, so that the failure meets the first request that
    // the deletion sends.
    await used.control.scenario({
      method: 'POST',
      path: '/api/v1/g2/notiSubscription',
      status: 500,
      body: { success: false, error: 'down' },
    });
    const done = recorded(bloc.deletedConsignmentStream);

    const outcome = await bloc.deleteSelectedConsignment([byRef(CONNOTES.returned)], {
      unsubscribeConsignment: true,
    });

    expect(outcome).toEqual({ done: false, message: 'down' });
    // The local row went before the failed request and is not put back, whereas the deletion on
    // the server, which would come next, is never started.
    expect(await rows()).toEqual([]);
    expect(await sent('v1/g3/updateDeletedConnote')).toEqual([]);
    // True on this stream means that the deletion has ended, not that it succeeded. Success or
    // failure is in the returned outcome.
    expect(done).toEqual([true]);
    expect(bloc.loadingStream.value).toBe(false);
  });
  it.each([
    ['status 500', { status: 500, body: { success: false, error: 'down' } }, 'down'],
    ['a refusal', { status: 200, body: { success: false, results: null } }, SERVER_ERROR],
  ])('tells a server note’s deletion that meets %s', async (_, answer, message) => {
    await used.control.scenario({
      method: 'POST',
      path: '/api/v1/g3/updateDeletedConnote',
      ...answer,
    });
    const bloc = new MyParcelBloc();
    const done = recorded(bloc.deletedConsignmentStream);
    // No row on the phone stands for this note, so the server's refusal is a real failure here,
    // unlike for the number tracked only on the phone above. The options may be left out.
    const outcome = await bloc.deleteSelectedConsignment([
      serverNote({ id: 'S1', refNo: 'KVR2412010001', toPrint: true }),
    ]);
    expect(outcome).toEqual({ done: false, message });
    expect(done).toEqual([true]);
  });
});

describe('printing', () => {
  it('sends the printer code and the reference numbers, then applies the connote numbers', async () => {
    const { bloc, byRef } = await loaded(
      toPrintRow(1, 'KVR2412010001'),
      toPrintRow(2, 'KVR2412010002'),
      toPrintRow(3, 'KVR2412020006'),
    );
    // Deliberately not in the order of the rows: the items sent further down must follow the list
    // that is passed in, with 0002 before 0001.
    const first = byRef('KVR2412010002');
    const second = byRef('KVR2412010001');
    const untouched = byRef('KVR2412020006');
    // Ticked but not printed. A print that went through unticks the whole list and not just the
    // notes it sent, while the connote number of this parcel stays null.
    untouched.isSelected = true;
    const lists = recorded(bloc.consignmentListStream);

    expect(await bloc.printByRefNo('KVK-KLSENTRAL-01', [first, second])).toEqual({
      kind: 'printed',
    });

    const [request, ...more] = await sent('v1/g3/postMobilePrintingByRefNo');
    expect(more).toEqual([]);
    expect(header(request!, 'deviceId')).toBe('test-device-id');
    expect(request!.body).toBe(
      JSON.stringify({ printerid: 'KVK-KLSENTRAL-01', items: 'KVR2412010002,KVR2412010001' }),
    );
    // One event is the loaded list, replayed on subscribing; the other is the list published again
    // after the print.
    expect(lists).toHaveLength(2);
    // The models fetched before the print carry the new numbers, so the numbers are written into
    // the list's own objects. A copy would leave `first` and `second` as they were.
    expect(first.connote).toMatch(/^E[RP]\d{9}MY$/);
    expect(second.connote).toMatch(/^E[RP]\d{9}MY$/);
    expect(untouched.connote).toBeNull();
    expect(untouched.isSelected).toBe(false);
    expect(bloc.loadingStream.value).toBe(false);
  });

  it('leaves connote numbers as they are on a refusal or a result without one', async () => {
    const { bloc, byRef } = await loaded(
      { ...toPrintRow(1, 'KVR-A'), eConNoteRefNo: 'ER000000001MY' },
      toPrintRow(2, 'KVR-B'),
    );
    const a = byRef('KVR-A');
    const lists = recorded(bloc.consignmentListStream);

    expect(await bloc.printByRefNo('KVK-NOWHERE', [a])).toEqual({ kind: 'refused' });
    // Still the replayed list alone: a refusal publishes nothing and leaves the ticks and numbers
    // untouched.
    expect(lists).toHaveLength(1);

    await used.control.scenario({
      method: 'POST',
      path: '/api/v1/g3/postMobilePrintingByRefNo',
      status: 200,
      body: {
        success: true,
        results: {
          item: [
            { reference_number: 'KVR-A', connoteno: null },
            { reference_number: 'KVR-B', connoteno: 'ER000000002MY' },
          ],
        },
      },
    });
    await bloc.printByRefNo('KVK-KLSENTRAL-01', [a, byRef('KVR-B')]);
    // The result names KVR-A with a null number, so the number it already had stays. KVR-B, in the
    // same answer, takes its new one.
    expect(a.connote).toBe('ER000000001MY');
    expect(byRef('KVR-B').connote).toBe('ER000000002MY');
    expect(lists).toHaveLength(2);
  });

  // An error status is `failed` and carries the error. A 200 answer that cannot be read, or that
  // does not say it succeeded, is `refused` and has no error text to show.
  it.each([
    ['status 500', { status: 500, body: { success: false, error: 'Printer offline' } }, 'failed'],
    ['an unreadable answer', { status: 200, body: '<html>busy</html>' }, 'refused'],
    ['an answer without success', { status: 200, body: { results: { item: [] } } }, 'refused'],
  ] as const)('resolves %s as %s, the loading flag cleared first', async (_, answer, kind) => {
    await used.control.scenario({
      method: 'POST',
      path: '/api/v1/g3/postMobilePrintingByRefNo',
      ...answer,
    });
    const bloc = new MyParcelBloc();
    const loading = recorded(bloc.loadingStream);
    // The flag's history is copied at the moment the outcome arrives. Looking at it later could
    // not tell whether the flag fell before or after the print resolved.
    const outcome = await bloc
      .printByRefNo('KVK-KLSENTRAL-01', [serverNote({ refNo: 'KVR2412010001' })])
      .then((o) => ({ o, loading: [...loading] }));
    expect(outcome.o.kind).toBe(kind);
    expect(outcome.loading).toEqual([true, false]);
    if (outcome.o.kind === 'failed') {
      expect(Utils.serverErrorMessage(outcome.o.error)).toBe('Printer offline');
    }
  });

  it('applies print results only on the instance that holds a list', () => {
    const bloc = new MyParcelBloc();
    // No list has been published on this instance, so there is nothing to apply the numbers to.
    // The call must neither throw nor publish an empty list.
    bloc.updateConsignment([new ParcelModel({ referenceNumber: 'R', connoteno: 'C' })]);
    expect(bloc.consignmentListStream.hasValue).toBe(false);
  });
});

describe('a note’s details', () => {
  it('publishes the details of a known note, and nothing for an unknown one', async () => {
    const bloc = new MyParcelBloc();
    const loading = recorded(bloc.loadingStream);
    // The call is not awaited; its end is seen by the loading flag falling. Before the first event
    // `at(-1)` is undefined, so the wait cannot pass too early.
    bloc.getConsignmentDetailsByRefNo('KVR2412010001');
    await vi.waitFor(() => expect(loading.at(-1)).toBe(false));
    expect(bloc.consignmentDetailsStream.value.receivername).toBe('Tan Mei Ling');

    const other = new MyParcelBloc();
    const otherLoading = recorded(other.loadingStream);
    other.getConsignmentDetailsByRefNo('KVR-UNKNOWN');
    await vi.waitFor(() => expect(otherLoading).toEqual([true, false]));
    // An unknown note ends the loading like a known one but leaves the stream without a value, so
    // a listener must not wait for details to know that the request is over.
    expect(other.consignmentDetailsStream.hasValue).toBe(false);
  });

  it.each([
    ['status 500', { status: 500, body: { success: false, error: 'down' } }, 'down'],
    ['no connection', { drop: true }, 'System Error'],
    ['an unreadable answer', { status: 200, body: '<html>busy</html>' }, SERVER_ERROR],
  ])('tells %s as a failure, not as a note without details', async (_, answer, message) => {
    await used.control.scenario({
      method: 'GET',
      path: '/api/v1/g3/getEconnoteItemInfo',
      ...answer,
    });
    const bloc = new MyParcelBloc();
    const loading = recorded(bloc.loadingStream);
    bloc.getConsignmentDetailsByRefNo('KVR2412010001');
    await vi.waitFor(() => expect(loading).toEqual([true, false]));
    // The failure comes as an error event on the details stream itself, with the text to tell, and
    // so differs from the silence that follows an unknown note.
    expect(bloc.consignmentDetailsStream.latestEvent).toEqual({ kind: 'error', error: message });
  });
});
