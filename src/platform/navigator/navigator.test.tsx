/*
 * Checks the route stack at two levels: NavigatorState driven directly, and the Navigator
 * component rendered around one. The rendered tests take the state out of a NavigatorKey, change
 * the stack inside `act` so that React has updated the page, and then read the result from the
 * DOM. Those that pass `browserSystemBack` also work through the window's history, which tests in
 * this file share, so they measure against the length or state noted at their start. History moves
 * arrive later, hence the waiting there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { Navigator } from './navigator';
import { useBackHold, useRoute, useRouteShown, useWillPop } from './navigator_context';
import { NavigatorKey } from './navigator_key';
import { NavigatorState, type RouteSettings } from './navigator_state';
import { browserSystemBack } from './system_back';
import { ModalRoute, PageRoute } from './route';

/**
 * The count lives only in the component, so a page that was unmounted and built again would show
 * 0. That makes lost state visible in the button's text.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * The label joins name and arguments, and Counter adds a space and the count: "first" without
 * arguments reads "first: 0", while "second" with "x" reads "second:x 0".
 */
const pages = (settings: RouteSettings) =>
  new PageRoute(() => <Counter label={`${settings.name}:${String(settings.arguments ?? '')}`} />);

/**
 * Without an argument no back signals are attached, so such a test leaves the browser history
 * alone. The key is filled in a layout effect, which has run by the time `render` returns; reading
 * it earlier would find no state.
 */
function mount(systemBack: Parameters<typeof Navigator>[0]['systemBack'] = null) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="first"
      onGenerateRoute={pages}
      home={<p>Home page</p>}
      systemBack={systemBack}
    />,
  );
  return key.currentState!;
}

/**
 * Takes direct children only, in page order: prepared routes first, then the stack from bottom to
 * top. With nothing prepared, an index here is the index on the stack.
 */
const routeElements = () => [...document.querySelectorAll('.kal-navigator > .ion-page')];

describe('NavigatorState', () => {
  it('settles the pusher with the result of the pop', async () => {
    const navigator = new NavigatorState(pages, 'first');
    // The promise is kept, not awaited, because it settles only when the route leaves the stack;
    // awaiting it here would never reach the pop.
    const result = navigator.pushNamed<string>('second');
    expect(navigator.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    // Only the first route is left, and the stack never drops below one, so this pop is turned
    // down.
    expect(navigator.pop()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('replaces a route wherever it is, and nothing once it is gone', async () => {
    const navigator = new NavigatorState(pages, 'first');
    const splash = navigator.top;
    void navigator.pushNamed('over');
    // The factory's route for a name, made without a place on the stack.
    const home = navigator.routeNamed('home');
    expect(navigator.stack).toHaveLength(2);
    render(<>{home.content}</>);
    expect(screen.getByText('home: 0')).toBeInTheDocument();
    // The splash route lies at index 0 under "over", so this shows that a covered route can be
    // replaced while the top stays put.
    expect(navigator.replace(splash, home)).toBe(true);
    expect(navigator.stack[0]).toBe(home);
    expect(navigator.stack).toHaveLength(2);
    await expect(splash.popped).resolves.toBeUndefined();
    // The splash route has already left the stack, so there is no place to give away.
    expect(navigator.replace(splash, pages({ name: 'again' }))).toBe(false);
  });

  it('lets the top route refuse a back request, and pops a modal before the page below', async () => {
    const navigator = new NavigatorState(pages, 'first');
    void navigator.pushNamed('page');
    let locked = true;
    // The guard reads `locked` anew on each back request, so changing the variable below is enough
    // to change its answer.
    void navigator.push(new ModalRoute(() => 'dialog', { onWillPop: () => !locked }));
    expect(await navigator.maybePop()).toBe('refused');
    expect(navigator.top.kind).toBe('modal');
    locked = false;
    expect(await navigator.maybePop()).toBe('popped');
    expect(navigator.top.kind).toBe('page');
    expect(await navigator.maybePop()).toBe('popped');
    expect(await navigator.maybePop()).toBe('atRoot');
  });

  it('pushes a screen element as a page, and pushes its replacement in the top place', async () => {
    const navigator = new NavigatorState(pages, 'first');
    const first = navigator.top;
    // The second argument is the result for whoever pushed the replaced route, not for the new
    // one.
    void navigator.pushReplacement(<p>Element</p>, 'replaced');
    await expect(first.popped).resolves.toBe('replaced');
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top).toBeInstanceOf(PageRoute);
  });
});

describe('Navigator', () => {
  it('keeps covered pages mounted with their state, hidden, and the page under a dialog shown', () => {
    const navigator = mount();
    fireEvent.click(screen.getByRole('button', { name: 'first: 0' }));
    // `void` makes the callback return nothing. Handing the push promise to `act` would make it
    // wait for a pop that has not happened yet.
    act(() => void navigator.pushNamed('second', 'x'));
    expect(routeElements().map((e) => e.className.includes('ion-page-hidden'))).toEqual([
      true,
      false,
    ]);
    act(() => void navigator.push(new ModalRoute(() => <p>Dialog</p>)));
    // The last page is still at index 1, as a modal does not count as a page. Only index 0 lies
    // below it and is hidden; the page under the dialog stays visible but inert.
    expect(routeElements().map((e) => e.className.includes('ion-page-hidden'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(routeElements()[1]).toHaveAttribute('inert');

    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'first: 1' })).toBeInTheDocument();
    expect(routeElements()).toHaveLength(1);
    expect(routeElements()[0]).not.toHaveClass('ion-page-hidden');
  });

  it('closes a dialog on a barrier tap only when it is dismissible', () => {
    const navigator = mount();
    act(
      () => void navigator.push(new ModalRoute(() => <p>Locked</p>, { barrierDismissible: false })),
    );
    fireEvent.click(document.querySelector('.kal-modal-route__barrier')!);
    expect(screen.getByText('Locked')).toBeInTheDocument();
    // `barrierDismissible` governs taps only, so the app can still pop the locked dialog. It has
    // to go first, because the next querySelector takes the first barrier in the page.
    act(() => void navigator.pop());
    act(() => void navigator.push(new ModalRoute(() => <p>Open</p>)));
    fireEvent.click(document.querySelector('.kal-modal-route__barrier')!);
    expect(screen.queryByText('Open')).toBeNull();
  });

  it('serves "/" as the home page, and gives each page its own route', () => {
    const navigator = mount();
    // The Navigator answers "/" from `home` before it asks `onGenerateRoute`; otherwise a Counter
    // would appear here.
    act(() => void navigator.pushNamed('/'));
    expect(screen.getByText('Home page')).toBeInTheDocument();

    const seen: unknown[] = [];
    function Probe() {
      seen.push(useRoute());
      return null;
    }
    act(() => void navigator.push(<Probe />));
    expect(seen.at(-1)).toBe(navigator.top);
  });

  it('asks the guards of the top page, and an open drawer closes first', async () => {
    const navigator = mount();
    let allow = false;
    function Guarded() {
      const state = useBaseState();
      useWillPop(() => allow);
      return (
        <BasicPage
          state={state}
          body={() => <button onClick={() => state.scaffoldKey.current!.openDrawer()}>Menu</button>}
          sideMenuDrawer={() => <nav>Side menu</nav>}
        />
      );
    }
    act(() => void navigator.push(<Guarded />));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Side menu')).toBeInTheDocument();

    // The open drawer is a step of the page itself, so it closes before the guard is asked. The
    // answer is 'localStep' although the guard would refuse.
    await act(async () => expect(await navigator.maybePop()).toBe('localStep'));
    expect(screen.queryByText('Side menu')).toBeNull();
    await act(async () => expect(await navigator.maybePop()).toBe('refused'));
    allow = true;
    await act(async () => expect(await navigator.maybePop()).toBe('popped'));
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  it('builds a prepared page unseen and shows that same page, started, once it takes a place', () => {
    const navigator = mount();
    const splash = navigator.top;
    const started: string[] = [];
    function Prepared() {
      const shown = useRouteShown();
      // The effect also runs while the page is prepared, with `shown` false, and runs again when
      // that turns true. Work that must wait for the page to be seen hangs on this value.
      useEffect(() => {
        if (shown) started.push('started');
      }, [shown]);
      return <Counter label="home" />;
    }
    const home = new PageRoute(() => <Prepared />);
    act(() => void navigator.prepare(home));
    // Built beneath the shown page (first in the page, so covered), out of a screen reader's
    // reach, and not yet started.
    const built = screen.getByRole('button', { name: 'home 0', hidden: true });
    expect(built.closest('.ion-page')).toHaveClass('kal-prepared-route');
    expect(built.closest('.ion-page')).toHaveAttribute('aria-hidden', 'true');
    expect(routeElements()[0]).toBe(built.closest('.ion-page'));
    expect(routeElements().at(-1)).toHaveTextContent('first: 0');
    expect(navigator.stack).toEqual([splash]);
    expect(started).toEqual([]);

    act(() => void navigator.replace(splash, home));
    const shownButton = screen.getByRole('button', { name: 'home 0' });
    // Being the same DOM node proves that the page was not rebuilt. Prepared and placed routes are
    // rendered in one list under the same route id as key, so React carries the element over. The
    // query above omits `hidden`, so it also shows that the page is back within a screen reader's
    // reach.
    expect(shownButton).toBe(built);
    expect(shownButton.closest('.ion-page')).toHaveClass('kal-page-route');
    expect(shownButton.closest('.ion-page')).not.toHaveAttribute('aria-hidden');
    expect(routeElements()).toHaveLength(1);
    expect(started).toEqual(['started']);
  });

  it('drops a prepared page that is cancelled, as removed, and keeps one already placed', async () => {
    const navigator = mount();
    const dropped = new PageRoute(() => <p>Dropped</p>);
    const cancel = navigator.prepare(dropped);
    act(() => cancel());
    await expect(dropped.popped).resolves.toBeUndefined();
    expect(dropped.isRemoved).toBe(true);
    expect(screen.queryByText('Dropped')).toBeNull();

    const kept = new PageRoute(() => <p>Kept</p>);
    const cancelKept = navigator.prepare(kept);
    act(() => void navigator.push(kept));
    // Once the route has a place on the stack, a late cancel must not remove it, so a caller may
    // cancel without checking first.
    act(() => cancelKept());
    expect(navigator.top).toBe(kept);
    expect(kept.isRemoved).toBe(false);
    expect(() => navigator.prepare(new ModalRoute(() => 'dialog'))).toThrow();
  });

  it('holds back while a write runs, before its guards are asked, also for a jump back past it', async () => {
    const navigator = mount(browserSystemBack());
    let writing = true;
    let asked = 0;
    function Writing() {
      useBackHold(() => writing);
      useWillPop(() => {
        asked++;
        return true;
      });
      return <p>Saving</p>;
    }
    act(() => void navigator.pushNamed('second'));
    act(() => void navigator.push(<Writing />));

    await act(async () => expect(await navigator.maybePop()).toBe('refused'));
    act(() => history.go(-2));
    // A fixed wait is needed because the expected outcome is that nothing changes: `waitFor` would
    // pass at once, before the history move had arrived.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.stack).toHaveLength(3);
    // Neither the direct request nor the jump reached the guard, so a guard that asks the user
    // something would stay silent while the write runs.
    expect(asked).toBe(0);

    writing = false;
    await act(async () => expect(await navigator.maybePop()).toBe('popped'));
    expect(asked).toBe(1);
  });

  it('pops on the browser back button, and keeps an entry per route in the history', async () => {
    const start = history.length;
    const navigator = mount(browserSystemBack());
    const rootState: unknown = history.state;
    act(() => void navigator.pushNamed('second'));
    act(() => void navigator.pushNamed('third'));
    // The first route uses the entry that was already there, so three routes add only two.
    expect(history.length).toBe(start + 2);
    expect(JSON.stringify(history.state)).not.toContain('third');

    act(() => history.back());
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'second: 0' })).toBeInTheDocument();

    // A pop by the app takes its history entry back too, so that history and stack agree.
    act(() => void navigator.pop());
    await waitFor(() => expect(history.state).toEqual(rootState));
  });

  it("closes the root page's open drawer on the browser back button, and gives its entry back when it closes itself", async () => {
    function DrawerPage() {
      const state = useBaseState();
      return (
        <BasicPage
          state={state}
          body={() => <button onClick={() => state.scaffoldKey.current!.openDrawer()}>Menu</button>}
          sideMenuDrawer={() => <nav>Side menu</nav>}
        />
      );
    }
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="home"
        onGenerateRoute={() => new PageRoute(() => <DrawerPage />)}
        systemBack={browserSystemBack()}
      />,
    );
    const navigator = key.currentState!;
    const rootState: unknown = history.state;

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Opening the drawer adds a history entry although the stack still has one route. That gives
    // the back button something to take back on the root page.
    expect(history.state).not.toEqual(rootState);
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('Side menu')).toBeNull());
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(history.state).toEqual(rootState));

    // Closed in the page, the drawer takes its step out of the history again.
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(history.state).not.toEqual(rootState);
    fireEvent.click(document.querySelector('.basic-page__scrim')!);
    await waitFor(() => expect(history.state).toEqual(rootState));
    expect(navigator.stack).toHaveLength(1);
  });

  it("takes a route's own steps back before the route, and drops them with the route", async () => {
    const navigator = new NavigatorState(() => new PageRoute(() => null), 'root');
    const root = navigator.top;
    const closed = vi.fn();
    navigator.addLocalHistoryEntry(root, closed);
    const undone = vi.fn();
    // The trailing call runs the returned remover at once. The step is withdrawn without its
    // callback, which is why `undone` is never called.
    navigator.addLocalHistoryEntry(root, undone)();
    expect(navigator.backDepth).toBe(2);

    void navigator.pushNamed('page');
    navigator.addLocalHistoryEntry(navigator.top, () => {});
    // Two routes and the top page's one step make 3. The root's own step does not count while the
    // root is covered; it counts again after the pop, as 1 + 1 = 2.
    expect(navigator.backDepth).toBe(3);
    expect(navigator.stepBack()).toBe(true);
    expect(navigator.stack).toHaveLength(2);
    expect(await navigator.maybePop()).toBe('popped');
    expect(navigator.backDepth).toBe(2);

    expect(await navigator.maybePop()).toBe('localStep');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(undone).not.toHaveBeenCalled();
    expect(await navigator.maybePop()).toBe('atRoot');
    expect(navigator.backDepth).toBe(1);
  });
});
