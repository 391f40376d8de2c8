// The phone's and the browser's back signals, connected to the navigator. On Android the back
// key (through @capacitor/app) asks the top route; at the root it closes the app. In the
// browser every stack entry, and every step the top route takes back itself (its open drawer),
// has a history entry holding only its id, so the browser's back button asks the top route too,
// also on the root page; a reload, or an entry the app does not know, starts again.
// A frame inside a page may add entries of its own (a form it posts); a route that closes goes
// back straight to the entry of the route below it, past those.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator_state';

export interface SystemBack {
  /** Connects the navigator to the back signals; returns the disconnection. */
  attach(navigator: NavigatorState): () => void;
}

/** A back request that failed (a route's own check threw) leaves the stack as it was. */
function backFailed(error: unknown): void {
  console.log(`Back: the request failed: ${String(error)}`);
}

export function deviceSystemBack(): SystemBack {
  return {
    attach(navigator) {
      const back = async () => {
        if ((await navigator.maybePop()) === 'atRoot') await App.exitApp();
      };
      const handle = App.addListener('backButton', () => void back().catch(backFailed));
      return () =>
        void handle
          .then((h) => h.remove())
          .catch((error: unknown) =>
            console.log(`Back: the key stays connected: ${String(error)}`),
          );
    },
  };
}

interface EntryState {
  kalvoraSession: string;
  kalvoraEntry: number;
}

// The part of the Navigation API used to step back past a frame's entries (not in TypeScript's
// DOM library yet); without it the history steps back by count.
interface TopNavigation {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function isEntryState(value: unknown): value is EntryState {
  const v = value as Partial<EntryState> | null;
  return typeof v?.kalvoraSession === 'string' && typeof v.kalvoraEntry === 'number';
}

export function browserSystemBack(win: Window = window): SystemBack {
  return {
    attach(navigator) {
      const history = win.history;
      const topNavigation = (win as Window & { navigation?: TopNavigation }).navigation;
      // The Navigation API's key of each of our entries, to traverse to it directly.
      const keys = new Map<number, string>();
      const remember = (entry: number) => {
        const key = topNavigation?.currentEntry?.key;
        if (key !== undefined) keys.set(entry, key);
      };
      const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      let lastEntry = 0;
      // The history entry of each stack position, bottom first.
      let positions: number[] = [];
      // Our own step back whose popstate has not arrived yet.
      let awaitingOwnBack = false;
      // A back request (or a jump) that the navigator is still carrying out.
      let busy = false;

      const stateOf = (entry: number): EntryState => ({
        kalvoraSession: session,
        kalvoraEntry: entry,
      });
      const startAfresh = () => {
        positions = [++lastEntry];
        keys.clear();
        history.replaceState(stateOf(positions[0]), '');
        remember(positions[0]);
      };

      // Back to the entry of the route now on top, past whatever a frame added above it.
      const stepBack = (steps: number) => {
        const key = keys.get(positions[positions.length - 1]!);
        awaitingOwnBack = true;
        if (!topNavigation || key === undefined) {
          history.go(-steps);
          return;
        }
        const traversal = topNavigation.traverseTo(key);
        traversal.committed.catch(() => {});
        traversal.finished.catch(() => {
          if (awaitingOwnBack) history.go(-steps);
        });
      };

      // Brings the history in line with the stack: one entry per route and per step a route
      // takes back itself (an open drawer).
      const reconcile = () => {
        if (awaitingOwnBack || busy) return;
        const depth = navigator.backDepth;
        if (depth < positions.length) {
          const steps = positions.length - depth;
          for (const entry of positions.slice(depth)) keys.delete(entry);
          positions = positions.slice(0, depth);
          stepBack(steps);
          return;
        }
        while (positions.length < depth) {
          const entry = ++lastEntry;
          positions.push(entry);
          history.pushState(stateOf(entry), '');
          remember(entry);
        }
      };

      const onPopState = (event: PopStateEvent) => {
        if (awaitingOwnBack) {
          awaitingOwnBack = false;
          reconcile();
          return;
        }
        const state: unknown = event.state;
        const index =
          isEntryState(state) && state.kalvoraSession === session
            ? positions.indexOf(state.kalvoraEntry)
            : -1;
        if (index === positions.length - 1 && index >= 0) return;
        if (index < 0) {
          // Not an entry of this start (a forward step, or one of an earlier page load).
          startAfresh();
          navigator.restart();
          return;
        }
        positions = positions.slice(0, index + 1);
        busy = true;
        if (index === navigator.backDepth - 2) {
          void navigator
            .maybePop()
            .catch(backFailed)
            .finally(() => {
              busy = false;
              reconcile();
            });
        } else {
          // A jump back several entries stops at a route whose back is held.
          while (
            navigator.backDepth > index + 1 &&
            !navigator.top.isBackHeld &&
            navigator.stepBack()
          );
          busy = false;
          reconcile();
        }
      };

      startAfresh();
      win.addEventListener('popstate', onPopState);
      const unsubscribe = navigator.subscribe(reconcile);
      reconcile();
      return () => {
        unsubscribe();
        win.removeEventListener('popstate', onPopState);
      };
    },
  };
}

/** The back signals of the platform the app runs on. */
export function systemBack(): SystemBack {
  if (Capacitor.getPlatform() === 'android') return deviceSystemBack();
  if (Capacitor.isNativePlatform()) return { attach: () => () => {} };
  return browserSystemBack();
}
