// The state object under one of the app's own animated components: it keeps one immutable
// snapshot, replaced only when a field changes, for `useSyncExternalStore` to read.

export class SnapshotStore<T extends object> {
  private snapshot: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.snapshot = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The same object until the next change. */
  readonly read = (): T => this.snapshot;

  /** Replaces the snapshot and tells the listeners, unless no field changed. */
  protected publish(next: T): void {
    const now = this.snapshot;
    const keys = Object.keys(next) as (keyof T)[];
    if (keys.every((key) => Object.is(now[key], next[key]))) return;
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }

  protected stopListening(): void {
    this.listeners.clear();
  }
}
