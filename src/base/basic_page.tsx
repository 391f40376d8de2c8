// The page frame of every full screen: the screen's hooks laid out on a white page whose body
// stays above the on-screen keyboard, a drawer opened through the screen's scaffold key, the
// shortest-side scaling taken anew at every build and resize, and a tap outside the controls
// hiding the keyboard.
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ShortestSideScaling } from '../configs/shortest_side_scaling';
import { useLocalHistoryEntry } from '../platform/navigator';
import { Utils } from '../utils/utils';
import type { BaseState } from './base_page';
import {
  DrawerEdgeContext,
  DrawerEdgeStrip,
  edgeWidth,
  type DrawerEdgeHost,
} from './drawer_edge_zone';
import { useViewportMetrics } from './use_viewport_metrics';
import './basic_page.css';

export interface BasicPageHooks {
  appBar?: () => ReactNode;
  body: () => ReactNode;
  sideMenuDrawer?: () => ReactNode;
  bottomNavigationBar?: () => ReactNode;
}

export interface BasicPageProps extends BasicPageHooks {
  state: BaseState;
}

// What takes a tap itself, so that a tap on it is not a tap outside the controls. The app's own
// tappable elements carry a role (button, link, tab...) for the same reason.
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="slider"]',
  'ion-button',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
].join(',');

/** What the drawer reaches of the frame it lies in: a way to close itself. */
export interface DrawerScope {
  closeDrawer(): void;
}

const DrawerContext = createContext<DrawerScope | null>(null);

/** The frame of the drawer the caller lies in; outside a drawer, closing does nothing. */
export function useDrawerScope(): DrawerScope {
  return useContext(DrawerContext) ?? { closeDrawer: () => {} };
}

/** A drag that starts within the edge's width and moves this far right opens the drawer. */
const edgeSwipe = 30;

/** How long a snack bar stays. */
const snackBarMs = 4000;

function isPresent(part: ReactNode): boolean {
  return part !== null && part !== undefined && part !== false;
}

export function BasicPage({
  state,
  appBar,
  body,
  sideMenuDrawer,
  bottomNavigationBar,
}: BasicPageProps) {
  // A resize re-renders the frame, so the factor is taken anew at each layout as well as build.
  const metrics = useViewportMetrics();
  ShortestSideScaling.init(metrics.width, metrics.height);

  const appBarPart = appBar?.();
  const bodyPart = body();
  const drawerPart = sideMenuDrawer?.();
  const bottomPart = bottomNavigationBar?.();
  const extendBodyBehindAppBar = !isPresent(appBar?.());
  const hasDrawer = isPresent(drawerPart);

  const [drawerOpen, setDrawerOpen] = useState(false);
  // How many strips the screen placed itself; while none, the frame places its own.
  const [edgeClaims, setEdgeClaims] = useState(0);
  const edgeHost = useMemo<DrawerEdgeHost>(
    () => ({
      claim: () => {
        setEdgeClaims((n) => n + 1);
        return () => setEdgeClaims((n) => n - 1);
      },
    }),
    [],
  );
  const edgeOffered = hasDrawer && !drawerOpen;
  // The message shown and its serial, so that the same text shown again starts its time anew.
  const [snackBar, setSnackBar] = useState<{ message: string; serial: number } | null>(null);
  useEffect(() => {
    if (!snackBar) return;
    const timer = setTimeout(() => setSnackBar(null), snackBarMs);
    return () => clearTimeout(timer);
  }, [snackBar]);
  useImperativeHandle(
    state.scaffoldKey,
    () => ({
      openDrawer: () => {
        if (hasDrawer) setDrawerOpen(true);
      },
      closeDrawer: () => setDrawerOpen(false),
      isDrawerOpen: drawerOpen && hasDrawer,
      showSnackBar: (message: string) =>
        setSnackBar((old) => ({ message, serial: (old?.serial ?? 0) + 1 })),
    }),
    [drawerOpen, hasDrawer],
  );

  // An open drawer is a step back of its own, as it lies over the page: the back key and the
  // browser's back button close it first, on the root page too.
  useLocalHistoryEntry(drawerOpen && hasDrawer, () => setDrawerOpen(false));

  const edge = useRef<{ id: number; x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const left = event.currentTarget.getBoundingClientRect().left;
    edge.current =
      hasDrawer && !drawerOpen && event.clientX - left <= edgeWidth
        ? { id: event.pointerId, x: event.clientX, y: event.clientY }
        : null;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = edge.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (dx >= edgeSwipe && Math.abs(event.clientY - start.y) < dx) {
      edge.current = null;
      setDrawerOpen(true);
    }
  };

  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(CONTROLS)) return;
    Utils.hideKeyboard();
  };

  return (
    <div
      className="basic-page"
      data-extend-body-behind-app-bar={extendBodyBehindAppBar}
      style={{ paddingBottom: metrics.keyboardInset }}
      onClick={onTap}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (edge.current = null)}
    >
      {!extendBodyBehindAppBar && <div className="basic-page__app-bar">{appBarPart}</div>}
      <div className="basic-page__body">
        {edgeOffered && edgeClaims === 0 && <DrawerEdgeStrip />}
        <DrawerEdgeContext.Provider value={edgeOffered ? edgeHost : null}>
          {bodyPart}
        </DrawerEdgeContext.Provider>
      </div>
      {isPresent(bottomPart) && <div className="basic-page__bottom-bar">{bottomPart}</div>}
      {snackBar && (
        <div key={snackBar.serial} className="basic-page__snack-bar" role="status">
          {snackBar.message}
        </div>
      )}
      {drawerOpen && hasDrawer && (
        <>
          <div className="basic-page__scrim" onClick={() => setDrawerOpen(false)} />
          <div className="basic-page__drawer">
            <DrawerContext.Provider value={{ closeDrawer: () => setDrawerOpen(false) }}>
              {drawerPart}
            </DrawerContext.Provider>
          </div>
        </>
      )}
    </div>
  );
}
