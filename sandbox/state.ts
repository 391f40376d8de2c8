// The sandbox's in-memory state. Each fixture module registers how to build its slice afresh;
// a reset rebuilds every slice, so tests start from the same fixtures.

type Builder<T> = () => T;

const builders = new Map<string, Builder<unknown>>();
const slices = new Map<string, unknown>();

/** Declares a slice of state; the returned getter gives the live slice. */
export function slice<T>(name: string, build: Builder<T>): () => T {
  builders.set(name, build);
  slices.set(name, build());
  return () => slices.get(name) as T;
}

export function resetState(): void {
  for (const [name, build] of builders) slices.set(name, build());
}
