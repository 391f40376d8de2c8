// The full-screen loading overlay: a veil that takes every tap, with the loading animation in
// its centre. At most one is shown; it lies in the root navigator's overlay, so any code can
// show or dismiss it without a screen of its own.
import { useEffect, useRef } from 'react';
import type { BehaviorStream } from '../utils/subject';
import { RouteKeys } from '../constant/route_keys';
import { OverlayEntry } from '../platform/navigator';
import { LoadingVeil } from '../widgets/loading_veil';

let overlayEntry: OverlayEntry | null = null;
// Stops the page that showed the overlay from watching for its own departure.
let stopWatchingOwner: (() => void) | null = null;

export function LoadingScreen() {
  return <LoadingVeil />;
}

/**
 * Shows the overlay, first removing one already shown. The overlay belongs to the page on top of
 * the navigator: when that page leaves the navigator while its overlay is still shown, the
 * overlay goes with it, so a screen closed mid-load never leaves the app under a veil.
 */
LoadingScreen.showLoading = (): void => {
  LoadingScreen.dismissLoading();
  const navigator = RouteKeys.navigatorKey.currentState;
  if (!navigator) return;
  const entry = new OverlayEntry(() => <LoadingScreen />);
  overlayEntry = entry;
  navigator.overlay.insert(entry);
  stopWatchingOwner =
    navigator.topPage?.onRemoved(() => {
      if (overlayEntry === entry) LoadingScreen.dismissLoading();
    }) ?? null;
};

/** Removes the overlay when one is shown; does nothing otherwise. */
LoadingScreen.dismissLoading = (): void => {
  overlayEntry?.remove();
  overlayEntry = null;
  // A page that shows and dismisses the overlay at every load keeps no watcher per load.
  stopWatchingOwner?.();
  stopWatchingOwner = null;
};

/**
 * Binds a screen's loading flag to the overlay while the screen is mounted: true shows it, false
 * removes it, and the overlay goes when the screen does.
 */
export function useLoadingOverlay(loadingStream: () => BehaviorStream<boolean>): void {
  const latest = useRef(loadingStream);
  useEffect(() => {
    const stop = latest
      .current()
      .listen((loading) =>
        loading ? LoadingScreen.showLoading() : LoadingScreen.dismissLoading(),
      );
    return () => {
      stop();
      LoadingScreen.dismissLoading();
    };
  }, []);
}
