// The phone's and the browser's back signals, connected to the navigator. On Android the back
// key (through @capacitor/app) asks the top route; at the root it closes the app. In the
// browser every stack entry has a history entry holding only its id, so the browser's back
// button asks the top route too; a reload, or an entry the app does not know, starts again.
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

function isEntryState(value: unknown): value is EntryState {
  const v = value as Partial<EntryState> | null;
  return typeof v?.kalvoraSession === 'string' && typeof v.kalvoraEntry === 'number';
}

export function browserSystemBack(win: Window = window): SystemBack {
  return {
    attach(navigator) {
      const history = win.history;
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
        history.replaceState(stateOf(positions[0]), '');
      };

      // Brings the history in line with the stack: one entry per route.
      const reconcile = () => {
        if (awaitingOwnBack || busy) return;
        const depth = navigator.stack.length;
        if (depth < positions.length) {
          const steps = positions.length - depth;
          positions = positions.slice(0, depth);
          awaitingOwnBack = true;
          history.go(-steps);
          return;
        }
        while (positions.length < depth) {
          const entry = ++lastEntry;
          positions.push(entry);
          history.pushState(stateOf(entry), '');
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
        if (index === navigator.stack.length - 2) {
          void navigator
            .maybePop()
            .catch(backFailed)
            .finally(() => {
              busy = false;
              reconcile();
            });
        } else {
          while (navigator.stack.length > index + 1 && navigator.pop());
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
