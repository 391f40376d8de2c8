// Adds up how long named pieces of the app's own work take, leaving out the waits between them
// (database, network), so that a benchmark of the sandbox build can tell the app's work apart.
// It measures nothing until a benchmark starts it, and costs one test per piece meanwhile.
let totals: Map<string, number> | null = null;

export const WorkMeter = {
  /** Starts measuring afresh. */
  start(): void {
    totals = new Map();
  },

  /** The milliseconds spent per name since the start; measuring stops. */
  take(): Record<string, number> {
    const taken = Object.fromEntries(totals ?? []);
    totals = null;
    return taken;
  },

  /** Runs `work` and, while measuring, adds the time it took to `name`. */
  measure<T>(name: string, work: () => T): T {
    const running = totals;
    if (!running) return work();
    const start = performance.now();
    try {
      return work();
    } finally {
      running.set(name, (running.get(name) ?? 0) + performance.now() - start);
    }
  },

  /** Leaves a performance mark named `name`, while measuring. */
  mark(name: string): void {
    if (totals) performance.mark(name);
  },
};

/** The names the My Parcel load measures under. */
export const myParcelWork = {
  load: 'my-parcel-load',
  decoding: 'my-parcel-list-decoding',
  published: 'my-parcel-list-published',
} as const;
