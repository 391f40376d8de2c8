// The My Parcel tabs over a real screen bloc: parcels stored in a real SQLite file, loaded
// through the sandbox, and the tab's own bloc deriving, searching and selecting.
import { setupIonic } from '../../configs/ionic_setup';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyParcelBloc } from '../../blocs/my_parcel_bloc';
import { recorded, withAppTestEnvironment } from '../../testing/app_test_environment';
import { Routes } from '../../constant/routes';
import { ConsignmentEntity } from '../../database/entities/consignment_entity';
import { Locale, S } from '../../generated/l10n';
import { ParcelModel } from '../../model/object/parcel_model';
import type { NavigatorState } from '../../platform/navigator';
import { setLiveQrViewPort } from '../../platform/qr_camera';
import { renderNavigator } from '../../testing/widget_test_support';
import { ToPrintTab } from './to_print/to_print_tab';
import { ToTrackTab } from './to_track/to_track_tab';
import { TrackAndTraceProvider } from './track_and_trace_provider';

/**
 * Called at module level, before the tests run, and read through the same object inside them:
 * `database` holds the stored parcels and `used.control` lists the requests that were sent.
 */
const setup = withAppTestEnvironment();
// The tests find buttons, dialogs and counts by their English text, so the strings must be loaded
// before the first tab renders.
beforeAll(async () => {
  setupIonic();
  await S.load(new Locale('en'));
});

/**
 * Months count from 0, so 11 is December: `day(3)` is 3 December 2024, 09:00 local time. A higher
 * id is therefore a newer parcel, and "newest first" reads as ids in descending order.
 */
const day = (d: number) => new Date(2024, 11, d, 9, 0, 0).getTime();

/** A note made on the phone and not printed yet, one per day of December 2024. */
const note = (id: number) => ({
  consignmentId: id,
  refNo: `KVR24120${String(id).padStart(5, '0')}`,
  receiverName: `Receiver ${id}`,
  categoryType: 0,
  consignmentDate: day(id),
});

/**
 * Category 1 puts the parcel on To Track, where `note` uses 0 for To Print. Both reference fields
 * carry the same number, which is also the text the tests find the row by.
 */
const tracked = (id: number, number: string) => ({
  consignmentId: id,
  refNo: number,
  eConNoteRefNo: number,
  receiverName: 'Item dispatched, Bangsar',
  categoryType: 1,
  consignmentDate: day(id),
});

/**
 * Rows are inserted one after the other in argument order. The tests pass them oldest first, so a
 * newest-first list cannot simply be the order of insertion.
 */
async function store(...rows: Partial<ConsignmentEntity>[]): Promise<void> {
  for (const row of rows) {
    await setup.database.consignmentDao.insertConsignment(new ConsignmentEntity(row));
  }
}

/**
 * Set anew for each test, except `navigator`, which only `openTab` assigns: a test has to open a
 * tab before it can pop a route.
 */
let screenBloc: MyParcelBloc;
let refreshPage: ReturnType<typeof vi.fn<() => void>>;
let refreshData: ReturnType<typeof vi.fn<() => void>>;
let navigator: NavigatorState;

// New spies per test let `toHaveBeenCalledTimes` count from zero, and a new bloc keeps one test's
// list and ticks out of the next.
beforeEach(() => {
  screenBloc = new MyParcelBloc();
  refreshPage = vi.fn<() => void>();
  refreshData = vi.fn<() => void>();
  // The print screen's camera never starts here.
  setLiveQrViewPort({ start: () => new Promise(() => {}) });
});
// Only the screen's bloc is disposed here; the tab creates its own and disposes it when it
// unmounts.
afterEach(() => screenBloc.dispose());

/** Rebuilds the shown tab as a page rebuild does (the keyboard opening or closing). */
let rebuild: () => void;
function Rebuilt({ children }: { children: ReactNode }) {
  const [, setBuilds] = useState(0);
  useEffect(() => {
    rebuild = () => setBuilds((n) => n + 1);
  }, []);
  return <>{children}</>;
}

/** Loads the stored parcels as the screen does, then shows one tab over the screen's list. */
async function openTab(Tab: typeof ToPrintTab = ToPrintTab) {
  // Awaited before anything renders, so the stream already holds the full list when the tab
  // subscribes and the tab derives its share from that replayed value.
  await screenBloc.getConsignmentListByEmail();
  navigator = renderNavigator(undefined, Routes.navigatorKey);
  // The push is not awaited because its promise settles only when the route is popped. The mock
  // context gives the virtual list a size the test DOM cannot measure: 4000 / 90 leaves room for
  // about 44 rows, enough for the 21 of the largest test.
  act(() => {
    void navigator.push(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 90 }}>
        <Rebuilt>
          <TrackAndTraceProvider consignmentListStream={screenBloc.consignmentListStream}>
            <Tab refreshPage={refreshPage} refreshData={refreshData} />
          </TrackAndTraceProvider>
        </Rebuilt>
      </VirtuosoMockContext.Provider>,
    );
  });
  // Waits for at least one row, so every test must store a parcel that belongs to the tab it
  // opens; with none this call times out.
  await screen.findAllByTestId('parcel-row');
}

const rowTitles = () =>
  screen
    .queryAllByTestId('parcel-row')
    .map((row) => row.querySelector('.item-track-and-trace__title')!.textContent);
/**
 * Matches by substring and takes the first hit. That is unambiguous because ids are padded to five
 * digits: `KVR2412000001` is not part of `KVR2412000012`.
 */
const rowOf = (title: string) =>
  screen.getAllByTestId('parcel-row').find((row) => row.textContent!.includes(title))!;
/**
 * The async `act` also lets promise work started by the click settle before the next assertion.
 */
const tick = (title: string) =>
  act(async () => void fireEvent.click(within(rowOf(title)).getByRole('checkbox')));
const allBox = () => screen.getByRole('checkbox', { name: 'All' }) as HTMLInputElement;
/**
 * Null stands for an empty selection, since the tab renders the button with the count only when
 * something is ticked.
 */
const selectedText = () => screen.queryByText(/Selected$/)?.textContent ?? null;
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;
const scanToPrintButton = () => screen.getByRole('button', { name: 'Scan To Print' });

describe('a My Parcel tab', () => {
  it('derives its share of every full list, newest first, and keeps the selection to the ticks', async () => {
    // The tracked parcel is in the same full list but must not show up among the To Print rows.
    await store(note(1), note(2), note(3), tracked(4, 'ER100000017MY'));
    await openTab();
    expect(rowTitles()).toEqual(['KVR2412000003', 'KVR2412000002', 'KVR2412000001']);
    expect(within(rowOf('KVR2412000003')).getByText('Ship to Receiver 3')).toBeTruthy();

    await tick('KVR2412000003');
    await tick('KVR2412000001');
    expect(selectedText()).toBe('2 Selected');
    expect(allBox().checked).toBe(false);
    await tick('KVR2412000002');
    expect(allBox().checked).toBe(true);

    // A list delivered again with the same parcels keeps what they show ticked.
    act(() => screenBloc.consignmentListStream.add([...screenBloc.consignmentListStream.value]));
    // The new array holds the same parcel objects, and the ticks live on those objects, so the tab
    // rebuilds its selection of three from them.
    expect(selectedText()).toBe('3 Selected');
    expect(allBox().checked).toBe(true);

    await tick('KVR2412000002');
    expect(selectedText()).toBe('2 Selected');
    expect(allBox().checked).toBe(false);

    // A print result unticks every parcel: the selection goes with the ticks.
    act(() =>
      screenBloc.updateConsignment([
        new ParcelModel({ referenceNumber: 'KVR2412000001', connoteno: 'ER200000001MY' }),
      ]),
    );
    expect(selectedText()).toBeNull();
    expect(
      screen
        .getAllByRole('checkbox', { name: 'Select' })
        .some((b) => (b as HTMLInputElement).checked),
    ).toBe(false);
    // The printed note is matched by its reference number and stays on the tab, now titled with
    // its connote number.
    expect(rowTitles()).toContain('ER200000001MY (Printed)');
  });

  it('ticks and unticks the whole tab with "All"', async () => {
    await store(note(1), note(2));
    await openTab();
    await act(async () => void fireEvent.click(allBox()));
    expect(selectedText()).toBe('2 Selected');
    // A function rather than a constant, so the boxes are looked up again after each click.
    const boxes = () => screen.getAllByRole('checkbox', { name: 'Select' }) as HTMLInputElement[];
    expect(boxes().map((b) => b.checked)).toEqual([true, true]);
    await act(async () => void fireEvent.click(allBox()));
    expect(selectedText()).toBeNull();
    expect(boxes().map((b) => b.checked)).toEqual([false, false]);
  });

  it('narrows and widens with the search, and a rebuild of the page keeps the search', async () => {
    // Note 12 is there to be filtered out: `KVR241200000` begins notes 1 and 2, while note 12
    // reads `KVR241200001` at that length. The query is typed in lower case and still matches, as
    // the field turns it to upper case.
    await store(note(1), note(2), note(12));
    const user = userEvent.setup();
    await openTab();
    const field = screen.getByRole('textbox');
    await user.type(field, 'kvr241200000');
    expect(rowTitles()).toEqual(['KVR2412000002', 'KVR2412000001']);
    await user.type(field, '2');
    expect(rowTitles()).toEqual(['KVR2412000002']);
    // The keyboard closing rebuilds the page; the list is not derived again.
    act(() => rebuild());
    expect(rowTitles()).toEqual(['KVR2412000002']);
    await user.clear(field);
    expect(rowTitles()).toEqual(['KVR2412000012', 'KVR2412000002', 'KVR2412000001']);
  });

  // Each key passes the formatters in turn: `ab-1` becomes `AB-1`, then loses the dash. The last
  // case types 23 characters and keeps 20, which on this tab is the formatter's doing alone, as To
  // Print sets no field limit.
  it.each([
    ['ab-1', 'AB1'],
    ['er 12 my', 'ER 12 MY'],
    ['#kvr$2412*', 'KVR2412'],
    ['abcdefghij0123456789xyz', 'ABCDEFGHIJ0123456789'],
  ])('takes the typed %j as %j', async (typed, kept) => {
    await store(note(1));
    await openTab();
    const field = screen.getByRole('textbox') as HTMLInputElement;
    await userEvent.type(field, typed);
    expect(field.value).toBe(kept);
  });

  it('opens nothing for a blank search and the tracking details for the trimmed text', async () => {
    await store(note(1));
    await openTab();
    const field = screen.getByRole('textbox');
    const search = screen.getByRole('button', { name: 'Search' });
    // Blanks are allowed in the field, so it really holds three of them; the search trims them to
    // nothing and returns before pushing a route.
    await userEvent.type(field, '   ');
    await userEvent.click(search);
    expect(screen.queryByText('Track & Trace')).toBeNull();
    // Typed after the three blanks already there, so the field has blanks on both sides of `ER12`
    // and the trim is tested at both ends.
    await userEvent.type(field, 'ER12 ');
    await userEvent.click(search);
    await screen.findByText('Track & Trace');
    expect(screen.getByText('ER12')).toBeTruthy();
  });
});

describe('Scan To Print', () => {
  it('asks for a tick when none is ticked', async () => {
    await store(note(1));
    await openTab();
    await userEvent.click(scanToPrintButton());
    expect(dialogText()).toContain('Please select at least one item');
  });

  it('refuses more than 20 notes at a time', async () => {
    // 21 is the smallest count over the limit of 20, and ids 1 to 21 are all valid December days.
    await store(...Array.from({ length: 21 }, (_, i) => note(i + 1)));
    await openTab();
    await act(async () => void fireEvent.click(allBox()));
    expect(selectedText()).toBe('21 Selected');
    await userEvent.click(scanToPrintButton());
    expect(dialogText()).toContain('Cannot print more than 20 items at a time');
  });

  it('opens the print screen with the ticked notes, and its true reloads the list', async () => {
    await store(note(1), note(2), note(3));
    await openTab();
    await tick('KVR2412000001');
    await tick('KVR2412000003');
    await userEvent.click(scanToPrintButton());
    await screen.findByText('Print');
    expect(screen.getByText('Multiple Items Selected')).toBeTruthy();
    // Opening the print screen must not reload anything; the reload hangs on the value the route
    // is popped with.
    expect(refreshPage).not.toHaveBeenCalled();
    // Popping with true resolves the push that `scanToPrint` is awaiting. The reload runs in that
    // continuation, hence the `waitFor` on the next line.
    act(() => void navigator.pop(true));
    await waitFor(() => expect(refreshPage).toHaveBeenCalledTimes(1));
  });
});

describe('deleting from a tab', () => {
  it('asks first, deletes the ticked rows and asks the screen to reload', async () => {
    // The two notes are not on this tab and must survive: the final check expects exactly ids 1
    // and 2 in the database.
    await store(note(1), note(2), tracked(3, 'ER100000017MY'));
    await openTab(ToTrackTab);
    await tick('ER100000017MY');
    await userEvent.click(screen.getByRole('button', { name: /1 Selected/ }));
    expect(dialogText()).toContain('Are you sure want to delete consignment note(s)?');
    // Cancel only closes the dialog. The tick stays, which is why the button with "1 Selected" can
    // be clicked again.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogText()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /1 Selected/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(refreshPage).toHaveBeenCalledTimes(1));
    const ids = (await setup.database.consignmentDao.getConsignmentList()).map(
      (r) => r.consignmentId,
    );
    expect(ids).toEqual([1, 2]);
    const sent = (await setup.used.control.requests()).filter((r) => r.method === 'POST');
    // To Track is the one tab that unsubscribes on deletion, so the notification request comes
    // first and the deletion second; the order is part of the check.
    expect(sent.map((r) => [r.path, JSON.parse(r.body) as unknown])).toEqual([
      ['/api/v1/g2/notiSubscription', { subscription: 0, trackingNo: 'ER100000017MY' }],
      ['/api/v1/g3/updateDeletedConnote', { refNo: 'ER100000017MY' }],
    ]);
  });
});

describe('the bell of a To Track row', () => {
  it('switches the notifications, shows the new state at once and reloads', async () => {
    await store(tracked(1, 'ER100000017MY'));
    await openTab(ToTrackTab);
    // Recording starts after the first load, so the single entry expected below is the list the
    // stream already held. `refreshPage` is a spy here and delivers no new one.
    const loads = recorded(screenBloc.consignmentListStream);
    await userEvent.click(screen.getByRole('button', { name: 'Notifications off' }));
    // Checked without waiting for the request: the tab sets the flag on the shown parcel and
    // publishes its list again straight away.
    expect(screen.getByRole('button', { name: 'Notifications on' })).toBeTruthy();
    // The row's handler reloads once on the tap; a write that failed would add a second call.
    expect(refreshPage).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(1);
    await waitFor(async () => {
      const sent = (await setup.used.control.requests()).filter((r) => r.method === 'POST');
      expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
        { subscription: 1, trackingNo: 'ER100000017MY' },
      ]);
    });
    const [row] = await setup.database.consignmentDao.getConsignmentList();
    expect(row!.subscribedNotification).toBe(true);
  });
});
