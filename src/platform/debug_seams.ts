// The sandbox build's controls of the browser stand-in for the app's native side, exposed as
// `window.kalvoraDebug.native` so that development and end-to-end tests can script what the
// "phone" answers. Only a sandbox build loads this module (behind its build flag), so that none of
// it reaches a production bundle.
import { buildSettings } from '../configs/build_settings';
import type { PushServices } from './method_channel_browser';
import { browserNativeSide } from './method_channel';
import { presentCode } from './qr_camera/presented_code';

/** Draws a QR code of `text` for the camera to be held at; the drawing code loads only here. */
async function drawnCode(text: string): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('qrcode');
  const canvas = document.createElement('canvas');
  await toCanvas(canvas, text, { errorCorrectionLevel: 'M', margin: 4, scale: 6 });
  return canvas;
}

export interface NativeDebugControls {
  /**
   * Which push services the phone has: "GMS" (the default), "HMS" or none; kept for the next
   * start, so that a test sets it and reloads.
   */
  setPushServices(services: PushServices): void;
  /** Whether a keyboard other than the system's is in use (off by default). */
  setThirdPartyKeyboard(inUse: boolean): void;
  /** Tells the app that the user took a screenshot; gives what the app's handler answered. */
  takeScreenshot(): Promise<unknown>;
}

const isPushServices = (value: unknown): value is PushServices =>
  value === 'GMS' || value === 'HMS' || value === 'none';

/** Where the push services' choice is kept for the next start of the page. */
const pushServicesKey = 'kalvoraDebug.pushServices';

export function nativeDebugControls(): NativeDebugControls {
  const side = browserNativeSide();
  const kept = localStorage.getItem(pushServicesKey);
  if (isPushServices(kept)) side.pushServices = kept;
  return {
    setPushServices(services) {
      if (!isPushServices(services)) {
        throw new Error(`Unknown push services "${String(services)}"`);
      }
      side.pushServices = services;
      localStorage.setItem(pushServicesKey, services);
    },
    setThirdPartyKeyboard(inUse) {
      side.thirdPartyKeyboard = inUse === true;
    },
    takeScreenshot: () => side.takeScreenshot(),
  };
}

type DebugWindow = { kalvoraDebug?: Record<string, unknown> };

/**
 * Adds `controls` to `window.kalvoraDebug`, keeping what other seams put there, in a sandbox
 * build only: every test seam of the app goes in through here.
 */
export function addDebugControls(controls: Record<string, unknown>): void {
  if (!buildSettings().sandbox || typeof window === 'undefined') return;
  const target = window as unknown as DebugWindow;
  target.kalvoraDebug = { ...target.kalvoraDebug, ...controls };
}

/** What the browser camera is held at. */
export interface CameraDebugControls {
  /** Holds the camera at a QR code of `text` (none: at nothing); resolves once it is drawn. */
  present(text: string | null): Promise<void>;
}

/**
 * Adds `native` and `camera` to `window.kalvoraDebug` in a sandbox build; does nothing in any
 * other.
 */
export function installNativeDebugSeams(): void {
  if (!buildSettings().sandbox) return;
  const camera: CameraDebugControls = {
    present: async (text) => presentCode(text == null ? null : await drawnCode(text)),
  };
  addDebugControls({ native: nativeDebugControls(), camera });
}

/** The navigation and loading-overlay controls of the sandbox build. */
export interface NavigatorDebugControls {
  /** Opens a route as the app's own code would; settles with the route's result. */
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  /** Pops the top route with `result`. */
  pop(result?: unknown): boolean;
  showLoading(): void;
  dismissLoading(): void;
  /** Opens a page that shows shared components as the screens place them. */
  pushWidgetPreview(name: string): Promise<unknown>;
}

/** Adds the navigation controls to `window.kalvoraDebug` in a sandbox build only. */
export function installNavigatorDebugSeams(controls: NavigatorDebugControls): void {
  addDebugControls({ ...controls });
}
