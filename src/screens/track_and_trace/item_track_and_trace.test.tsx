// What a tap on a My Parcel row opens.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ConsignmentCategoryType } from '../../constant/enums';
import { inMemoryAppDatabase } from '../../testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from '../../dependencies/dependency_locator';
import { Locale, S } from '../../generated/l10n';
import { ConsignmentModel } from '../../model/object/consignment_model';
import { renderNavigator } from '../../testing/widget_test_support';
import { ItemTrackAndTrace } from './item_track_and_trace';

beforeAll(async () => {
  // The rows read S.current, and the texts expected below, such as "Pending", are the English
  // ones.
  await S.load(new Locale('en'));
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
});

/**
 * Shows one row as a page of its own, taps it and returns the spies. They have no mock
 * implementation, so the calls still reach the real navigator and the pages do open.
 */
function tapRow(consignment: ConsignmentModel, category: ConsignmentCategoryType) {
  const navigator = renderNavigator();
  const push = vi.spyOn(navigator, 'push');
  const pushNamed = vi.spyOn(navigator, 'pushNamed');
  act(() => {
    void navigator.push(
      <ItemTrackAndTrace
        consignment={consignment}
        categoryType={category}
        refreshPage={() => {}}
        onSelected={() => {}}
      />,
    );
  });
  // Showing the row was itself a push; clearing it makes the counts start at the tap.
  push.mockClear();
  act(() => {
    fireEvent.click(screen.getByTestId('parcel-row'));
  });
  return { push, pushNamed };
}

describe('a tap on a My Parcel row', () => {
  it('opens the print details of a note to print, printed or not', () => {
    const note = new ConsignmentModel({ id: '1', refNo: 'KVR1', connote: 'ER1', toPrint: true });
    const { push, pushNamed } = tapRow(note, ConsignmentCategoryType.TO_PRINT);
    expect(screen.getByText('ER1 (Printed)')).toBeTruthy();
    expect(pushNamed).toHaveBeenCalledWith('PrintDetailsScreen', note);
    // The row calls only pushNamed here, so this one push is the one pushNamed makes itself.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens the tracking details of the trimmed connote number', async () => {
    const parcel = new ConsignmentModel({
      id: '2',
      refNo: 'KVR2',
      connote: ' ER2 ',
      toTrack: true,
    });
    // The lookup itself has no server here.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    tapRow(parcel, ConsignmentCategoryType.TO_TRACK);
    // Waits for the details page, since the row opens it from an async handler.
    await screen.findByText('Track & Trace');
    expect(document.querySelector('.track-and-trace-details__number')!.textContent).toBe('ER2');
  });

  // All three end as an empty number: null becomes '' through the fallback, and two spaces are
  // trimmed to ''. The handler returns before any push.
  it.each([null, '', '  '])('opens nothing for a parcel whose connote is %j', (connote) => {
    const parcel = new ConsignmentModel({ id: '3', refNo: 'KVR3', connote, complete: true });
    const { push, pushNamed } = tapRow(parcel, ConsignmentCategoryType.COMPLETED);
    // The parcel has no receiver name, so its second line falls back to this text, which shows
    // that the row was there to be tapped.
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
