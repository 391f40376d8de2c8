// The first page of every start: the logo on white. It starts the push service that suits the
// phone and, after 3000 ms, puts the home page in its own place on the navigator.
import { useEffect } from 'react';
import { Center } from '../base/center';
import { useViewportMetrics } from '../base/use_viewport_metrics';
import { getScreenHeight, getScreenWidth } from '../configs/dimens';
import { PlatformType } from '../constant/enums';
import { HomeScreen as HomeScreenPage } from '../constant/route_pages';
import { Routes } from '../constant/routes';
import { useRoute, type Route } from '../platform/navigator';
import { FirebasePushService } from '../utils/firebase_push_service';
import { HmsPushService } from '../utils/hms_push_service';
import { Utils } from '../utils/utils';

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
function navigateToHome(splash: Route | null): void {
  const navigator = Routes.navigatorKey.currentState;
  if (!splash || !navigator) return;
  navigator.replace(splash, Routes.generateRoute({ name: 'HomeScreen' }));
}

export function SplashScreen() {
  const route = useRoute();
  // Re-read on resize, so that the logo box keeps to the screen.
  useViewportMetrics();

  useEffect(() => {
    void startPushService();
    // The home page's code loads during the wait, so that the home page follows at once.
    HomeScreenPage.preload();
    // The wait ends with the page: a splash taken off the navigator early starts nothing.
    const timer = window.setTimeout(() => {
      performance.mark('splash-wait-end');
      navigateToHome(route);
    }, splashWait);
    return () => window.clearTimeout(timer);
  }, [route]);

  return (
    <Center white>
      <div
        style={{ width: getScreenWidth() * 0.4, height: getScreenHeight() * 0.2, display: 'flex' }}
      >
        <img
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
