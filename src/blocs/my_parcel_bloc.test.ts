// MyParcelBloc on a real SQLite file (the Node driver) against the sandbox.
import { beforeAll, describe, expect, it } from 'vitest';
import { CONNOTES } from '../../sandbox/fixtures/tracking';
import { USERS } from '../../sandbox/fixtures/users';
import { ConsignmentEntity } from '../database/entities/consignment_entity';
import { ConsignmentModel } from '../model/object/consignment_model';
import { Locale, S } from '../generated/l10n';
import { ParcelDetailsItemModel } from '../model/object/parcel_details_item_model';
import { DateUtils } from '../utils/date_utils';
import { parcelDetailsText } from '../utils/tracking_state';
import { MyParcelBloc, type ParcelLookupResult } from './my_parcel_bloc';
import { recorded, withAppTestEnvironment } from '../testing/app_test_environment';

const setup = withAppTestEnvironment();
// The failure texts are compared in English, so the locale has to be there before the first bloc
// runs.
beforeAll(() => S.load(new Locale('en')));
const used = setup.used;

const AISYAH = USERS[0]!.email;
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';
/**
 * Builds the time in the machine's own time zone, with months counted from zero: `at(2021, 0, 1,
 * 9)` is nine in the morning on 1 January 2021.
 */
const at = (...parts: [number, number, number, number?]) => new Date(...parts).getTime();
const rows = () => setup.database.consignmentDao.getConsignmentList();
const rowOf = async (id: number) => (await rows()).find((r) => r.consignmentId === id);

/**
 * The inserts are started together, so their order is not fixed. That does no harm, because each
 * row brings its own id and the tests rely on dates, not on the order of insertion.
 */
function addRows(...entities: Partial<ConsignmentEntity>[]): Promise<void[]> {
  return Promise.all(
    entities.map((fields) =>
      setup.database.consignmentDao.insertConsignment(new ConsignmentEntity(fields)),
    ),
  );
}

/** A number tracked on the phone, stored To Track. */
const tracked = (consignmentId: number, number: string, consignmentDate: number) => ({
  consignmentId,
  refNo: number,
  eConNoteRefNo: number,
  qrCode: number,
  receiverName: 'Before the load',
  categoryType: 1,
  consignmentDate,
});

/** A note made on the phone, not printed yet. */
const toPrint = (consignmentId: number, refNo: string, consignmentDate: number) => ({
  consignmentId,
  refNo,
  receiverName: 'Siti Aminah',
  categoryType: 0,
  consignmentDate,
  tag: '',
});

const refNos = (list: readonly ConsignmentModel[]) => list.map((m) => m.refNo);
/**
 * Turns the lookup result into a plain array of pairs: whether the number is stored on the phone,
 * and its events or null. Comparing the whole array also proves that there is just one pair.
 */
const only = (result: ParcelLookupResult) => [...result.entries()];
/**
 * Models are compared by their JSON form. Null passes through as null, so "no events" stays
 * distinct from an empty list.
 */
const eventsJson = (events: readonly ParcelDetailsItemModel[] | null) =>
  events?.map((e) => e.toJson()) ?? null;

function splitTabs(bloc: MyParcelBloc) {
  const list = bloc.consignmentListStream.value;
  // The promise is dropped and the stream is read a few lines down without waiting, so this filter
  // must publish its list before it first awaits anything.
  void bloc.getFilterToPrintConsignment(list);
  bloc.getFilterToTrackConsignment(list);
  bloc.getFilterCompletedConsignment(list);
  return {
    toPrint: refNos(bloc.toPrintConsignmentListStream.value),
    toTrack: refNos(bloc.toTrackConsignmentListStream.value),
    completed: refNos(bloc.completedConsignmentListStream.value),
  };
}

describe('the full load', () => {
  it('merges the local rows with the server list, newest first, and splits it into the tabs', async () => {
    // The stored address is what makes the load ask for the server's list; without one it holds
    // the local rows alone.
    await setup.store.write('email', AISYAH);
    // The ids do not follow the dates: row 3 is newer than row 1, and row 4 is the last but one. A
    // list left in the table's order would fail the check below.
    await addRows(
      toPrint(1, 'KVR2101010001', at(2021, 0, 1, 9)),
      // Aisyah's parcel on its way, tracked on the phone by its connote number.
      tracked(2, CONNOTES.aisyahInTransit, at(2020, 5, 1)),
      tracked(3, CONNOTES.returned, at(2021, 5, 1)),
      toPrint(4, 'KVR2012310004', at(2020, 11, 31, 23)),
    );
    const bloc = new MyParcelBloc();
    const loading = recorded(bloc.loadingStream);

    await bloc.getConsignmentListByEmail();

    expect(loading).toEqual([true, false]);
    const list = bloc.consignmentListStream.value;
    // The server's deleted note is left out; its parcel on its way merged into row 2.
    expect(refNos(list)).toEqual([
      'KVR2412020006',
      'KVR2411200003',
      'KVR2412010002',
      'KVR2412010001',
      'KVR2411150004',
      CONNOTES.returned,
      'KVR2101010001',
      'KVR2012310004',
    ]);
    // The row was stored with a date in June 2020 but comes second, because the tracking events
    // moved it to 2 December 2024. It keeps the local id 2, and the status text takes the place of
    // the receiver's name.
    const merged = list[1]!;
    expect(merged.toJson()).toMatchObject({
      id: '2',
      connote: CONNOTES.aisyahInTransit,
      created: 'Dec 02 2024, 09:55:08 AM',
      receiverName: 'Item in transit to delivery office Pusat Mel Nasional Shah Alam',
      toTrack: true,
    });
    expect(list.every((m) => m.isSelected === false)).toBe(true);
    // Entry 6 is row 1, which was stored with an empty tag: the model gives null for it.
    expect(list[6]!.tag).toBeNull();

    // The list's order carries over into each tab. The parcel that was returned to its sender
    // counts as completed.
    expect(splitTabs(bloc)).toEqual({
      toPrint: [
        'KVR2412020006',
        'KVR2412010002',
        'KVR2412010001',
        'KVR2101010001',
        'KVR2012310004',
      ],
      toTrack: ['KVR2411200003'],
      completed: ['KVR2411150004', CONNOTES.returned],
    });

    const row2 = await rowOf(2);
    // The merge is written back to the row: the server's reference replaces the connote number
    // that stood there as the reference, and the date and status come from the tracking events.
    expect(row2).toMatchObject({
      refNo: 'KVR2411200003',
      eConNoteRefNo: CONNOTES.aisyahInTransit,
      consignmentDate: DateUtils.getParsedDateToMilliseconds('Dec 02 2024, 09:55:08 AM'),
      categoryType: 1,
      receiverName: 'Item in transit to delivery office Pusat Mel Nasional Shah Alam',
    });
    // The duplicate scan of another kind is not stored.
    expect(JSON.parse(row2!.parcelDetails!)).toHaveLength(3);
    // Row 3 was stored in category 1. Its tracking status moved it to category 2, the Completed
    // list, in the table as well as on the stream.
    expect(await rowOf(3)).toMatchObject({
      categoryType: 2,
      receiverName: 'Item returned to sender Pejabat Pos Kota Bharu',
    });
    // Still the four rows that were added: notes known to the server alone are shown but never
    // stored on the phone by the load.
    expect((await rows()).length).toBe(4);
  });

  it.each([
    ['status 500', { status: 500, body: { success: false, error: 'List down' } }, 'List down'],
    ['no connection', { drop: true }, 'System Error'],
    ['an unreadable answer', { status: 200, body: '<html>busy</html>' }, SERVER_ERROR],
  ])(
    'publishes the local rows and, just before, what to tell when the list meets %s',
    async (_, answer, told) => {
      await setup.store.write('email', AISYAH);
      await addRows(toPrint(1, 'KVR2101010001', at(2021, 0, 1, 9)));
      await used.control.scenario({
        method: 'GET',
        path: '/api/v1/g3/getConnoteDetailsByEmail',
        ...answer,
      });
      const bloc = new MyParcelBloc();
      // Both streams write into one array, so their order relative to each other can be checked.
      // Two separate recordings would lose it.
      const events: unknown[] = [];
      bloc.consignmentListFailureStream.listen((failure) => events.push(failure));
      bloc.consignmentListStream.listen((list) => events.push(refNos(list)));

      await bloc.getConsignmentListByEmail();
      // The next load, the fault gone, brings the server's notes and tells nothing.
      await bloc.refreshAddressBook();

      // The failure must come before the list, so that a listener who receives the list already
      // knows that it holds the phone's rows alone.
      expect(events.slice(0, 2)).toEqual([told, ['KVR2101010001']]);
      // A load that went through publishes null as its failure, which clears the earlier text.
      // Listeners must take null as "nothing to tell".
      expect(events[2]).toBeNull();
      expect(events[3]).toContain('KVR2412010001');
      expect(bloc.loadingStream.value).toBe(false);
    },
  );

  it('holds exactly the local rows when no e-mail address is stored', async () => {
    await addRows(
      toPrint(1, 'KVR2012310004', at(2020, 11, 31, 23)),
      toPrint(2, 'KVR2101010001', at(2021, 0, 1, 9)),
    );
    const bloc = new MyParcelBloc();
    await bloc.getConsignmentListByEmail();
    // The older row was inserted first, so the newest-first order comes from sorting, even without
    // a server list to merge.
    expect(refNos(bloc.consignmentListStream.value)).toEqual(['KVR2101010001', 'KVR2012310004']);
    const asked = (await used.control.requests()).map((r) => r.path);
    expect(asked.some((p) => p.includes('getConnoteDetailsByEmail'))).toBe(false);
  });

  it("leaves the other parcels' status updated when one parcel's tracking request fails", async () => {
    await addRows(
      tracked(1, CONNOTES.trackingDown, at(2024, 0, 3)),
      tracked(2, CONNOTES.outForDelivery, at(2024, 0, 2)),
      tracked(3, CONNOTES.collected, at(2024, 0, 1)),
    );
    const bloc = new MyParcelBloc();
    // This is the same load, but silent: it does not move the loading flag.
    await bloc.refreshAddressBook();

    const list = bloc.consignmentListStream.value;
    // The first parcel keeps the text, list and row it had before the load. The other two carry
    // the status of their last event, and the collected one moves from To Track to Completed.
    expect(list.map((m) => [m.receiverName, m.toTrack, m.complete])).toEqual([
      ['Before the load', true, false],
      ['Item out for delivery Pejabat Pos Johor Bahru', true, false],
      ['Item collected at parcel locker Parcel Locker Mid Valley', false, true],
    ]);
    expect((await rowOf(1))?.parcelDetails).toBeNull();
    expect((await rowOf(2))?.categoryType).toBe(1);
    expect((await rowOf(3))?.categoryType).toBe(2);
  });

  it("leaves the other parcels' connote numbers updated when one answer cannot be read", async () => {
    await addRows(
      toPrint(1, 'KVR2411200003', at(2024, 0, 2)),
      toPrint(2, 'KVR2411150004', at(2024, 0, 1)),
    );
    // The path names a single reference, so just that parcel's answer is unreadable, and the other
    // lookup gets the sandbox's normal answer.
    await used.control.scenario({
      method: 'GET',
      path: '/api/v1/g3/getEconDetailsByRefNo/KVR2411200003',
      status: 200,
      body: '<html>Gateway</html>',
    });
    const bloc = new MyParcelBloc();
    await bloc.refreshAddressBook();

    // Newest first, so the parcel with the broken answer comes first. It stays in To Print without
    // a connote number, ready for another try at the next load.
    const [unread, printed] = bloc.consignmentListStream.value;
    expect([unread!.connote, unread!.toPrint]).toEqual([null, true]);
    // The printed note got its connote number, then its status from the tracking events.
    expect([printed!.connote, printed!.complete]).toEqual([CONNOTES.aisyahDelivered, true]);
    expect((await rowOf(2))?.eConNoteRefNo).toBe(CONNOTES.aisyahDelivered);
    expect((await rowOf(1))?.eConNoteRefNo).toBeNull();
  });

  it('gives every parcel of a reference number its connote number and its status', async () => {
    // Two rows share a reference on purpose. An update that stopped at the first match would leave
    // the second without its number and status; the third is unknown to the server and stays as it
    // was.
    await addRows(
      toPrint(1, 'KVR2411150004', at(2024, 0, 2)),
      toPrint(2, 'KVR2411150004', at(2024, 0, 1)),
      toPrint(3, 'KVR2101010001', at(2023, 0, 1)),
    );
    const bloc = new MyParcelBloc();
    await bloc.refreshAddressBook();

    expect(bloc.consignmentListStream.value.map((m) => [m.connote, m.complete])).toEqual([
      [CONNOTES.aisyahDelivered, true],
      [CONNOTES.aisyahDelivered, true],
      [null, false],
    ]);
  });

  it("keeps a parcel's connote number off the list when storing it fails, the others' on it", async () => {
    await addRows(
      toPrint(1, 'KVR2411200003', at(2024, 0, 2)),
      toPrint(2, 'KVR2411150004', at(2024, 0, 1)),
    );
    // The trigger makes SQLite abort one statement only: writing the connote number of this
    // reference. Other columns and other rows can still be updated, so a single store fails in the
    // middle of a load.
    await setup.database.connection.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE OF eConNoteRefNo ON Consignment WHEN NEW.RefNo = 'KVR2411200003' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const bloc = new MyParcelBloc();
    await bloc.refreshAddressBook();

    const [refused, stored] = bloc.consignmentListStream.value;
    // The list must not show a number that the table does not have, so the parcel stays in To
    // Print just as its row does.
    expect([refused!.refNo, refused!.connote, refused!.toPrint]).toEqual([
      'KVR2411200003',
      null,
      true,
    ]);
    expect([stored!.connote, stored!.complete]).toEqual([CONNOTES.aisyahDelivered, true]);
    expect((await rowOf(1))?.eConNoteRefNo).toBeNull();
  });

  it('never takes a server item for a local row, even when its id reads as a number', async () => {
    await setup.store.write('email', AISYAH);
    await addRows(toPrint(1, 'KVR-LOCAL', at(2024, 0, 1)));
    // The item's id is the text 1, the same as the local row's id, and it has a connote number.
    // Code that went by the id alone would track it and write the status into row 1.
    await used.control.scenario({
      method: 'GET',
      path: '/api/v1/g3/getConnoteDetailsByEmail',
      status: 200,
      body: {
        success: true,
        results: [
          {
            id: '1',
            refNo: 'KVR-SERVER',
            connote: CONNOTES.outForDelivery,
            created: '2024-12-04T01:00:00.000Z',
            isDeleted: false,
            toTrack: true,
          },
        ],
      },
    });
    const bloc = new MyParcelBloc();
    await bloc.getConsignmentListByEmail();

    const server = bloc.consignmentListStream.value.find((m) => m.refNo === 'KVR-SERVER');
    // No status was fetched for the server item, so its receiver name stays null.
    expect(server?.receiverName).toBeNull();
    // Row 1 keeps its own values: no status of the server item was written into it.
    expect(await rowOf(1)).toMatchObject({ refNo: 'KVR-LOCAL', categoryType: 0 });
    const tracking = (await used.control.requests()).filter((r) =>
      r.path.endsWith('getParcelDetails'),
    );
    // Neither parcel leads to a tracking request: the server's item is no local row, and the local
    // row has no connote number.
    expect(tracking).toHaveLength(0);
  });

  it.each([
    [
      'the server list fails',
      () =>
        used.control.scenario({
          method: 'GET',
          path: '/api/v1/g3/getConnoteDetailsByEmail',
          status: 500,
          body: { success: false, error: 'Internal error' },
        }),
      ['KVR2101010001', 'KVR2012310004'],
    ],
    [
      'the table cannot be read',
      () => setup.database.connection.execute('DROP TABLE Consignment'),
      [],
    ],
  ])('publishes what it has and ends loading when %s', async (_name, breakIt, expected) => {
    await setup.store.write('email', AISYAH);
    await addRows(
      toPrint(1, 'KVR2012310004', at(2020, 11, 31, 23)),
      toPrint(2, 'KVR2101010001', at(2021, 0, 1, 9)),
    );
    // Runs after the rows are in, since one of the two cases drops the very table they are stored
    // in.
    await breakIt();
    const bloc = new MyParcelBloc();
    const loading = recorded(bloc.loadingStream);

    // The load resolves on a failure instead of rejecting, and the flag still falls. Otherwise a
    // listener would show the loading state for ever.
    await expect(bloc.getConsignmentListByEmail()).resolves.toBeUndefined();
    expect(loading).toEqual([true, false]);
    expect(refNos(bloc.consignmentListStream.value)).toEqual(expected);
  });

  it('reloads silently without touching the loading flag', async () => {
    await addRows(toPrint(1, 'KVR1', at(2024, 0, 1)));
    await setup.database.connection.execute('DROP TABLE Consignment');
    const bloc = new MyParcelBloc();
    await bloc.refreshAddressBook();
    // No value at all, not even false: the silent reload leaves the flag's stream alone also on
    // the path where reading the table fails.
    expect(bloc.loadingStream.hasValue).toBe(false);
    expect(bloc.consignmentListStream.value).toEqual([]);
  });
});

describe('the tracking lookup', () => {
  it.each([
    [CONNOTES.returned, 2, 'Item returned to sender Pejabat Pos Kota Bharu'],
    [CONNOTES.outForDelivery, 1, 'Item out for delivery Pejabat Pos Johor Bahru'],
  ])('stores the new number %s in list %i', async (number, categoryType, status) => {
    // A row with the id 4 is already there, so the new number has to be stored under the next id,
    // 5, without replacing anything.
    await addRows(toPrint(4, 'KVR1', at(2024, 0, 1)));
    const bloc = new MyParcelBloc();
    const loading = recorded(bloc.loadingStream);

    await bloc.getParcelDetails(number);

    const [[stored, events]] = only(bloc.parcelDetailsItemStream.value) as [
      [boolean, ParcelDetailsItemModel[]],
    ];
    expect(stored).toBe(true);
    expect(events.length).toBe(3);
    // What is published is limited to the events of the kind VALID, and the same events are what
    // the row keeps as its text, as the check below shows.
    expect(events.every((e) => e.type === 'VALID')).toBe(true);
    expect(loading).toEqual([true, false]);
    const row = await rowOf(5);
    // The row is filled without any sender or receiver: `receiverName` holds the status text, and
    // the category is 2 for the returned parcel and 1 for the one still on its way.
    expect(row).toMatchObject({
      refNo: number,
      eConNoteRefNo: number,
      qrCode: number,
      receiverName: status,
      categoryType,
      consignmentType: 0,
      subscribedNotification: false,
      deviceId: 'test-device-id',
      userAgent: 'ANDROID|KALVORA|TEST PHONE',
      parcelDetails: parcelDetailsText(events),
      senderName: null,
    });

    await bloc.getConsignmentListByEmail();
    const tabs = splitTabs(bloc);
    // Loading again and splitting the list shows that the stored category is what puts the number
    // into its tab.
    expect(categoryType === 2 ? tabs.completed : tabs.toTrack).toEqual([number]);
  });

  it.each([
    ['without VALID events', CONNOTES.onlyInvalid],
    ['unknown to the server', 'ER999999999MY'],
  ])('keeps nothing for a number %s', async (_name, number) => {
    const bloc = new MyParcelBloc();
    await bloc.getParcelDetails(number);
    // An unknown number and one without usable events end alike: not stored and null events. No
    // row is added either, so a mistyped number does not fill the list.
    expect(only(bloc.parcelDetailsItemStream.value)).toEqual([[false, null]]);
    expect(await rows()).toEqual([]);
  });

  it('stores only the events of a number it has, keeping its list', async () => {
    await addRows(toPrint(1, 'KVR2411150004', at(2024, 0, 1)));
    const bloc = new MyParcelBloc();
    await bloc.getParcelDetails('KVR2411150004');
    const [[stored, events]] = only(bloc.parcelDetailsItemStream.value);
    expect(stored).toBe(true);
    // The reference matches a To Print row, so only the events are added to it. Its category and
    // receiver name stay, although the events would otherwise place the parcel in another list.
    expect(await rowOf(1)).toMatchObject({
      categoryType: 0,
      receiverName: 'Siti Aminah',
      parcelDetails: parcelDetailsText(events!),
    });
  });

  it('takes an event without a type for one that is not VALID', async () => {
    const valid = {
      type: 'VALID',
      date: 'd',
      process: 'Item posted',
      office: 'Pos',
      EventType: 'EM001',
    };
    await used.control.scenario({
      method: 'GET',
      path: '/api/v1/g2/getParcelDetails',
      status: 200,
      body: { success: true, results: [{ process: 'No kind', EventType: 'EM014' }, valid] },
    });
    const bloc = new MyParcelBloc();
    await bloc.getParcelDetails('ER123456789MY');
    const [[stored, events]] = only(bloc.parcelDetailsItemStream.value);
    // Two events came in and one is kept. The dropped one has no `type`, which must neither count
    // as VALID nor make the answer unreadable.
    expect([stored, events?.map((e) => e.process)]).toEqual([true, ['Item posted']]);
    expect((await rowOf(1))?.categoryType).toBe(1);
  });

  // The second event has its kind in lower case and lacks a date. Both are expected back, so
  // stored events are handed on with such gaps.
  const storedEvents = [
    new ParcelDetailsItemModel({
      type: 'VALID',
      date: '22 Nov 2024, 02:41:09 PM',
      process: 'Item delivered',
      eventType: 'EM014',
    }),
    new ParcelDetailsItemModel({ type: 'valid', process: 'Item posted', office: 'Kiosk' }),
  ];

  // The last column is the list of events. Text that cannot be parsed counts as no events at all,
  // so a damaged row does not make the lookup fail.
  it.each([
    ['the events stored earlier', parcelDetailsText(storedEvents), true, eventsJson(storedEvents)],
    ['none when it has no stored events', null, true, null],
    ['none when its stored events cannot be read', '{oops', true, null],
    ['no row when the number is not stored', undefined, false, null],
  ])('gives, when the server answers 500, %s', async (_name, parcelDetails, stored, expected) => {
    // Undefined stands for no row, null for a row that has no events. The two differ in the first
    // half of the result: false for the one, true for the other.
    if (parcelDetails !== undefined) {
      await addRows({ ...tracked(1, CONNOTES.aisyahDelivered, at(2024, 0, 1)), parcelDetails });
    }
    await used.control.scenario({
      method: 'GET',
      path: '/api/v1/g2/getParcelDetails',
      status: 500,
      body: { success: false, error: 'Internal error' },
    });
    const bloc = new MyParcelBloc();
    const loading = recorded(bloc.loadingStream);

    await bloc.getParcelDetails(CONNOTES.aisyahDelivered);

    const [[key, events]] = only(bloc.parcelDetailsItemStream.value);
    // The key tells whether the number is on the phone, even though the server failed. Without it,
    // null events would look the same for a stored number and an unknown one.
    expect([key, eventsJson(events)]).toEqual([stored, expected]);
    expect(loading).toEqual([true, false]);
  });

  it.each([
    [
      'an error status',
      { status: 500, body: { success: false, error: 'Tracking down' } },
      'Tracking down',
    ],
    [
      'an answer that is not JSON',
      { status: 200, body: '<!DOCTYPE html><p>Gateway</p>' },
      SERVER_ERROR,
    ],
    ['a dropped connection', { drop: true }, 'System Error'],
  ])('tells the failure of %s apart from an unknown number', async (_name, answer, told) => {
    await addRows({ ...tracked(1, CONNOTES.aisyahDelivered, at(2024, 0, 1)), parcelDetails: null });
    for (const number of ['ER999999999MY', CONNOTES.aisyahDelivered]) {
      // Set again on each turn, so that both the unknown and the stored number meet the fault.
      await used.control.scenario({
        method: 'GET',
        path: '/api/v1/g2/getParcelDetails',
        ...answer,
      });
      const bloc = new MyParcelBloc();
      const order: string[] = [];
      bloc.parcelDetailsFailureStream.listen((text) => order.push(`told ${text}`));
      bloc.parcelDetailsItemStream.listen((result) => order.push(`result ${[...result.keys()]}`));
      await bloc.getParcelDetails(number);
      const stored = number === CONNOTES.aisyahDelivered;
      // The failure text comes before the result, so a listener handling the result can already
      // tell "the server failed" from "no such number".
      expect(order).toEqual([`told ${told}`, `result ${stored}`]);
    }
  });

  it('tells nothing when the server answers, with or without events', async () => {
    for (const number of [CONNOTES.returned, 'ER999999999MY']) {
      const bloc = new MyParcelBloc();
      await bloc.getParcelDetails(number);
      expect(bloc.parcelDetailsItemStream.hasValue).toBe(true);
      // The second number has no events, yet nothing is told: an empty answer is an answer, and
      // the failure stream stays without a value.
      expect(bloc.parcelDetailsFailureStream.hasValue).toBe(false);
    }
  });

  it.each(['', '   '])(
    'asks nothing for the blank number %j: no record at once',
    async (number) => {
      const bloc = new MyParcelBloc();
      const lookup = bloc.getParcelDetails(number);
      // Checked before the promise is awaited, so the result has to be published while the call
      // itself is still running.
      expect(only(bloc.parcelDetailsItemStream.value)).toEqual([[false, null]]);
      await lookup;
      // A blank number returns before the loading flag is touched and before a request is made.
      expect(bloc.loadingStream.hasValue).toBe(false);
      expect(await used.control.requests()).toEqual([]);
    },
  );

  it('keeps a number without events as a bare To Track row', async () => {
    await addRows(toPrint(9, 'KVR1', at(2024, 0, 1)));
    const bloc = new MyParcelBloc();
    await bloc.insertParcelDetails('ER999999999MY');
    // The highest id was 9, so the row gets 10. The number fills all three number fields, and with
    // no events there is neither a status text nor stored details.
    expect(await rowOf(10)).toMatchObject({
      refNo: 'ER999999999MY',
      eConNoteRefNo: 'ER999999999MY',
      qrCode: 'ER999999999MY',
      receiverName: null,
      parcelDetails: null,
      categoryType: 1,
    });
    expect(bloc.loadingStream.hasValue).toBe(false);
  });

  it('fails visibly when it cannot read what the new row needs', async () => {
    await setup.database.connection.execute('DROP TABLE Consignment');
    const bloc = new MyParcelBloc();
    // Unlike the loads, which end quietly with what they have, this call rejects. The caller
    // learns that the number was not kept.
    await expect(bloc.insertParcelDetails('ER999999999MY')).rejects.toThrow();
  });
});

describe('the tabs', () => {
  // Each of the first three matches "ep" in another place: the reference, a lower-case connote
  // number, and the tag, in the middle of "Step". The fourth matches nowhere, and the fifth
  // belongs to another tab.
  const parcels = () => [
    new ConsignmentModel({ refNo: 'EPR1', toPrint: true }),
    new ConsignmentModel({ refNo: 'KVR2', connote: 'ep100MY', toPrint: true }),
    new ConsignmentModel({ refNo: 'KVR3', tag: 'Step 1', toPrint: true }),
    new ConsignmentModel({ refNo: 'KVR4', toPrint: true }),
    new ConsignmentModel({ refNo: 'EPR5', toTrack: true }),
  ];

  it('searches the whole tab each time; a blank text gives it all back', async () => {
    const bloc = new MyParcelBloc();
    await bloc.getFilterToPrintConsignment(parcels());
    const shown = () => refNos(bloc.toPrintConsignmentListStream.value);
    expect(shown()).toEqual(['EPR1', 'KVR2', 'KVR3', 'KVR4']);

    // The spaces around the text are cut off and case does not matter, so this finds the three
    // parcels above by reference, connote number and tag.
    bloc.onTextChanged(0, ' ep ');
    expect(shown()).toEqual(['EPR1', 'KVR2', 'KVR3']);
    bloc.onTextChanged(0, 'EPR');
    expect(shown()).toEqual(['EPR1']);
    // The shorter text brings back two parcels that the search before had hidden. A search within
    // the shown list would still give EPR1 alone.
    bloc.onTextChanged(0, 'ep');
    expect(shown()).toEqual(['EPR1', 'KVR2', 'KVR3']);
    bloc.onTextChanged(0, '   ');
    expect(shown()).toEqual(['EPR1', 'KVR2', 'KVR3', 'KVR4']);
  });

  it('leaves alone a tab that has no list yet and a tab number outside 0 to 2', () => {
    const bloc = new MyParcelBloc();
    bloc.getFilterToTrackConsignment(parcels());
    // To Print has no list yet, so a search there must not publish one. Number 3 names no tab and
    // is ignored instead of throwing.
    bloc.onTextChanged(0, 'EP');
    bloc.onTextChanged(3, 'EP');
    expect(bloc.toPrintConsignmentListStream.hasValue).toBe(false);
    expect(bloc.completedConsignmentListStream.hasValue).toBe(false);
    expect(refNos(bloc.toTrackConsignmentListStream.value)).toEqual(['EPR5']);
  });

  it('starts every subject anew on dispose and stays usable', () => {
    const bloc = new MyParcelBloc();
    bloc.getFilterToTrackConsignment(parcels());
    // Holds on to the stream itself, because after `dispose` the bloc's property gives another
    // one.
    const before = bloc.toTrackConsignmentListStream;

    bloc.dispose();

    expect(before.isClosed).toBe(true);
    // Whoever listened before has to read the property again: the old stream is closed and gets no
    // further lists.
    const after = bloc.toTrackConsignmentListStream;
    expect(after).not.toBe(before);
    expect(after.hasValue).toBe(false);
    // The search has nothing to work on: the whole tab that was kept for it went with `dispose`,
    // so the old parcels do not come back on the new stream.
    bloc.onTextChanged(1, 'EP');
    expect(after.hasValue).toBe(false);
    bloc.getFilterToTrackConsignment(parcels());
    expect(refNos(after.value)).toEqual(['EPR5']);
  });
});
