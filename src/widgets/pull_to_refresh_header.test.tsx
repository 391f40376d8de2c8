/*
 * Drives the header through Ionic's real refresher with mouse events, from the pull to the closing
 * of the list. A shared helper renders the list, waits in real time for the gesture to be ready,
 * then switches to fake timers and returns functions to drag, release and wait. From there time
 * moves only when a test asks for it, which lets the tests check the 600 ms hold to the
 * millisecond. The owner's side is played by a mock callback and by calls on the controller.
 */
import { IonApp, IonContent } from '../base/ionic_components';
import { setupIonic } from '../configs/ionic_setup';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../generated/l10n';
import { PullToRefreshHeader } from './pull_to_refresh_header';
import { dropPath } from './pull_to_refresh_drop';
import { RefreshController } from './refresh_controller';

beforeAll(async () => {
  setupIonic();
  await S.load(new Locale('en'));
});
// The next test's setup waits in real time again, and would hang if the fake timers were still in
// place.
afterEach(() => void vi.useRealTimers());

async function shownList() {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const { container } = render(
    <IonApp>
      <IonContent>
        <PullToRefreshHeader controller={controller} onRefresh={onRefresh} />
        <p>parcels</p>
      </IonContent>
    </IonApp>,
  );
  const content = container.querySelector('ion-content')!;
  const refresher = container.querySelector('ion-refresher')!;
  // Ionic sets up the refresher's gesture once the content is ready.
  await waitFor(() => expect(refresher.classList.contains('hydrated')).toBe(true));
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // The switch comes after the real waits above, which need running timers. The clock starts at a
  // fixed moment because the header prints the time at which the refresh ended; months count from
  // 0, so 11 is December.
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 5, 9) });

  const mouse = (type: string, y: number, target: EventTarget) =>
    target.dispatchEvent(
      new MouseEvent(type, { clientX: 20, clientY: y, bubbles: true, cancelable: true }),
    );
  /**
   * Drags through the given pulls: how far the list's content is pulled down, which is the
   * finger's way less the 20 it moves before the list takes the gesture.
   */
  const drag = async (...pulls: number[]) => {
    mouse('mousedown', 80, content);
    mouse('mousemove', 100, document);
    let at = 0;
    for (const pull of pulls) {
      while (at !== pull) {
        // Moves at most 5 per frame in either direction, with a shorter last step so that the pull
        // is hit exactly: 44 takes eight steps of 5 and one of 4.
        at += Math.max(-5, Math.min(5, pull - at));
        mouse('mousemove', 100 + at, document);
        // Besides moving the clock, this lets the promise for the pull's progress resolve, through
        // which the header learns how far it was pulled.
        await act(() => vi.advanceTimersByTimeAsync(16));
      }
    }
  };
  const release = async () => {
    mouse('mouseup', 100, document);
    await act(() => vi.advanceTimersByTimeAsync(16));
  };
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const drop = () => screen.getByTestId('refresh-drop').querySelector('path')!.getAttribute('d')!;
  return { controller, onRefresh, refresher, drag, release, wait, drop };
}

describe('PullToRefreshHeader', () => {
  it('does not refresh on a pull released below 80, and the drop follows the pull', async () => {
    const list = await shownList();
    await list.drag(44);
    expect(list.drop()).toBe(dropPath(48, 0));
    await list.drag(70);
    // Each drag starts again from 0, so the pull is 70 in all and the stretch 70 - 44 = 26. The 48
    // is the width of the drop's box.
    expect(list.drop()).toBe(dropPath(48, 26));
    await list.release();
    // Leaves ample time for a late refresh to start before its absence is checked.
    await list.wait(2000);
    expect(list.onRefresh).not.toHaveBeenCalled();
    expect(list.controller.isRefresh).toBe(false);
    expect(list.refresher.classList.contains('refresher-refreshing')).toBe(false);
  });

  it('does not refresh when the pull goes back below 80 before release', async () => {
    const list = await shownList();
    // Passes the trigger distance while the button is held, then returns to 60: only the position
    // at release counts.
    await list.drag(130, 60);
    await list.release();
    await list.wait(2000);
    expect(list.onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes from 80 on, and holds "Refreshed at" for 600 ms before the list completes', async () => {
    const list = await shownList();
    await list.drag(85);
    await list.release();
    // The drop is pulled in first (36 of its 50 at 400 ms per 50); then refreshing begins.
    await list.wait(320);
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    expect(list.controller.isRefresh).toBe(true);
    expect(screen.getByTestId('refresh-header').querySelector('img')!.getAttribute('src')).toBe(
      '/assets/images/loading.gif',
    );

    // Nothing ends the refresh by itself, however long it takes; the owner has to report it.
    await list.wait(5000);
    expect(list.refresher.classList.contains('refresher-refreshing')).toBe(true);
    list.controller.refreshCompleted();
    await list.wait(0);
    // The drag takes 17 frames (272 ms), the release 16, and the waits 320 and 5000: 5608 ms after
    // 10:05:09 is 10:05:14.
    expect(screen.getByTestId('refresh-header')).toHaveTextContent(
      'Refreshed at Dec 21 2026, 10:05:14 AM',
    );
    // The controller stops counting as refreshing at once, while Ionic's refresher stays open for
    // the hold.
    expect(list.controller.isRefresh).toBe(false);
    // One millisecond short of the hold, so the list must still be open.
    await list.wait(599);
    expect(list.refresher.classList.contains('refresher-refreshing')).toBe(true);
    await list.wait(1 + 16); // Ionic shows its new state on the next frame
    expect(list.refresher.classList.contains('refresher-completing')).toBe(true);

    // Back to idle: a second completion does nothing, and the next pull shows the drop again.
    await list.wait(1000);
    list.controller.refreshCompleted();
    expect(list.refresher.classList.contains('refresher-active')).toBe(false);
    expect(screen.getByTestId('refresh-drop')).toBeInTheDocument();
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ends a failed refresh with "Refresh failed" for the same hold', async () => {
    const list = await shownList();
    await list.drag(120);
    await list.release();
    // A pull of 120 stretches the drop to its limit of 50, so pulling it in takes the full 400 ms.
    await list.wait(400);
    list.controller.refreshFailed();
    await list.wait(0);
    // Anchored at the start but open after the year, so the exact time is not checked here.
    expect(screen.getByTestId('refresh-header')).toHaveTextContent(/^Refresh failed Dec 21 2026, /);
    await list.wait(600 + 16);
    expect(list.refresher.classList.contains('refresher-completing')).toBe(true);
  });
});
