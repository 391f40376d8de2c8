// The strip along the left edge of a page with a drawer, from which the frame's swipe to the
// right opens the drawer. Over a scroll area the browser takes a sideways move as a pan of its
// own (in a browser, as its back gesture) and cancels the pointer at once; the strip lets the
// browser pan only up and down, so a sideways move reaches the frame. It lies inside the scroll
// area it covers, so that up and down from it still scroll that area: the frame puts one into
// its body, and a screen whose body holds a scroll area of its own puts one inside that area in
// place of the frame's. A tap on the strip reaches what lies below it.
import { createContext, useContext, useEffect, type MouseEvent } from 'react';
import './drawer_edge_zone.css';

/** How wide the strip is: a drag that starts this close to the page's left edge is the frame's. */
export const edgeWidth = 20;

/** What a frame with a closed drawer offers: a screen takes over placing its edge strip. */
export interface DrawerEdgeHost {
  /** Returns the hand-back. */
  claim(): () => void;
}

export const DrawerEdgeContext = createContext<DrawerEdgeHost | null>(null);

// The strip lies over the content's edge: a tap there is meant for what is under it.
function passTapThrough(event: MouseEvent<HTMLDivElement>): void {
  event.stopPropagation();
  const zone = event.currentTarget;
  const below = document
    .elementsFromPoint(event.clientX, event.clientY)
    .find((element) => !zone.contains(element));
  if (!below) return;
  if (below instanceof HTMLElement && below.matches('input, textarea, select')) below.focus();
  below.dispatchEvent(
    new window.MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: event.clientX,
      clientY: event.clientY,
    }),
  );
}

/** The strip itself, as the frame places it. */
export function DrawerEdgeStrip() {
  return (
    <div
      className="drawer-edge-zone"
      aria-hidden="true"
      style={{ width: edgeWidth, marginRight: -edgeWidth }}
      onClick={passTapThrough}
    />
  );
}

/**
 * The strip placed by a screen as the first child inside its own scroll area; it shows while the
 * screen's frame has a closed drawer, and nothing elsewhere.
 */
export function DrawerEdgeZone() {
  const host = useContext(DrawerEdgeContext);
  useEffect(() => host?.claim(), [host]);
  return host ? <DrawerEdgeStrip /> : null;
}
