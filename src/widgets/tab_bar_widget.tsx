// A tab strip over swipeable pages. The tab bar owns the selection: it starts at the first tab
// each time the tab bar is put on a screen and survives the screen's rebuilds. Tapping a tab or
// swiping the pages moves it; only the page shown is mounted.
import { useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { mediumTextStyle } from '../configs/text_styles';
import './tab_bar_widget.css';

export interface TabBarWidgetProps {
  /** The tab labels. */
  tabs: readonly ReactNode[];
  /** The pages, one per tab, in the same order. */
  tabViews: readonly ReactNode[];
}

/** A swipe that moves at least this far (or a quarter of the width) changes the page. */
const minSwipe = 40;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  horizontal: boolean | undefined;
}

export function TabBarWidget({ tabs, tabViews }: TabBarWidgetProps) {
  const id = useId();
  const [selected, setSelected] = useState(0);
  const [direction, setDirection] = useState<'from-right' | 'from-left' | null>(null);
  const [dragX, setDragX] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  if (tabs.length !== tabViews.length) {
    throw new Error(`TabBarWidget has ${tabs.length} tabs but ${tabViews.length} pages`);
  }
  const count = tabs.length;
  // A screen that rebuilds with fewer tabs keeps a selection that still exists.
  const index = Math.min(selected, Math.max(0, count - 1));

  const select = (next: number) => {
    if (next < 0 || next >= count || next === index) return;
    setDirection(next > index ? 'from-right' : 'from-left');
    setSelected(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      horizontal: undefined,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    // The first clear movement decides: a vertical one is the page's own scrolling.
    if (d.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      // The swipe goes on when the finger leaves the pages' area.
      if (d.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!d.horizontal) return;
    // No page lies beyond the first and the last: the drag only gives a little there.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    d.dx = dx;
    setDragX(atEdge ? dx / 4 : dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragX(null);
    if (!d.horizontal || event.type === 'pointercancel') return;
    const width = event.currentTarget.getBoundingClientRect().width;
    const threshold = Math.max(minSwipe, width / 4);
    if (d.dx <= -threshold) select(index + 1);
    else if (d.dx >= threshold) select(index - 1);
  };

  const viewClasses = ['tab-bar__view'];
  if (dragX !== null) viewClasses.push('tab-bar__view--dragging');
  else if (direction) viewClasses.push(`tab-bar__view--${direction}`);

  return (
    <div className="tab-bar">
      <div className="tab-bar__strip" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === index}
            aria-controls={`${id}-view`}
            className="tab-bar__tab"
            style={mediumTextStyle({ fontSize: 14 })}
            onClick={() => select(i)}
          >
            {tab}
          </button>
        ))}
        {count > 0 && (
          <span
            className="tab-bar__indicator"
            aria-hidden="true"
            style={{ left: `${(index * 100) / count}%`, width: `${100 / count}%` }}
          />
        )}
      </div>
      <div
        className="tab-bar__views"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {count > 0 && (
          <div
            // A new page each time the selection changes: the page left behind is unmounted.
            key={index}
            id={`${id}-view`}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${index}`}
            className={viewClasses.join(' ')}
            style={dragX !== null ? { transform: `translateX(${dragX}px)` } : undefined}
          >
            {tabViews[index]}
          </div>
        )}
      </div>
    </div>
  );
}
