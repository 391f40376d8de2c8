// The push handling both services share, on real SQLite with the sandbox behind the REST client.
import { describe, expect, it, vi } from 'vitest';
import { GlobalData } from '../global_data';
import { decodeJson, type JsonObject } from '../model/json/json_codec';
import { buildPackageFacts, FixedDeviceInfo, setDeviceInfo } from '../platform/device_info';
import { DatabaseRepository } from '../repositories/database_repository';
import { HomeRepository } from '../repositories/home_repository';
import {
  checkVersion,
  handleNotificationData,
  handleNotificationText,
  sendRegistration,
} from './push_message_handling';
import { printed, withPushStore } from '../testing/push_test_support';

const setup = withPushStore();
/**
 * Both subjects belong to the whole app, so tests that expect no push compare latestEvent with the
 * one taken before the call.
 */
const parcels = GlobalData.consignmentNotificationSubject;
const notices = GlobalData.appUpdateSubject;
const asJson = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;
const parcelsJson = () => parcels.value.map((p) => p.toJson());

describe('a print result', () => {
  it('writes the matching rows only, skips an item without a connote, and pushes its list before the writes settle', async () => {
    // Each pair is a reference number and the connote number its row starts with.
    await setup.plant(['KVR1', 'OLD1'], ['KVR2', 'KEEP2'], ['KVR3', null]);
    const database = new DatabaseRepository();
    // The spy has no replacement behaviour, so the calls are recorded and still reach the real
    // database.
    const writes = vi.spyOn(database, 'updateEconNoteRefNo');
    // Of these six items, three carry both numbers and are written. The two KVR2 items lack a
    // usable connote number, and EC400 has no reference number.
    const items = [
      { reference_number: 'KVR3', connoteno: 'EC300' },
      { reference_number: 'KVR2' },
      { reference_number: 'KVR2', connoteno: '' },
      { reference_number: 'NO-ROW', connoteno: 'EC900' },
      { connoteno: 'EC400' },
      { reference_number: 'KVR1', connoteno: 'EC100' },
    ];
    const before = await setup.connotes();

    // Returns nothing to await, so the expectations that follow run in the same turn, ahead of any
    // database answer.
    handleNotificationData(asJson({ notificationType: 2, items }), database);

    // Already pushed, while no write has had the chance to complete.
    expect(parcelsJson()).toEqual(
      items.map((i) => ({ connoteno: null, reference_number: null, ...i })),
    );
    // A write that had already settled would win the race because it is listed first; "pending"
    // wins only while the write is open.
    expect(await Promise.race([writes.mock.results[0]!.value, 'pending'])).toBe('pending');
    expect(writes.mock.calls).toEqual([
      ['EC300', 'KVR3'],
      ['EC900', 'NO-ROW'],
      ['EC100', 'KVR1'],
    ]);
    // The handler does not hand out its write promises, so they are taken from the spy before the
    // rows are read again.
    await Promise.all(writes.mock.results.map((r) => r.value));
    expect(before).toEqual({ KVR1: 'OLD1', KVR2: 'KEEP2', KVR3: null });
    // KVR2 keeps its number although the list names it twice, and the write for NO-ROW matches
    // nothing and adds no row.
    expect(await setup.connotes()).toEqual({ KVR1: 'EC100', KVR2: 'KEEP2', KVR3: 'EC300' });
  });

  it('prints each write that fails, and still pushes the list', async () => {
    const database = new DatabaseRepository();
    // Replaces the write altogether, so no rows need planting. The first rejection does not stop
    // the second write, because the handler's loop awaits neither.
    vi.spyOn(database, 'updateEconNoteRefNo').mockRejectedValue(new Error('disk full'));
    const items = [
      { reference_number: 'KVR1', connoteno: 'EC1' },
      { reference_number: 'KVR2', connoteno: 'EC2' },
    ];
    handleNotificationData(asJson({ notificationType: 2, items }), database);
    expect(parcels.value).toHaveLength(2);
    // The rejections are reported in later microtasks, after the handler has returned, so the
    // lines have to be waited for.
    await vi.waitFor(() =>
      expect(printed().filter((l) => l.includes('disk full'))).toEqual([
        'Writing the connote number of KVR1 failed: Error: disk full',
        'Writing the connote number of KVR2 failed: Error: disk full',
      ]),
    );
  });

  // A bad payload prints why; one that is no print result stays silent.
  it.each([
    ['text that is not JSON', '{"notificationType": 2,', 1],
    ['a JSON list', '[{"notificationType": 2}]', 1],
    ['no items', '{"notificationType": 2}', 1],
    ['items that are no list', '{"notificationType": 2, "items": {"reference_number": "KVR1"}}', 1],
    ['an item that is no object', '{"notificationType": 2, "items": [null]}', 1],
    ['an item of the wrong kind', '{"notificationType": 2, "items": [{"reference_number": 7}]}', 1],
    ['a type given as text', '{"notificationType": "2", "items": []}', 1],
    ['a type that is not whole', '{"notificationType": 2.5, "items": []}', 1],
    ['an empty text', '', 0],
    [
      'type 1',
      '{"notificationType": 1, "items": [{"reference_number": "KVR1", "connoteno": "X"}]}',
      0,
    ],
    ['type 3', '{"notificationType": 3, "items": "not read"}', 0],
    ['type 5', '{"notificationType": 5}', 0],
    ['no type', '{"items": [{"reference_number": "KVR1", "connoteno": "X"}]}', 0],
  ])('with %s changes nothing and pushes nothing', async (_case, text, lines) => {
    // The cases of type 1 and of no type name this very row with connote number X, so a write made
    // in error would show.
    await setup.plant(['KVR1', 'OLD1']);
    const before = parcels.latestEvent;
    handleNotificationText(text, new DatabaseRepository());
    expect(parcels.latestEvent).toBe(before);
    // The type is judged before the items are read: type 3 with unreadable items stays silent,
    // while type 2 with the same items would print a line.
    expect(printed()).toHaveLength(lines);
    expect(await setup.connotes()).toEqual({ KVR1: 'OLD1' });
  });
});

describe('the forced-update check', () => {
  // The versions are set relative to the running build. With build 20, for example, 21 gives a
  // notice while 20 and 19 give none.
  const build = Number(buildPackageFacts().buildNumber);
  const url = 'https://store.example/kalvora';
  // JSON.stringify drops a member that is undefined, so the "no results" case produces an answer
  // without that member.
  const answer = (results: unknown) => asJson({ success: true, results });

  it.each([
    ['a higher version', { forceUpdate: 1, version: build + 1, url, message: 'Update' }, true, 0],
    ['the same version', { forceUpdate: 1, version: build, url, message: 'Update' }, false, 0],
    ['a lower version', { forceUpdate: 1, version: build - 1, url, message: 'Update' }, false, 0],
    ['no demand', { forceUpdate: 0, version: build + 1, url, message: 'Update' }, false, 0],
    ['no demand and no version', { forceUpdate: 0, url, message: 'Update' }, false, 0],
    ['an empty url', { forceUpdate: 1, version: build + 1, url: '', message: 'Update' }, false, 0],
    ['an empty message', { forceUpdate: 1, version: build + 1, url, message: '' }, false, 0],
    ['no message', { forceUpdate: 1, version: build + 1, url }, false, 0],
    ['a demand without a version', { forceUpdate: 1, url, message: 'Update' }, false, 1],
    [
      'a version as text',
      { forceUpdate: 1, version: String(build + 1), url, message: 'U' },
      false,
      1,
    ],
    ['no results', undefined, false, 1],
  ])('with %s', async (_case, results, notice, lines) => {
    const before = notices.latestEvent;
    // Holds for the failing cases too, since checkVersion catches its own errors and prints them.
    await expect(checkVersion(answer(results))).resolves.toBeUndefined();
    if (notice) expect(notices.value).toEqual(new Map([[url, 'Update']]));
    else expect(notices.latestEvent).toBe(before);
    // A missing version prints only when an update is demanded, as forceUpdate is tested first. A
    // version given as text fails while being read, before that test.
    expect(printed()).toHaveLength(lines);
  });

  it('prints a build number that is not a number, and gives no notice', async () => {
    setDeviceInfo(
      new FixedDeviceInfo(undefined, undefined, { ...buildPackageFacts(), buildNumber: '20.4' }),
    );
    const before = notices.latestEvent;
    // Number("20.4") is a valid number below 999999999, so only the whole-number pattern keeps
    // this call from giving a notice.
    await checkVersion(answer({ forceUpdate: 1, version: 999999999, url, message: 'Update' }));
    // Cleared before the expectations, so that a failing one does not leave the replaced device
    // info to later tests.
    setDeviceInfo(undefined);
    expect(notices.latestEvent).toBe(before);
    expect(printed()).toEqual(['TypeError: The build number "20.4" is not a number']);
  });
});

describe('the registration', () => {
  const registrations = async () =>
    (await setup.used.control.requests())
      .filter((r) => r.path === '/api/v1/g1/postAppInit')
      .map((r) => JSON.parse(r.body) as unknown);
  // The request starts as soon as this is called; `done` settles once the answer is handled. The
  // default spy is created anew for each call.
  const register = (deviceToken: string | null, subscribe = vi.fn()) => ({
    subscribe,
    done: sendRegistration(
      new HomeRepository(),
      { deviceId: 'dev-7', deviceToken, osType: 'Android' },
      subscribe,
    ),
  });
  // The answer demands a very high version, so a missing notice means that the check did not run
  // or did not get that far, not that there was nothing to announce.
  const forced = (success: boolean) => ({
    method: 'POST',
    path: '/api/v1/g1/postAppInit',
    body: {
      success,
      results: { forceUpdate: 1, version: 99999999, url: 'https://u.example', message: 'New' },
    },
  });

  it('answered with success false still subscribes, prints success and checks the version', async () => {
    await setup.used.control.scenario(forced(false));
    const { subscribe, done } = register('tok-1');
    await done;
    expect(subscribe).toHaveBeenCalledOnce();
    expect(printed()).toEqual(['false']);
    // sendRegistration starts the version check without awaiting it, so the notice may come after
    // `done` has settled.
    await vi.waitFor(() => expect(notices.value).toEqual(new Map([['https://u.example', 'New']])));
    expect(await registrations()).toEqual([
      { deviceId: 'dev-7', deviceToken: 'tok-1', osType: 'Android' },
    ]);
  });

  it('without a token sends a body without deviceToken', async () => {
    await register(null).done;
    // The bodies are parsed from the sent text, so a token sent as null would appear here and fail
    // the comparison.
    expect(await registrations()).toEqual([{ deviceId: 'dev-7', osType: 'Android' }]);
  });

  it('that fails neither subscribes nor checks, and prints the failure', async () => {
    // The body still reports success and forces an update, which leaves the status 500 as the only
    // reason for nothing to follow.
    await setup.used.control.scenario({ ...forced(true), status: 500 });
    const before = notices.latestEvent;
    const { subscribe, done } = register('tok-1');
    await done;
    expect(subscribe).not.toHaveBeenCalled();
    expect(notices.latestEvent).toBe(before);
    expect(printed()).toHaveLength(1);
  });

  it('answered with a text that is no JSON object subscribes but checks nothing', async () => {
    await setup.used.control.scenario({ ...forced(true), body: '<html>day end</html>' });
    const before = notices.latestEvent;
    const { subscribe, done } = register('tok-1');
    await done;
    // The subscription starts before the answer is decoded, so the decoding error comes too late
    // to prevent it but still skips the version check.
    expect(subscribe).toHaveBeenCalledOnce();
    expect(notices.latestEvent).toBe(before);
    expect(printed()).toHaveLength(1);
  });
});
