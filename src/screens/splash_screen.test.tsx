/*
 * Runs the splash page in a real Navigator with the app's own route generator and moves its 3000
 * ms wait along with fake timers. Each test decides what Utils.checkPlatformType returns before it
 * mounts, because the splash asks for it in its first effect. The outcome is then read from the
 * push service spies, the console or the navigator's stack and prepared routes. Where only the
 * wait matters, the platform check is a promise that never settles.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtilInit } from '../configs/screen_util';
import { PlatformType } from '../constant/enums';
import { HomeScreen as HomeScreenPage } from '../constant/route_pages';
import { Routes } from '../constant/routes';
import { Navigator, PageRoute, type Route } from '../platform/navigator';
import { FirebasePushService } from '../utils/firebase_push_service';
import { HmsPushService } from '../utils/hms_push_service';
import { Utils } from '../utils/utils';

/**
 * Call it after the spies are in place: render runs the effects before it returns, so the platform
 * check and the timer have already started by then.
 */
function mount() {
  render(
    <ScreenUtilInit>
      <Navigator
        navigatorKey={Routes.navigatorKey}
        initialRoute="SplashScreen"
        onGenerateRoute={Routes.generateRoute}
        systemBack={null}
      />
    </ScreenUtilInit>,
  );
  return Routes.navigatorKey.currentState!;
}

/**
 * Matches the end of the address because the page puts the base URL in front of it. It queries
 * anew on each call, so null means the logo is not in the document at that moment.
 */
const logo = () => document.querySelector('img[src$="assets/images/logo_white_background.jpg"]');

describe('SplashScreen', () => {
  beforeEach(() => {
    // Must come before mount, or the splash would set a real timeout that advanceTimersByTime
    // can't move.
    vi.useFakeTimers();
    vi.spyOn(FirebasePushService, 'init').mockResolvedValue();
    vi.spyOn(HmsPushService, 'init').mockReturnValue();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Columns: platform, expected Firebase starts, expected HMS starts, and whether the error line
  // is printed.
  it.each([
    [PlatformType.GMS, 1, 0, false],
    [PlatformType.HMS, 0, 1, false],
    [PlatformType.NOT_IMPLEMENTED, 0, 0, true],
  ])(
    'on a phone with %s starts the matching push service',
    async (type, firebase, hms, printed) => {
      vi.spyOn(Utils, 'checkPlatformType').mockResolvedValue(type);
      mount();
      // An empty async act lets the resolved platform promise reach the switch in
      // startPushService; without it the counts would be read too early. The fake clock does not
      // move.
      await act(async () => {});
      expect(FirebasePushService.init).toHaveBeenCalledTimes(firebase);
      expect(HmsPushService.init).toHaveBeenCalledTimes(hms);
      expect(vi.mocked(console.log).mock.calls.some(([l]) => l === 'Something went wrong')).toBe(
        printed,
      );
    },
  );

  it('prints a Firebase start that fails instead of leaving it unhandled', async () => {
    vi.spyOn(Utils, 'checkPlatformType').mockResolvedValue(PlatformType.GMS);
    // Overrides the resolved value from beforeEach. String(error) puts "Error: " before the
    // message, hence the text expected below.
    vi.mocked(FirebasePushService.init).mockRejectedValue(new Error('no token'));
    mount();
    await act(async () => {});
    expect(console.log).toHaveBeenCalledWith('The push service did not start: Error: no token');
  });

  it('puts the home page in its own place after 3000 ms, even when covered, without waiting for the push service', async () => {
    // With the platform never known, only the timer can bring the home page.
    vi.spyOn(Utils, 'checkPlatformType').mockReturnValue(new Promise(() => {}));
    const navigator = mount();
    const splash = navigator.top;
    expect(logo()).not.toBeNull();
    act(() => void navigator.pushNamed('apiScreen'));
    const covering = navigator.top;

    // 2999 and then 1 pin the limit: the splash still holds index 0 just before 3000 ms, and at
    // 3000 another route holds it while the covering page stays at index 1.
    await act(async () => vi.advanceTimersByTime(2999));
    expect(navigator.stack[0]).toBe(splash);
    await act(async () => vi.advanceTimersByTime(1));
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.stack[0]).not.toBe(splash);
    expect(navigator.stack[1]).toBe(covering);
    expect(logo()).toBeNull();
  });

  // The first load of the home page's code (its modules made ready on first import) takes most
  // of this test's time, which grows with the machine's load rather than with the page.
  it(
    'builds the home page during the wait and shows that page, or drops it with the splash',
    {
      timeout: 20_000,
    },
    async () => {
      vi.spyOn(Utils, 'checkPlatformType').mockReturnValue(new Promise(() => {}));
      // Taken before the spy replaces the method; calling Routes.generateRoute inside the mock
      // would call the mock again without end.
      const generate = Routes.generateRoute.bind(Routes);
      const homes: Route[] = [];
      vi.spyOn(Routes, 'generateRoute').mockImplementation((settings) => {
        if (settings.name !== 'HomeScreen') return generate(settings);
        const home = new PageRoute(() => <p>Home</p>);
        // Records each home route built, so the length of the list shows whether the splash made a
        // second one instead of using the prepared one.
        homes.push(home);
        return home;
      });
      const navigator = mount();
      await act(() => HomeScreenPage.preload());
      expect(navigator.preparedSnapshot()).toEqual(homes);
      expect(screen.getByText('Home').closest('.ion-page')).toHaveClass('kal-prepared-route');
      await act(async () => vi.advanceTimersByTime(3000));
      expect(homes).toHaveLength(1);
      expect(navigator.stack).toEqual(homes);
      expect(navigator.preparedSnapshot()).toEqual([]);

      // A splash that leaves before its wait ends drops the page it was building.
      act(() => navigator.restart());
      // The restarted splash prepares a home route of its own, which becomes homes[1].
      await act(async () => {});
      const building = homes[1];
      expect(navigator.preparedSnapshot()).toEqual([building]);
      act(() => void navigator.pushReplacementNamed('apiScreen'));
      expect(navigator.preparedSnapshot()).toEqual([]);
      expect(building.isRemoved).toBe(true);
      // Goes well past the 3000 ms; a timer left running would have built a third home.
      await act(async () => vi.advanceTimersByTime(5000));
      expect(homes).toHaveLength(2);
    },
  );

  it('replaces nothing once it has left the navigator', async () => {
    vi.spyOn(Utils, 'checkPlatformType').mockResolvedValue(PlatformType.GMS);
    const navigator = mount();
    const splash = navigator.top;
    act(() => void navigator.pushNamed('apiScreen'));
    act(() => void navigator.removeRoute(splash));
    // toBe compares identity, so even a new stack array with equal contents would fail.
    const before = navigator.stack;
    await act(async () => vi.advanceTimersByTime(5000));
    expect(navigator.stack).toBe(before);
  });
});
