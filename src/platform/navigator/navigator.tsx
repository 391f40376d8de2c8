// The navigator's view: every stack entry as an `.ion-page`, covered pages kept mounted (and
// hidden with `.ion-page-hidden`), modal routes over the page below them, the overlay on top.
// A prepared route is built, laid out and painted beneath them, covered, and keeps what it built
// when it joins the stack; it comes first in the list, so that it lies under the shown pages and
// taking the first route's place moves nothing in the page.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { colorToCss } from '../../configs/config_color';
import { NavigatorContext, RouteContext, RouteShownContext } from './navigator_context';
import type { NavigatorKey } from './navigator_key';
import type { OverlayHost } from './overlay';
import { NavigatorState, type RouteFactory } from './navigator_state';
import { ModalRoute, PageRoute, type Route } from './route';
import { systemBack as platformSystemBack, type SystemBack } from './system_back';
import './navigator.css';

export interface NavigatorProps {
  navigatorKey: NavigatorKey;
  /** The first route's name. */
  initialRoute: string;
  onGenerateRoute: RouteFactory;
  /** The page of the route "/". */
  home?: ReactNode;
  /** The back signals; the platform's own by default, none when null. */
  systemBack?: SystemBack | null;
}

export function Navigator({
  navigatorKey,
  initialRoute,
  onGenerateRoute,
  home,
  systemBack,
}: NavigatorProps) {
  const [navigator] = useState(
    () =>
      new NavigatorState(
        (settings) =>
          settings.name === '/' && home !== undefined
            ? new PageRoute(() => home)
            : onGenerateRoute(settings),
        initialRoute,
      ),
  );
  // The routes of the first build come without a transition.
  const [firstRoutes] = useState(() => new Set(navigator.stack));

  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  useEffect(() => {
    const back = systemBack === undefined ? platformSystemBack() : systemBack;
    return back?.attach(navigator);
  }, [navigator, systemBack]);

  const routes = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  const prepared = useSyncExternalStore(
    navigator.subscribe,
    navigator.preparedSnapshot,
    navigator.preparedSnapshot,
  );
  const lastPage = routes.findLastIndex((route) => route.kind === 'page');

  return (
    <NavigatorContext value={navigator}>
      <div className="kal-navigator">
        {[
          ...prepared.map((route) => (
            <RouteView
              key={route.id}
              route={route}
              navigator={navigator}
              covered={false}
              current={false}
              animate
              prepared
            />
          )),
          ...routes.map((route, index) => (
            <RouteView
              key={route.id}
              route={route}
              navigator={navigator}
              covered={index < lastPage}
              current={index === routes.length - 1}
              animate={!firstRoutes.has(route)}
              prepared={false}
            />
          )),
        ]}
        <OverlayView overlay={navigator.overlay} />
      </div>
    </NavigatorContext>
  );
}

/**
 * The overlay's entries, on top of every route. It follows the overlay on its own, so that
 * showing or removing an entry (the loading veil) leaves the routes below as they are.
 */
function OverlayView({ overlay }: { overlay: OverlayHost }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  return entries.map((entry) => (
    <div key={entry.id} className="kal-overlay-entry">
      {entry.builder()}
    </div>
  ));
}

interface RouteViewProps {
  route: Route;
  navigator: NavigatorState;
  covered: boolean;
  current: boolean;
  animate: boolean;
  /** Built out of sight, not yet on the stack. */
  prepared: boolean;
}

function RouteView({ route, navigator, covered, current, animate, prepared }: RouteViewProps) {
  // The entrance plays once, when the route is first shown, not each time it is uncovered.
  const [entering, setEntering] = useState(animate);
  const content = (
    <RouteContext value={route}>
      <RouteShownContext value={!prepared}>{route.content}</RouteShownContext>
    </RouteContext>
  );
  const classes = ['ion-page'];
  if (covered) classes.push('ion-page-hidden');

  if (route instanceof ModalRoute) {
    classes.push('kal-modal-route', `kal-modal-route--${route.placement}`);
    if (entering) classes.push('kal-modal-route--entering');
    return (
      <div className={classes.join(' ')} inert={!current} onAnimationEnd={() => setEntering(false)}>
        <div
          className="kal-modal-route__barrier"
          style={{ background: colorToCss(route.barrierColor) }}
          onClick={() => {
            if (route.barrierDismissible) navigator.removeRoute(route);
          }}
        />
        <div className="kal-modal-route__content">{content}</div>
      </div>
    );
  }

  if (prepared) {
    classes.push('kal-prepared-route');
    return (
      // Out of the screen reader's reach; the page above takes every tap.
      <div className={classes.join(' ')} aria-hidden>
        {content}
      </div>
    );
  }
  classes.push('kal-page-route');
  if (entering) classes.push('kal-page-route--entering');
  return (
    <div
      className={classes.join(' ')}
      inert={!current}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      {content}
    </div>
  );
}
