// The app's one list for long lists: only the rows near the screen are mounted, the list
// scrolls inside the page's content area, and a pull-to-refresh header placed in `refresher`
// works on it (Ionic's refresher drives the list's own scroller, marked as the content's scroll
// host). A row is mounted while it is on or near the screen and unmounted when it scrolls away.
import { IonContent } from '../base/ionic_components';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import './virtual_list.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Tells rows apart across new lists, so that a row keeps its state while its item stays. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown, centred, while there are no items. */
  empty: ReactNode;
  /** The pull-to-refresh header, if the list has one. */
  refresher?: ReactNode;
  /** Rows drawn beyond the visible area, in pixels, so that a quick scroll shows no gap. */
  overscan?: number;
}

export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  empty,
  refresher,
  overscan = 400,
}: VirtualListProps<T>) {
  return (
    <IonContent className="virtual-list" scrollY={false}>
      {refresher}
      <Virtuoso<T>
        className="ion-content-scroll-host virtual-list__scroller"
        data={items}
        computeItemKey={(index, item) => itemKey(item, index)}
        itemContent={(index, item) => renderItem(item, index)}
        increaseViewportBy={overscan}
        components={{ EmptyPlaceholder: () => <div className="virtual-list__empty">{empty}</div> }}
      />
    </IonContent>
  );
}
