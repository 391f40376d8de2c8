// The browser's stand-in for the phone's map: a Web Mercator grid drawn by the app itself (no
// tiles from the network) that pans with a dragging pointer and zooms with the wheel, a pinch,
// a double click and its + and − buttons.
import { colorToCss, ConfigColor } from '../../configs/config_color';
import type { CameraPosition, LatLng, MapController, MapPort } from './map_port';

/**
 * Side of a tile in pixels; at zoom 0 the whole world is one tile.
 */
const tileSize = 256;
/**
 * The latitude at which the Web Mercator world is a square; nearer to a pole, y would grow without
 * limit.
 */
const maxLatitude = 85.05112878;
/** The zoom levels of the phone's normal map. */
export const zoomRange = { min: 0, max: 21 } as const;
// One wheel notch (100) zooms by half a level.
const wheelZoomPerPixel = 0.005;

/**
 * The side doubles with each level: 256 pixels at zoom 0, 2048 at zoom 3. Fractional levels work
 * as well.
 */
function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** World pixel of a point at a zoom level. */
export function project(point: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  // A pole would give a sine of 1 or -1 and so an infinite y; the clamp keeps y within the world.
  const latitude = Math.max(-maxLatitude, Math.min(maxLatitude, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  // x grows eastwards from -180°, y grows southwards from the north edge. Latitude 0, longitude 0
  // at zoom 3 gives (1024, 1024), the middle of the world.
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point of a world pixel at a zoom level; longitudes wrap round, latitudes stop at the edge. */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const turns = x / size;
  // `%` keeps the sign of a negative number, hence the added 1 and the second remainder: -0.25
  // turns become 0.75, which is 90°. A longitude of exactly 180° comes back as -180°.
  const longitude = (((turns % 1) + 1) % 1) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return { latitude: Math.max(-maxLatitude, Math.min(maxLatitude, latitude)), longitude };
}

/** The camera after the map content moved by (dx, dy) screen pixels. */
export function panCamera(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  // The centre moves against the content: dragging the map to the right brings up what lies
  // further west, so dx is subtracted.
  const centre = project(camera.target, camera.zoom);
  return { ...camera, target: unproject(centre.x - dx, centre.y - dy, camera.zoom) };
}

/**
 * The camera after zooming by `delta` levels, keeping the point at (anchorX, anchorY) screen
 * pixels from the view's centre where it is.
 */
export function zoomCamera(
  camera: CameraPosition,
  delta: number,
  anchorX = 0,
  anchorY = 0,
): CameraPosition {
  // The scale below comes from the clamped zoom, not from `delta`: zooming in at level 21 gives
  // scale 1, so the map does not slide at the limit.
  const zoom = Math.max(zoomRange.min, Math.min(zoomRange.max, camera.zoom + delta));
  const centre = project(camera.target, camera.zoom);
  const scale = 2 ** (zoom - camera.zoom);
  // The anchor's world pixel is scaled to the new level, then the anchor's offset is taken off to
  // find the new centre. With centre x 1000, anchor 80 and one level in: 1080 * 2 - 80 = 2080, and
  // the anchor still covers 2160, the same point.
  const anchorWorldX = (centre.x + anchorX) * scale;
  const anchorWorldY = (centre.y + anchorY) * scale;
  return {
    ...camera,
    zoom,
    target: unproject(anchorWorldX - anchorX, anchorWorldY - anchorY, zoom),
  };
}

const svgNs = 'http://www.w3.org/2000/svg';

/**
 * Keeps the camera as the view's single source of truth. Gestures and buttons derive a new camera
 * from the current one with the functions above and hand it to `setCamera`, which redraws at once;
 * camera objects are replaced, not changed in place.
 */
class BrowserMapView implements MapController {
  private readonly root: HTMLDivElement;
  private readonly grid: SVGPathElement;
  /**
   * The last seen position of each pressed pointer, by pointer id; moves are measured against it.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private readonly resize: ResizeObserver | undefined;

  constructor(
    host: HTMLElement,
    private camera: CameraPosition,
  ) {
    const doc = host.ownerDocument;
    this.root = doc.createElement('div');
    this.root.className = 'browser-map';
    this.root.setAttribute('role', 'application');
    this.root.setAttribute('aria-label', 'Map');
    // Without `touchAction: 'none'` the browser would take a touch drag for scrolling and cancel
    // the pointer.
    Object.assign(this.root.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      background: colorToCss(ConfigColor.mapLand),
      touchAction: 'none',
      userSelect: 'none',
    });
    const svg = doc.createElementNS(svgNs, 'svg');
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    svg.style.position = 'absolute';
    svg.style.inset = '0';
    this.grid = doc.createElementNS(svgNs, 'path');
    this.grid.setAttribute('stroke', colorToCss(ConfigColor.mapGrid));
    this.grid.setAttribute('stroke-width', '1');
    this.grid.setAttribute('fill', 'none');
    svg.append(this.grid);
    this.root.append(svg, this.zoomButtons(doc));
    host.append(this.root);

    // The handlers are arrow functions in fields, so they are set before the constructor body runs
    // and keep their `this`.
    this.root.addEventListener('pointerdown', this.onPointerDown);
    this.root.addEventListener('pointermove', this.onPointerMove);
    this.root.addEventListener('pointerup', this.onPointerEnd);
    this.root.addEventListener('pointercancel', this.onPointerEnd);
    // `passive: false` is needed for the handler's `preventDefault` to work.
    this.root.addEventListener('wheel', this.onWheel, { passive: false });
    this.root.addEventListener('dblclick', this.onDoubleClick);
    if (typeof ResizeObserver !== 'undefined') {
      // Also draws the grid once a host that had no size at creation gets one.
      this.resize = new ResizeObserver(() => this.draw());
      this.resize.observe(this.root);
    }
    this.draw();
  }

  async getCameraPosition(): Promise<CameraPosition> {
    return this.camera;
  }

  async moveCamera(camera: CameraPosition): Promise<void> {
    this.setCamera(camera);
  }

  /**
   * The pointer and wheel listeners sit on the root itself, so removing it ends them too; the
   * observer has to be disconnected separately.
   */
  async dispose(): Promise<void> {
    this.resize?.disconnect();
    this.root.remove();
  }

  private setCamera(camera: CameraPosition): void {
    this.camera = camera;
    this.draw();
  }

  private zoomButtons(doc: Document): HTMLElement {
    const box = doc.createElement('div');
    Object.assign(box.style, {
      position: 'absolute',
      right: '12px',
      bottom: '24px',
      display: 'flex',
      flexDirection: 'column',
      gap: '1px',
    });
    for (const [label, text, delta] of [
      ['Zoom in', '+', 1],
      ['Zoom out', '−', -1],
    ] as const) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.setAttribute('aria-label', label);
      Object.assign(button.style, {
        width: '40px',
        height: '40px',
        border: 'none',
        background: colorToCss(ConfigColor.white),
        fontSize: '20px',
      });
      // A press on a button is not the start of a pan.
      button.addEventListener('pointerdown', (e) => e.stopPropagation());
      // Two quick clicks already zoom by two steps; the root's double-click handler would add a
      // level on top.
      button.addEventListener('dblclick', (e) => e.stopPropagation());
      button.addEventListener('click', () => this.setCamera(zoomCamera(this.camera, delta)));
      box.append(button);
    }
    return box;
  }

  /** A screen point as pixels from the view's centre. */
  private fromCentre(x: number, y: number): { x: number; y: number } {
    const rect = this.root.getBoundingClientRect();
    return { x: x - (rect.left + rect.width / 2), y: y - (rect.top + rect.height / 2) };
  }

  private readonly onPointerDown = (e: PointerEvent) => {
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps moves and the release coming when the pointer leaves the map. The call is
    // optional because some DOM implementations lack the method.
    this.root.setPointerCapture?.(e.pointerId);
  };

  private readonly onPointerMove = (e: PointerEvent) => {
    const previous = this.pointers.get(e.pointerId);
    // A pointer that was not pressed on the map, such as a hovering mouse, has no entry and moves
    // nothing.
    if (!previous) return;
    const others = [...this.pointers].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (others.length === 0) {
      this.setCamera(panCamera(this.camera, e.clientX - previous.x, e.clientY - previous.y));
      return;
    }
    // Two fingers: zoom by how much their distance changed, around their midpoint, and pan with it.
    const other = others[0];
    // One finger moves per event, so the midpoint shifts by half its movement. If the distance
    // grows from 100 to 200 pixels, log2(2) zooms in by one level.
    const before = Math.hypot(previous.x - other.x, previous.y - other.y);
    const after = Math.hypot(e.clientX - other.x, e.clientY - other.y);
    const midBefore = { x: (previous.x + other.x) / 2, y: (previous.y + other.y) / 2 };
    const midAfter = { x: (e.clientX + other.x) / 2, y: (e.clientY + other.y) / 2 };
    const panned = panCamera(this.camera, midAfter.x - midBefore.x, midAfter.y - midBefore.y);
    // With both fingers on one spot the ratio is infinite, zero or undefined, so only the pan is
    // applied.
    if (before === 0 || after === 0) {
      this.setCamera(panned);
      return;
    }
    const anchor = this.fromCentre(midAfter.x, midAfter.y);
    this.setCamera(zoomCamera(panned, Math.log2(after / before), anchor.x, anchor.y));
  };

  private readonly onPointerEnd = (e: PointerEvent) => {
    this.pointers.delete(e.pointerId);
  };

  private readonly onWheel = (e: WheelEvent) => {
    // Keeps the page from scrolling or zooming along with the map. A positive deltaY zooms out:
    // 100 gives -0.5 levels.
    e.preventDefault();
    const anchor = this.fromCentre(e.clientX, e.clientY);
    this.setCamera(zoomCamera(this.camera, -e.deltaY * wheelZoomPerPixel, anchor.x, anchor.y));
  };

  private readonly onDoubleClick = (e: MouseEvent) => {
    const anchor = this.fromCentre(e.clientX, e.clientY);
    this.setCamera(zoomCamera(this.camera, 1, anchor.x, anchor.y));
  };

  /** The tile edges of the nearest whole zoom level, as grid lines. */
  private draw(): void {
    const width = this.root.clientWidth;
    const height = this.root.clientHeight;
    this.root.dataset.zoom = String(this.camera.zoom);
    // Without a size there is nothing to draw; the zoom attribute above is updated even then.
    if (width === 0 || height === 0) return;
    const { zoom } = this.camera;
    const centre = project(this.camera.target, zoom);
    // Spacing of the lines on screen, from 256 up to just under 512 pixels: zoom 10.5 draws the
    // tiles of level 10 about 362 pixels apart.
    const step = tileSize * 2 ** (zoom - Math.floor(zoom));
    const left = centre.x - width / 2;
    const top = centre.y - height / 2;
    // `from` and `bottom` are the screen rows where the world starts and ends. At zoom 0 in a view
    // 600 pixels high, centred on the equator, top is -172, so vertical lines run from 172 to 428.
    const bottom = Math.min(height, worldSize(zoom) - top);
    const from = Math.max(0, -top);
    const parts: string[] = [];
    // Starts at the first tile edge in view. x is not limited to the world's width, as longitudes
    // wrap round; y below is limited.
    for (let x = Math.ceil(left / step) * step; x < left + width; x += step) {
      parts.push(`M${(x - left).toFixed(1)} ${from.toFixed(1)}V${bottom.toFixed(1)}`);
    }
    for (let y = Math.max(0, Math.ceil(top / step) * step); y < top + bottom; y += step) {
      parts.push(`M0 ${(y - top).toFixed(1)}H${width}`);
    }
    this.grid.setAttribute('d', parts.join(''));
  }
}

export const browserMapPort: MapPort = {
  async createMap(element, camera) {
    return new BrowserMapView(element, camera);
  },
};
