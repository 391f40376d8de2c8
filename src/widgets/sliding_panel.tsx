// A white panel along the bottom edge of its area that the user drags open and closed; on
// release it always settles fully open or fully closed.
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { colorToCss, ConfigColor } from '../configs/config_color';
import type { PanelController, PanelScrollController } from './panel_controller';
import { SlidingUpPanelState } from './panel_controller';
import { VelocityTracker } from './sliding_panel_motion';

export interface SlidingPanelProps {
  /** Fixed content of the panel. */
  panel?: ReactNode;
  /** Content made by the owner, given the panel's scroll controller; used without `panel`. */
  panelBuilder?: (scrollController: PanelScrollController) => ReactNode;
  /** Height of the closed panel, logical pixels. */
  minHeight: number;
  /** Height of the open panel; must be greater than `minHeight`. */
  maxHeight: number;
  /** CSS box shadows drawn around the panel. */
  boxShadow: readonly string[];
  /** CSS corner radii, for example "10px 10px 0 0". */
  borderRadius?: string;
  controller: PanelController;
}

interface Drag {
  readonly pointerId: number;
  lastY: number;
  readonly tracker: VelocityTracker;
  readonly stop: () => void;
}

export function SlidingPanel({
  panel,
  panelBuilder,
  minHeight,
  maxHeight,
  boxShadow,
  borderRadius,
  controller,
}: SlidingPanelProps) {
  const [state] = useState(() => new SlidingUpPanelState());
  const { value } = useSyncExternalStore(state.subscribe, state.read, state.read);
  const range = maxHeight - minHeight;
  const rangeRef = useRef(range);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    rangeRef.current = range;
  }, [range]);

  useEffect(() => {
    controller._addState(state);
    return () => controller._addState(undefined);
  }, [controller, state]);

  useEffect(
    () => () => {
      drag.current?.stop();
      state.dispose();
    },
    [state],
  );

  // The pointer is followed on the window, so that it may leave the panel while dragging, and the
  // content still gets its own events (taps on its buttons).
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    const tracker = new VelocityTracker();
    tracker.addPosition(event.timeStamp, event.clientY);
    const move = (e: PointerEvent) => {
      const current = drag.current;
      if (!current || e.pointerId !== current.pointerId) return;
      const dy = e.clientY - current.lastY;
      current.lastY = e.clientY;
      current.tracker.addPosition(e.timeStamp, e.clientY);
      state.slide(dy, rangeRef.current);
      if (state.read().scrolling) state.scrollController.scrollBy(-dy);
    };
    const end = (e: PointerEvent) => {
      const current = drag.current;
      if (!current || e.pointerId !== current.pointerId) return;
      current.stop();
      if (e.type === 'pointerup') {
        state.release(current.tracker.velocityAt(e.timeStamp), rangeRef.current);
      } else {
        state.release(0, rangeRef.current);
      }
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      drag.current = null;
    };
    drag.current = { pointerId: event.pointerId, lastY: event.clientY, tracker, stop };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  const content = panel ?? panelBuilder?.(state.scrollController);

  return (
    // The area the panel lies over: content below the area's bottom edge is cut off there, and
    // touches outside the panel reach what lies beneath. Inside an IonContent it is fixed over
    // the scrolling content.
    <div
      slot="fixed"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        data-testid="sliding-panel"
        onPointerDown={onPointerDown}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          marginInline: 'auto',
          height: minHeight + value * range,
          background: colorToCss(ConfigColor.white),
          borderRadius,
          boxShadow: boxShadow.length ? boxShadow.join(', ') : undefined,
          pointerEvents: 'auto',
          // The panel handles vertical moves itself; the browser must not pan the page with them.
          touchAction: 'none',
        }}
      >
        {/* Laid out at the open height from the panel's top edge, not clipped to the panel. */}
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: maxHeight }}>
          {content}
        </div>
      </div>
    </div>
  );
}
