/*
 * Exercises `TabBarWidget` by tab clicks and by simulated swipes, and compares the selected tab
 * with the panels present in the page. The views are small components that report to a shared mock
 * when they mount, which shows whether a view was created at all and not just whether it is
 * visible.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installPointerEvents } from '../testing/pointer_events';
import { TabBarWidget } from './tab_bar_widget';
import { renderScaled } from '../testing/widget_test_support';

beforeAll(() => installPointerEvents());

/**
 * Shared by all tests in the file, so a test that reads it must clear it first.
 */
const mounts = vi.fn();

function View({ name }: { name: string }) {
  // Runs after mounting and again if `name` changes; as the names here are fixed, one call stands
  // for one mount.
  useEffect(() => {
    mounts(name);
  }, [name]);
  return <p>{name} list</p>;
}

function Screen() {
  return (
    <TabBarWidget
      tabs={['To Print', 'To Track', 'Completed']}
      tabViews={[
        <View key="p" name="print" />,
        <View key="t" name="track" />,
        <View key="c" name="done" />,
      ]}
    />
  );
}

/**
 * `getByRole` throws unless exactly one tab is selected, so this checks that too.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Collects all panels in the document, so comparing with a list of one also proves that no other
 * panel is there.
 */
const shownViews = () =>
  [...document.querySelectorAll('[role="tabpanel"]')].map((v) => v.textContent);

/**
 * A negative `dx` moves left: -120 goes from 200 over 140 to 80. The halfway move gives the widget
 * an intermediate position, as a real finger would.
 */
function swipe(dx: number, dy = 0) {
  const views = document.querySelector('.tab-bar__views')!;
  fireEvent.pointerDown(views, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(views, { pointerId: 1, clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
  fireEvent.pointerMove(views, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
  fireEvent.pointerUp(views, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
}

describe('TabBarWidget', () => {
  it('starts at the first tab with only its view mounted; a tap moves both', async () => {
    mounts.mockClear();
    renderScaled(<Screen />);
    expect(selectedTab()).toBe('To Print');
    expect(shownViews()).toEqual(['print list']);
    await userEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(selectedTab()).toBe('Completed');
    expect(shownViews()).toEqual(['done list']);
    // No 'track' here: jumping from the first tab to the last must not mount the view between
    // them.
    expect(mounts.mock.calls.flat()).toEqual(['print', 'done']);
  });

  it('keeps the selection across the screen rebuilding it', async () => {
    const view = renderScaled(<Screen />);
    await userEvent.click(screen.getByRole('tab', { name: 'To Track' }));
    // This passes newly made tab and view arrays, so the selection must not depend on their
    // identity.
    view.rerender(<Screen />);
    expect(selectedTab()).toBe('To Track');
  });

  it.each([
    ['a swipe to the left goes to the next page', [-120], 'To Track'],
    ['two swipes to the left reach the last page', [-120, -120], 'Completed'],
    ['a swipe to the right at the first page stays', [120], 'To Print'],
    ['a short move stays', [-20], 'To Print'],
    ['left then right comes back', [-120, 120], 'To Print'],
  ])('%s', (_, moves, selected) => {
    renderScaled(<Screen />);
    // The swipes run one after another on the same widget, each starting from the page the last
    // one left.
    for (const dx of moves) swipe(dx);
    expect(selectedTab()).toBe(selected);
    expect(shownViews()).toEqual([
      `${{ 'To Print': 'print', 'To Track': 'track', Completed: 'done' }[selected]} list`,
    ]);
  });

  it('leaves a mostly vertical move to the page', () => {
    renderScaled(<Screen />);
    // 60 pixels sideways against 200 upward: the direction decides here, not the sideways distance
    // alone.
    swipe(-60, -200);
    expect(selectedTab()).toBe('To Print');
  });

  it('refuses tabs and views of different lengths', () => {
    // React reports an error thrown while rendering to the console as well; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      renderScaled(<TabBarWidget tabs={['A', 'B']} tabViews={[<p key="a">a</p>]} />),
    ).toThrow(/2 tabs but 1 pages/);
    vi.restoreAllMocks();
  });
});
