/*
 * Checks the bar's items on their own and then the whole bar inside a navigator, where the depth
 * of the stack tells whether a tap opened a page.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { BottomNavigationTabItem, BottomNavigationTabWidget } from './bottom_navigation_tab_widget';
import { loadEnglishTexts, renderNavigator, renderScaled } from '../testing/widget_test_support';

// The items compare their label with the loaded "My Parcel" text, so the texts must be there
// before the first render.
beforeAll(() => loadEnglishTexts());

describe('the bottom bar', () => {
  it.each([
    ['My Parcel', true],
    ['My Parcels', false],
    ['Outlet Finder', false],
  ])('an item labelled "%s" leaves its icon blank: %s', (label, blank) => {
    renderScaled(
      <BottomNavigationTabItem
        label={label}
        icon="assets/images/50_ask_kal.png"
        onTap={() => {}}
      />,
    );
    expect(screen.queryByTestId('blank-icon') !== null).toBe(blank);
    expect(document.querySelectorAll('img')).toHaveLength(blank ? 0 : 1);
  });

  it.each([
    ['Outlet Finder', 'OutletFinderScreen page'],
    ['AskKal', 'AskKalScreen page'],
    ['Open My Parcel', 'TrackAndTraceScreen page'],
  ])('"%s" opens %s over the home page', (name, page) => {
    const navigator = renderNavigator(<BottomNavigationTabWidget />);
    act(() => screen.getByRole('button', { name }).click());
    expect(screen.getByText(page)).toBeTruthy();
    // The home page stays underneath: one entry for it and one for the page pushed.
    expect(navigator.stack).toHaveLength(2);
  });

  it('opens nothing from the My Parcel label under the round button', () => {
    const navigator = renderNavigator(<BottomNavigationTabWidget />);
    // The round button carries its name only in `aria-label`, so this text finds the label's own
    // item, whose tap handler is empty.
    act(() => screen.getByText('My Parcel').click());
    expect(navigator.stack).toHaveLength(1);
  });
});
