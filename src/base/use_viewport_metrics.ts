// The window's size and the height the on-screen keyboard covers, re-read on every resize.
// Reading them makes the browser lay the page out first, so a value once read is kept until the
// window or the keyboard changes: a page being built would otherwise pay one layout for every
// frame in it that asks.
import { useSyncExternalStore } from 'react';

export interface ViewportMetrics {
  readonly width: number;
  readonly height: number;
  /** How much of the window's bottom the on-screen keyboard covers, in logical pixels. */
  readonly keyboardInset: number;
}

let latest: ViewportMetrics = { width: 0, height: 0, keyboardInset: 0 };
/** Whether `latest` still holds: only while someone listens for the changes that end it. */
let current = false;
let listening = 0;

function read(): ViewportMetrics {
  if (current && listening > 0) return latest;
  current = true;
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
  const changed = () => {
    current = false;
    notify();
  };
  // A change between the first read and the first listener would otherwise go unseen.
  if (listening === 0) current = false;
  listening += 1;
  window.addEventListener('resize', changed);
  visual?.addEventListener('resize', changed);
  visual?.addEventListener('scroll', changed);
  return () => {
    listening -= 1;
    window.removeEventListener('resize', changed);
    visual?.removeEventListener('resize', changed);
    visual?.removeEventListener('scroll', changed);
  };
}

/**
 * The metrics as they stand, for code that is not a component (a style made while a page is
 * built): the kept value while a page listens for changes, else read afresh.
 */
export function currentViewportMetrics(): ViewportMetrics {
  return read();
}

export function useViewportMetrics(): ViewportMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
