// The store that keeps a page's view state (an open tile, say) while parts of the page are
// built anew. Each route of the navigator has its own bucket; a `PageStorage` element gives a
// subtree another one.
import { createContext, useContext, type ReactNode } from 'react';
import { useRoute, type Route } from '../platform/navigator';

export class PageStorageBucket {
  private readonly states = new Map<string, unknown>();
  private readonly placed = new Map<string, Set<Element>>();

  readState<T>(identifier: string): T | undefined {
    return this.states.get(identifier) as T | undefined;
  }

  writeState(identifier: string, value: unknown): void {
    this.states.set(identifier, value);
  }

  /**
   * Counts `element` among the shown elements of `kind` on the page until the returned removal
   * is called, so that an element without a key of its own can be known by its place.
   */
  addPlaced(kind: string, element: Element): () => void {
    let elements = this.placed.get(kind);
    if (!elements) this.placed.set(kind, (elements = new Set()));
    elements.add(element);
    return () => elements.delete(element);
  }

  /** How many counted elements of `kind` come before `element` in the page. */
  placeOf(kind: string, element: Element): number {
    let place = 0;
    for (const other of this.placed.get(kind) ?? []) {
      if (other.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) place++;
    }
    return place;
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
