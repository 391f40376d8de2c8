// The entries of the app's one navigator stack. A page route fills the screen and covers the
// routes below it; a modal route (a dialog or a sheet) lies over the page below it, which stays
// visible. Every route hands its result to whoever pushed it through `popped`.
import type { ReactNode } from 'react';
import type { Color } from '../../configs/config_color';
import { ConfigColor } from '../../configs/config_color';

/** Answers whether the route may be popped by a back request (true: it may). */
export type WillPopCallback = () => boolean | Promise<boolean>;

let lastId = 0;

export abstract class Route<R = unknown> {
  /** Unique for the process; the browser history refers to routes by it. */
  readonly id = ++lastId;
  abstract readonly kind: 'page' | 'modal';
  readonly popped: Promise<R | undefined>;
  private settle!: (result: unknown) => void;
  private readonly willPopCallbacks = new Set<WillPopCallback>();
  private readonly backHolds = new Set<() => boolean>();
  private readonly removalListeners = new Set<() => void>();
  private built: ReactNode | undefined;
  private isBuilt = false;
  private removed = false;

  protected constructor(private readonly builder: () => ReactNode) {
    // Results come from `pop(result)`, untyped at the navigator: the pusher names the type.
    this.popped = new Promise((resolve) => (this.settle = resolve as (result: unknown) => void));
  }

  /** The route's content, built the first time the navigator asks for it and kept after. */
  get content(): ReactNode {
    if (!this.isBuilt) {
      this.built = this.builder();
      this.isBuilt = true;
    }
    return this.built;
  }

  /** Whether the route has left its navigator. */
  get isRemoved(): boolean {
    return this.removed;
  }

  /** Registers a back-request guard while the route is shown; returns its removal. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /**
   * Registers a hold: while `isHeld` answers true, back requests leave the route as it is and its
   * back-request guards are not asked. Returns its removal.
   */
  addBackHold(isHeld: () => boolean): () => void {
    this.backHolds.add(isHeld);
    return () => this.backHolds.delete(isHeld);
  }

  /** Whether a hold keeps back requests from this route now. */
  get isBackHeld(): boolean {
    return [...this.backHolds].some((isHeld) => isHeld());
  }

  /** Whether a back request may pop this route: no hold may be on, and every guard must allow it. */
  async willPop(): Promise<boolean> {
    if (this.isBackHeld) return false;
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Calls `listener` once when the route leaves the navigator; returns its removal. */
  onRemoved(listener: () => void): () => void {
    if (this.removed) {
      listener();
      return () => {};
    }
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  /** Called by the navigator only. */
  markRemoved(result: unknown): void {
    if (this.removed) return;
    this.removed = true;
    this.settle(result);
    const listeners = [...this.removalListeners];
    this.removalListeners.clear();
    this.willPopCallbacks.clear();
    this.backHolds.clear();
    for (const listener of listeners) listener();
  }
}

/** A full-screen page with the standard page transition; covered pages stay mounted. */
export class PageRoute<R = unknown> extends Route<R> {
  readonly kind = 'page';

  constructor(builder: () => ReactNode) {
    super(builder);
  }
}

export interface ModalRouteOptions {
  /** Whether a tap on the barrier pops the route; true by default. */
  barrierDismissible?: boolean;
  /** The barrier's colour; black at 54 % by default. */
  barrierColor?: Color;
  /** Where the content lies: centred (a dialog, the default) or at the bottom (a sheet). */
  placement?: 'center' | 'bottom';
  /** A back-request guard for the whole life of the route, e.g. a dialog's back-key lock. */
  onWillPop?: WillPopCallback;
}

/** A dialog or sheet over the page below it, on the same stack as the pages. */
export class ModalRoute<R = unknown> extends Route<R> {
  readonly kind = 'modal';
  readonly barrierDismissible: boolean;
  readonly barrierColor: Color;
  readonly placement: 'center' | 'bottom';

  constructor(builder: () => ReactNode, options: ModalRouteOptions = {}) {
    super(builder);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? ConfigColor.dialogBarrier;
    this.placement = options.placement ?? 'center';
    if (options.onWillPop) this.addWillPopCallback(options.onWillPop);
  }
}
