/*
 * Checks how an event's date is cut and its dot chosen, and how the details screen offers to keep
 * an unknown number. The screen is pushed over a start page and makes its own bloc, so the lookup
 * and the insert are replaced on the bloc's prototype. The stubbed lookup puts its result on the
 * stream, the screen's effect opens the dialog from it, and the promise of the push shows what the
 * screen closed with.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MyParcelBloc, type ParcelLookupResult } from '../../../blocs/my_parcel_bloc';
import { ScreenUtilInit } from '../../../configs/screen_util';
import { Routes } from '../../../constant/routes';
import { Locale, S } from '../../../generated/l10n';
import { inMemoryAppDatabase } from '../../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../../dependencies/dependency_locator';
import { PageRoute, Navigator } from '../../../platform/navigator';
import { dateLines, dotImage } from './item_track_and_trace_details';
import { TrackAndTraceDetailsScreen } from './track_and_trace_details_screen';

const RETAIN = 'Would you like to retain this tracking number in your My Parcels folder?';
const TOLD = 'Sorry, we are experiencing some issues now. Please try again later.';

describe('an event row', () => {
  // The second case splits into three pieces: the first two are trimmed and "extra" is dropped.
  // Null becomes an empty string, whose single empty piece leaves the second line empty too.
  it.each([
    ['03 Dec 2024, 08:12:40 AM', ['03 Dec 2024', '08:12:40 AM']],
    [' 03 Dec 2024 , 08:12 , extra', ['03 Dec 2024', '08:12']],
    ['03 Dec 2024', ['03 Dec 2024', '']],
    ['', ['', '']],
    [null, ['', '']],
  ])('cuts the date %j into %j', (date, lines) => {
    expect(dateLines(date)).toEqual(lines);
  });

  it.each([
    ['EM053', 'assets/images/green_dot.png'],
    ['em053', 'assets/images/black_dot.png'],
    ['EM014', 'assets/images/black_dot.png'],
    [null, 'assets/images/black_dot.png'],
  ])('gives the code %j the dot %s', (code, image) => {
    expect(dotImage(code)).toBe(image);
  });
});

describe('the retain dialog', () => {
  beforeAll(async () => {
    await S.load(new Locale('en'));
    setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
    setupDependencyLocator();
  });
  // The spies sit on a shared prototype, so one left in place would reach the next test's screen.
  afterEach(() => vi.restoreAllMocks());

  /** The navigator with a start page and, over it, the screen for `trackingNo`. */
  function openScreen(trackingNo: string) {
    render(
      <ScreenUtilInit>
        <Navigator
          navigatorKey={Routes.navigatorKey}
          initialRoute="start"
          onGenerateRoute={() => new PageRoute(() => <p>Start</p>)}
          home={<p>Home</p>}
          systemBack={null}
        />
      </ScreenUtilInit>,
    );
    const navigator = Routes.navigatorKey.currentState!;
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator.push(<TrackAndTraceDetailsScreen trackingNo={trackingNo} />);
    });
    return { navigator, closed: () => closed };
  }

  function answerUnknown() {
    // A plain function, not an arrow, so that `this` is the screen's own bloc and the result
    // reaches the stream it listens to. The false key with null stands for no row and no events.
    vi.spyOn(MyParcelBloc.prototype, 'getParcelDetails').mockImplementation(async function (
      this: MyParcelBloc,
    ) {
      const none: ParcelLookupResult = new Map([[false, null]]);
      this.parcelDetailsItemStream.add(none);
    });
  }

  it('tells the user when the number cannot be kept and stays usable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answerUnknown();
    // The refusal comes first, then a success: the second "Yes" gets through because the failure
    // handler sets `settled` back to false.
    const insert = vi
      .spyOn(MyParcelBloc.prototype, 'insertParcelDetails')
      .mockRejectedValueOnce(new Error('database is locked'))
      .mockResolvedValueOnce(undefined);
    const { navigator, closed } = openScreen(' EP12345678X ');
    await screen.findByText(RETAIN);

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText(TOLD);
    expect(screen.getByText(RETAIN)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText(TOLD)).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(closed()).resolves.toBe(true);
    expect(insert).toHaveBeenCalledTimes(2);
    // Kept without the blanks around it.
    expect(insert).toHaveBeenCalledWith('EP12345678X');
    expect(navigator.stack).toHaveLength(1);
  });

  it('takes one answer: "No" while "Yes" stores the number leaves the page below', async () => {
    answerUnknown();
    // Assigned at once by the promise's executor; until it is called the insert stays pending,
    // which holds the dialog in its storing state.
    let stored!: () => void;
    vi.spyOn(MyParcelBloc.prototype, 'insertParcelDetails').mockReturnValue(
      new Promise<void>((resolve) => (stored = resolve)),
    );
    const { navigator, closed } = openScreen('EP12345678X');
    await screen.findByText(RETAIN);
    const start = navigator.stack[0];

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    // Start page, details screen and dialog: "No" found `settled` already true and removed
    // nothing.
    expect(navigator.stack).toHaveLength(3);
    await act(async () => stored());
    await expect(closed()).resolves.toBe(true);
    expect(navigator.stack).toEqual([start]);
  });

  // The second number is 12 characters with its blanks but 10 trimmed, and the limit must be
  // exceeded, so 10 is not enough.
  it.each([
    ['blank', '   '],
    ['ten characters long once trimmed', ' EP1234567X '],
  ])('offers nothing for a number %s', async (_name, trackingNo) => {
    answerUnknown();
    openScreen(trackingNo);
    await screen.findByText('No record(s)');
    // Lets pending effects and promises finish, so a dialog about to open would be seen by the
    // check below.
    await act(async () => {});
    expect(screen.queryByText(RETAIN)).toBeNull();
  });
});
