// The base of every full screen but the splash screen. A screen is a component (`BasePage`);
// its state (`BaseState`, from `useBaseState`) holds the scaffold key through which the screen
// reaches its frame, and `BasicPage` builds the frame from the screen's four hooks.
import { createRef, useState, type ReactNode, type RefObject } from 'react';

/** What a screen reaches through its scaffold key. */
export interface ScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
  /** Shows a short message at the bottom of the page for a few seconds. */
  showSnackBar(message: string): void;
}

export type ScaffoldKey = RefObject<ScaffoldState | null>;

/** A full screen: a component whose props are its constructor's arguments. */
export type BasePage<P = Record<string, never>> = (props: P) => ReactNode;

/** A full screen's state; one per mounted screen. */
export class BaseState {
  readonly scaffoldKey: ScaffoldKey = createRef<ScaffoldState>();
}

/** The screen's own `BaseState`, created when the screen mounts and kept while it is mounted. */
export function useBaseState(): BaseState {
  const [state] = useState(() => new BaseState());
  return state;
}
