// The first page of every start: the logo on white. It starts the push service that suits the
// phone and, after 3000 ms, puts the home page in its own place on the navigator.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Center } from '../base/center';
import { useViewportMetrics } from '../base/use_viewport_metrics';
import { getScreenHeight, getScreenWidth } from '../configs/dimens';
import { PlatformType } from '../constant/enums';
import { prefetchPages } from '../constant/lazy_page';
import { RouteKeys } from '../constant/route_keys';
import { useRoute, type Route } from '../platform/navigator';
import { afterNextPaint } from '../utils/after_paint';
import { FirebasePushService } from '../utils/firebase_push_service';
import { HmsPushService } from '../utils/hms_push_service';
import { Utils } from '../utils/utils';
import { HomeScreen as HomeScreenPage } from './home_screen_page';
import { removePageSplash } from './page_splash';

export const splashWait = 3000;

async function startPushService(): Promise<void> {
  switch (await Utils.checkPlatformType()) {
    case PlatformType.GMS:
      FirebasePushService.init().catch((error: unknown) =>
        console.log(`The push service did not start: ${String(error)}`),
      );
      break;
    case PlatformType.HMS:
      HmsPushService.init();
      break;
    case PlatformType.NOT_IMPLEMENTED:
      console.log('Something went wrong');
  }
}

/** Replaces the splash's own route, wherever it is; a splash no longer shown replaces nothing. */
function navigateToHome(splash: Route | null, home: Route | undefined): void {
  const navigator = RouteKeys.navigatorKey.currentState;
  if (!splash || !navigator) return;
  navigator.replace(splash, home ?? navigator.routeNamed('HomeScreen'));
  // Once the home page has been painted, the other pages' code loads while the app is idle.
  afterNextPaint(prefetchPages);
}

export function SplashScreen() {
  const route = useRoute();
  const logo = useRef<HTMLImageElement>(null);
  // Re-read on resize, so that the logo box keeps to the screen.
  useViewportMetrics();

  // The page painted the same logo before the app's code ran; this one now takes its place.
  useLayoutEffect(() => removePageSplash(logo.current), []);

  useEffect(() => {
    void startPushService();
    // The home page is loaded and built out of sight during the wait, so that it shows at once
    // when the wait ends; its own start (links, notices, requests) waits for its showing.
    let home: Route | undefined;
    let cancelHome: (() => void) | undefined;
    let waiting = true;
    void HomeScreenPage.preload().then(() => {
      const navigator = RouteKeys.navigatorKey.currentState;
      if (!waiting || !navigator) return;
      home = navigator.routeNamed('HomeScreen');
      cancelHome = navigator.prepare(home);
    });
    // The wait ends with the page: a splash taken off the navigator early starts nothing.
    performance.mark('splash-wait-start');
    const timer = window.setTimeout(() => {
      performance.mark('splash-wait-end');
      navigateToHome(route, home);
    }, splashWait);
    return () => {
      waiting = false;
      window.clearTimeout(timer);
      cancelHome?.();
    };
  }, [route]);

  return (
    <Center white>
      <div
        style={{ width: getScreenWidth() * 0.4, height: getScreenHeight() * 0.2, display: 'flex' }}
      >
        <img
          ref={logo}
          src={`${import.meta.env.BASE_URL}assets/images/logo_white_background.jpg`}
          alt="Kalvora"
          // Lets the start-up benchmark read when the logo was first painted.
          {...{ elementtiming: 'splash-logo' }}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
    </Center>
  );
}
