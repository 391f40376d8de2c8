// The layer above every route of the navigator, for what lies over the whole app (the loading
// overlay). Entries are drawn in the order they were inserted.
import type { ReactNode } from 'react';

let lastEntryId = 0;

export class OverlayEntry {
  readonly id = ++lastEntryId;
  private host: OverlayHost | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.host !== null;
  }

  /** Takes the entry out of its overlay; does nothing when it is in none. */
  remove(): void {
    const host = this.host;
    this.host = null;
    host?.detach(this);
  }

  /** Called by the overlay only. */
  attach(host: OverlayHost): void {
    this.host = host;
  }
}

export class OverlayHost {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  insert(entry: OverlayEntry): void {
    entry.remove();
    entry.attach(this);
    this.entries = [...this.entries, entry];
    this.notify();
  }

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly OverlayEntry[] => this.entries;

  /** Called by an entry's `remove` only. */
  detach(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
