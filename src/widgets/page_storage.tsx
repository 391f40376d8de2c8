// The store that keeps a page's view state (an open tile, say) while parts of the page are
// built anew. Each route of the navigator has its own bucket; a `PageStorage` element gives a
// subtree another one.
import { createContext, useContext, type ReactNode } from 'react';
import { useRoute, type Route } from '../platform/navigator';

export class PageStorageBucket {
  private readonly states = new Map<string, unknown>();

  readState<T>(identifier: string): T | undefined {
    return this.states.get(identifier) as T | undefined;
  }

  writeState(identifier: string, value: unknown): void {
    this.states.set(identifier, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

// A route's bucket lives as long as the route object does.
const routeBuckets = new WeakMap<Route, PageStorageBucket>();

function bucketOf(route: Route): PageStorageBucket {
  let bucket = routeBuckets.get(route);
  if (!bucket) {
    bucket = new PageStorageBucket();
    routeBuckets.set(route, bucket);
  }
  return bucket;
}

export function PageStorage({
  bucket,
  children,
}: {
  bucket: PageStorageBucket;
  children: ReactNode;
}) {
  return <PageStorageContext value={bucket}>{children}</PageStorageContext>;
}

/** The nearest bucket: a `PageStorage` above, else the route's; null outside both. */
export function usePageStorageBucket(): PageStorageBucket | null {
  const explicit = useContext(PageStorageContext);
  const route = useRoute();
  if (explicit) return explicit;
  return route ? bucketOf(route) : null;
}
