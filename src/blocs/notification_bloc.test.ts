// NotificationBloc on a real SQLite file (the Node driver) against the sandbox's history.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { historyOf, type HistoryRow } from '../../sandbox/fixtures/notifications';
import type { NotificationEntity } from '../database/entities/notification_entity';
import { Locale, S } from '../generated/l10n';
import { recorded, withAppTestEnvironment } from '../testing/app_test_environment';
import { NotificationBloc } from './notification_bloc';

const setup = withAppTestEnvironment();
// English has to be loaded before the tests run, because the failure texts are compared word for
// word.
beforeAll(() => S.load(new Locale('en')));
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';
const HISTORY = '/api/v1/g5/getNotiHistory';
/**
 * The expected rows depend on this device id, so it has to stay equal to the one the bloc sends in
 * its deviceId header.
 */
const fixture = () => historyOf('test-device-id');

/**
 * Sorted by id, so that a comparison does not hang on the order in which the DAO returns its rows.
 */
const stored = async () =>
  (await setup.database.notificationDao.findAllNotifications())
    .map((row) => ({ id: row.id, title: row.title, isRead: row.isRead }))
    .sort((a, b) => a.id! - b.id!);
const ids = (list: readonly NotificationEntity[]) => list.map((n) => n.id);
/**
 * vi.mocked only changes the type, so console.log must already be a mock when this is called.
 */
const printed = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));

/**
 * Await the returned promise before fetching, or the request may go out before the answer is in
 * place.
 */
function answerOnce(body: unknown, status = 200) {
  return setup.used.control.scenario({ method: 'GET', path: HISTORY, status, body });
}

/** A fetch on a new bloc: what it published and the loading flags it went through. */
async function fetchOnce(bloc = new NotificationBloc()) {
  // Recording starts before the fetch, so that the first loading value, true, is caught. The
  // arrays go on filling afterwards, which lets a test see what a later call on the same bloc
  // publishes.
  const lists = recorded(bloc.notificationStream);
  const loading = recorded(bloc.loadingStream);
  const failures = recorded(bloc.failureStream);
  await bloc.getNotificationList();
  return { bloc, lists, loading, failures };
}

describe('the notification list', () => {
  it('publishes the history in server order and stores every row, read as the server says', async () => {
    const { lists, loading } = await fetchOnce();
    expect(lists).toHaveLength(1);
    expect(ids(lists[0]!)).toEqual(fixture().map((row) => row.id));
    // The JSON of an entity carries no isRead, so the flag is taken off the fixture rows before
    // comparing.
    expect(lists[0]!.map((n) => n.toJson())).toEqual(fixture().map(({ isRead: _, ...row }) => row));
    expect(loading).toEqual([true, false]);
    // The delivered parcel's row comes read from the server, and is stored read.
    expect(await stored()).toEqual(
      fixture()
        .map((row) => ({ id: row.id, title: row.title, isRead: row.isRead === true }))
        .sort((a, b) => a.id - b.id),
    );
    const request = (await setup.used.control.requests()).find((r) => r.path === HISTORY)!;
    expect(request.rawHeaders).toContainEqual(['deviceId', 'test-device-id']);
  });

  it('shows the stored copy of a known id although the server changed it, and stores only new rows', async () => {
    // This first fetch fills the database. The second one uses a new bloc, so only the stored rows
    // can link the two.
    await fetchOnce();
    const [first, ...rest] = fixture();
    const changed: HistoryRow = { ...first!, title: 'Changed on the server', isRead: true };
    const fresh: HistoryRow = { ...first!, id: 6001, title: 'A new one', isRead: true };
    await answerOnce({ success: true, results: [fresh, changed, ...rest] });
    const { lists } = await fetchOnce();
    const shown = lists[0]!;
    // The order is the server's even where a stored row stands in: 6001 leads because the answer
    // lists it first, and the known ids follow.
    expect(ids(shown)).toEqual([6001, ...fixture().map((row) => row.id)]);
    // The answer says read and has a new title, but the stored row is shown in its place, with the
    // old title and still unread.
    expect(shown[1]).toMatchObject({ title: first!.title, isRead: false });
    expect((await stored()).find((row) => row.id === first!.id)?.title).toBe(first!.title);
    expect((await stored()).find((row) => row.id === 6001)).toEqual({
      id: 6001,
      title: 'A new one',
      isRead: true,
    });
  });

  it('stores an id the server gives twice once, as its first row, and shows both as given', async () => {
    const [a, b] = fixture();
    // The second row keeps its own title but takes the first row's id, so the titles tell which of
    // the two was stored.
    const twice: HistoryRow = { ...b!, id: a!.id };
    await answerOnce({ success: true, results: [a, twice] });
    const { lists } = await fetchOnce();
    expect(lists[0]!.map((n) => n.title)).toEqual([a!.title, b!.title]);
    expect(await stored()).toEqual([{ id: a!.id, title: a!.title, isRead: false }]);
  });

  // Each case gives a name, the status, the body and the failures told. A readable answer without
  // success or rows is only printed, so its last column is empty; the others throw and also reach
  // the failure stream.
  it.each([
    ['status 500', 500, { success: false, error: 'Internal error' }, ['Internal error']],
    ['success false', 200, { success: false, results: fixture() }, []],
    ['an empty results', 200, { success: true, results: [] }, []],
    ['no results', 200, { success: true }, []],
    ['an answer that is not JSON', 200, '<html>Service unavailable</html>', [SERVER_ERROR]],
    [
      'a row of the wrong kind',
      200,
      { success: true, results: [{ ...fixture()[0], id: '5106' }] },
      [SERVER_ERROR],
    ],
    ['a null row', 200, { success: true, results: [fixture()[0], null] }, [SERVER_ERROR]],
  ])(
    'publishes and stores nothing on %s, printing why, tells a failure, and ends loading',
    async (_, status, body, told) => {
      await answerOnce(body, status);
      const { lists, loading, failures } = await fetchOnce();
      expect(lists).toEqual([]);
      expect(loading).toEqual([true, false]);
      // All rows are converted before the first insert, so in the null row case the valid row
      // ahead of it is not stored either.
      expect(await stored()).toEqual([]);
      expect(printed().length).toBeGreaterThan(0);
      expect(failures).toEqual(told);
    },
  );

  it('shows the stored rows, newest first, when a later fetch fails, and tells why', async () => {
    await fetchOnce();
    await setup.used.control.scenario({ method: 'GET', path: HISTORY, drop: true });
    const { lists, loading, failures } = await fetchOnce();
    // The same order as the bloc's own sort: latest created first, and the higher id first where
    // two are equal.
    const newestFirst = [...fixture()].sort((a, b) => b.created - a.created || b.id - a.id);
    expect(lists.map(ids)).toEqual([newestFirst.map((row) => row.id)]);
    expect(failures).toEqual(['System Error']);
    expect(loading).toEqual([true, false]);
  });
});

describe('marking a notification read', () => {
  it('writes the row and publishes the held list again with only that item read', async () => {
    const { bloc, lists } = await fetchOnce();
    // This row has to be unread in the fixture, or its id would stand twice in the expected read
    // ids below.
    const target = fixture()[1]!.id;
    await bloc.updateNotificationIsRead(target);
    expect(lists).toHaveLength(2);
    const readIds = (list: readonly NotificationEntity[]) =>
      list.filter((n) => n.isRead).map((n) => n.id);
    // The expected ids are sorted highest first while the published ones keep list order, so the
    // fixture's read rows must come in descending id.
    expect(readIds(lists[1]!)).toEqual([...readIds(lists[0]!), target].sort((a, b) => b! - a!));
    expect(ids(lists[1]!)).toEqual(ids(lists[0]!));
    expect((await stored()).find((row) => row.id === target)?.isRead).toBe(true);
    // The next opening shows it read.
    const again = await fetchOnce();
    expect(again.lists[0]!.find((n) => n.id === target)?.isRead).toBe(true);
  });

  it('fails while no list has been published', async () => {
    // The bloc updates the database before it turns to the held list, so the rejection does not
    // mean that the write was skipped.
    await expect(new NotificationBloc().updateNotificationIsRead(1)).rejects.toThrow();
  });
});

describe('dispose', () => {
  it('closes the subjects, notification first, and leaves a bloc that fetches again', async () => {
    const { bloc } = await fetchOnce();
    const closing: string[] = [];
    // Subscribed before dispose, since afterwards the getters return the new streams and the
    // closing of the old ones would be missed.
    bloc.notificationStream.events$.subscribe({ complete: () => closing.push('notification') });
    bloc.loadingStream.events$.subscribe({ complete: () => closing.push('loading') });
    bloc.dispose();
    expect(closing).toEqual(['notification', 'loading']);
    // The getter now returns the replacement stream, which is empty although the earlier fetch had
    // published a list.
    expect(bloc.notificationStream.hasValue).toBe(false);
    const { lists, loading } = await fetchOnce(bloc);
    expect(ids(lists[0]!)).toEqual(fixture().map((row) => row.id));
    expect(loading).toEqual([true, false]);
  });
});
