// What a component inside the navigator reaches: the navigator itself and its own route.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorState } from './navigator_state';
import type { Route, WillPopCallback } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
/** False while the route is being built out of sight, before it joins the stack. */
export const RouteShownContext = createContext(true);

/** The navigator the caller lies in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator was called outside the navigator');
  return navigator;
}

/** The route the caller lies in, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Whether the caller's page is on the stack; false while the navigator builds it out of sight.
 * What a page starts when it is opened (requests, notices, listeners) waits for true.
 */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

/**
 * Guards back requests while the caller is mounted: the back key and the browser's back button
 * pop its route only when `callback` answers true. Does nothing outside a route.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => route?.addWillPopCallback(() => latest.current()), [route]);
}

/**
 * Holds back requests while the caller is mounted and `isHeld` answers true: the back key and the
 * browser's back button then leave its route as it is, before any `useWillPop` guard is asked.
 * A write the user started holds the back this way until it settles, so leaving never hides its
 * outcome. Does nothing outside a route.
 */
export function useBackHold(isHeld: () => boolean): void {
  const route = useRoute();
  const latest = useRef(isHeld);
  useEffect(() => {
    latest.current = isHeld;
  });
  useEffect(() => route?.addBackHold(() => latest.current()), [route]);
}

/**
 * While `active`, the caller's route holds a step back of its own: a back request (the back key,
 * the browser's back button) calls `onRemove` in place of popping the route. Becoming inactive
 * takes the step away without calling it. Does nothing outside a route.
 */
export function useLocalHistoryEntry(active: boolean, onRemove: () => void): void {
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  const latest = useRef(onRemove);
  useEffect(() => {
    latest.current = onRemove;
  });
  useEffect(() => {
    if (!active || !navigator || !route) return;
    return navigator.addLocalHistoryEntry(route, () => latest.current());
  }, [active, navigator, route]);
}
