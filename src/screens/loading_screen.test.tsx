/*
 * Mounts a bare navigator and counts `.loading-screen` elements to check that there is one overlay
 * at most and that it leaves with the page that showed it. Every route name builds the same plain
 * page, so only the order of pushes, pops and removals matters. The overlay's state lives in its
 * module and not in the navigator, so each test ends with the overlay dismissed or its page gone.
 * The last test wraps `Route.prototype.onRemoved` to check that watchers are released.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Routes } from '../constant/routes';
import { Navigator, PageRoute, Route } from '../platform/navigator';
import { LoadingScreen } from './loading_screen';

function mount() {
  render(
    <Navigator
      navigatorKey={Routes.navigatorKey}
      initialRoute="root"
      onGenerateRoute={() => new PageRoute(() => <p>Page</p>)}
      systemBack={null}
    />,
  );
  return Routes.navigatorKey.currentState!;
}

const overlays = () => document.querySelectorAll('.loading-screen').length;

describe('LoadingScreen', () => {
  it('shows at most one overlay, and dismissing none does nothing', () => {
    mount();
    act(() => LoadingScreen.dismissLoading());
    expect(overlays()).toBe(0);
    act(() => {
      LoadingScreen.showLoading();
      LoadingScreen.showLoading();
    });
    expect(overlays()).toBe(1);
    act(() => LoadingScreen.dismissLoading());
    expect(overlays()).toBe(0);
  });

  it('goes away with the page that showed it, and only with that page', () => {
    const navigator = mount();
    // `void` drops the result of the push, so the callback returns nothing and `act` stays
    // synchronous.
    act(() => void navigator.pushNamed('a'));
    act(() => LoadingScreen.showLoading());
    // A page pushed over it leaves it shown; popping that page does too.
    act(() => void navigator.pushNamed('b'));
    act(() => void navigator.pop());
    expect(overlays()).toBe(1);
    act(() => void navigator.pop());
    expect(overlays()).toBe(0);

    act(() => void navigator.pushNamed('c'));
    // Kept while it is on top, because after `d` is pushed only `removeRoute` can take this page
    // out from below.
    const c = navigator.top;
    act(() => LoadingScreen.showLoading());
    act(() => void navigator.pushNamed('d'));
    act(() => LoadingScreen.showLoading());
    // The first page's overlay was replaced by the later one, which stays when the first leaves.
    act(() => void navigator.removeRoute(c));
    expect(overlays()).toBe(1);
    act(() => void navigator.pop());
    expect(overlays()).toBe(0);
  });

  it('leaves no watcher on the page once the overlay it showed is dismissed', () => {
    mount();
    const stops: Array<ReturnType<typeof vi.fn>> = [];
    // Taken before the spy replaces it, so the wrapper can still register the real listener.
    const watch = Route.prototype.onRemoved;
    const spy = vi.spyOn(Route.prototype, 'onRemoved').mockImplementation(function (
      this: Route,
      listener,
    ) {
      const stop = vi.fn(watch.call(this, listener));
      stops.push(stop);
      return stop;
    });
    for (let i = 0; i < 3; i++) {
      act(() => LoadingScreen.showLoading());
      act(() => LoadingScreen.dismissLoading());
    }
    spy.mockRestore();
    // One watcher per round: three shows give three stop functions, and each must have run.
    expect(stops).toHaveLength(3);
    stops.forEach((stop) => expect(stop).toHaveBeenCalled());
  });
});
