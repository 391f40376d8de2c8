/*
 * Drives the Android back key against a real navigator, with the Capacitor app plugin replaced by
 * a mock. Attaching stores the plugin's listener in shared state, and each simulated press calls
 * it and waits before the stack and the exit call are checked. A later attach overwrites that
 * listener, so presses reach the navigator attached last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { ModalRoute, PageRoute } from './route';
import { deviceSystemBack } from './system_back';

/**
 * Hoisted with the mock below, whose factory runs before ordinary top-level constants are
 * initialised.
 */
const app = vi.hoisted(() => ({
  handler: undefined as undefined | (() => void),
  remove: vi.fn(),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_: string, handler: () => void) => {
      app.handler = handler;
      return Promise.resolve({ remove: app.remove });
    },
    exitApp: app.exitApp,
  },
}));

/** Presses the back key and lets everything it started settle. */
async function pressBack(): Promise<void> {
  app.handler!();
  // The handler returns no promise to await; a timer runs only after the pending promise callbacks
  // of `maybePop` have drained.
  await new Promise((settled) => setTimeout(settled, 0));
}

describe('the Android back key', () => {
  beforeEach(() => vi.clearAllMocks());

  it('asks the top route, pops, and closes the app only at the root', async () => {
    const navigator = new NavigatorState(() => new PageRoute(() => null), 'root');
    const detach = deviceSystemBack().attach(navigator);
    void navigator.pushNamed('page');
    void navigator.push(new ModalRoute(() => null, { onWillPop: () => false }));

    await pressBack();
    expect(navigator.stack).toHaveLength(3);
    // A direct pop does not ask the guard, so the modal goes and the stack drops from 3 to 2.
    navigator.pop();
    await pressBack();
    expect(navigator.stack).toHaveLength(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(app.exitApp).toHaveBeenCalledTimes(1);

    detach();
    // Removal runs in a `then` on the listener handle, one microtask after `detach` returns.
    await Promise.resolve();
    expect(app.remove).toHaveBeenCalled();
  });

  it("takes the root page's own step back (its open drawer) before closing the app", async () => {
    const navigator = new NavigatorState(() => new PageRoute(() => null), 'root');
    deviceSystemBack().attach(navigator);
    const closeDrawer = vi.fn();
    navigator.addLocalHistoryEntry(navigator.top, closeDrawer);
    await pressBack();
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    // The first press used up the only local step, so this one finds a single route and gets
    // `atRoot`.
    await pressBack();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it("keeps the stack and the app when a route's own check throws", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const navigator = new NavigatorState(() => new PageRoute(() => null), 'root');
    deviceSystemBack().attach(navigator);
    let broken = true;
    void navigator.push(
      new ModalRoute(() => null, {
        onWillPop: () => {
          if (broken) throw new Error('the form could not be read');
          return true;
        },
      }),
    );

    await pressBack();
    expect(navigator.stack).toHaveLength(2);
    expect(app.exitApp).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the form could not be read'));
    // The same route pops once its guard answers true: the earlier throw left nothing locked.
    broken = false;
    await pressBack();
    expect(navigator.stack).toHaveLength(1);
    log.mockRestore();
  });
});
