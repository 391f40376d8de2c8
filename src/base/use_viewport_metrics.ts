// The window's size and the height the on-screen keyboard covers, re-read on every resize.
import { useSyncExternalStore } from 'react';

export interface ViewportMetrics {
  readonly width: number;
  readonly height: number;
  /** How much of the window's bottom the on-screen keyboard covers, in logical pixels. */
  readonly keyboardInset: number;
}

let latest: ViewportMetrics = { width: 0, height: 0, keyboardInset: 0 };

function read(): ViewportMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const visual = window.visualViewport;
  const keyboardInset = visual
    ? Math.max(0, Math.round(height - visual.height - visual.offsetTop))
    : 0;
  if (
    width !== latest.width ||
    height !== latest.height ||
    keyboardInset !== latest.keyboardInset
  ) {
    latest = { width, height, keyboardInset };
  }
  return latest;
}

function subscribe(notify: () => void): () => void {
  const visual = window.visualViewport;
  window.addEventListener('resize', notify);
  visual?.addEventListener('resize', notify);
  visual?.addEventListener('scroll', notify);
  return () => {
    window.removeEventListener('resize', notify);
    visual?.removeEventListener('resize', notify);
    visual?.removeEventListener('scroll', notify);
  };
}

export function useViewportMetrics(): ViewportMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
