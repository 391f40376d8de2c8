// The web view's own text zoom, which Android's system text size feeds. The app pins it at 100 %
// so that no text follows the system's setting. A browser page has no such zoom.
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

export interface TextZoomPort {
  /** Sets the zoom, 1.0 being 100 %. */
  set(value: number): Promise<void>;
}

class DeviceTextZoom implements TextZoomPort {
  async set(value: number): Promise<void> {
    await TextZoom.set({ value });
  }
}

class BrowserTextZoom implements TextZoomPort {
  async set(): Promise<void> {}
}

export function textZoomPort(): TextZoomPort {
  return Capacitor.isNativePlatform() ? new DeviceTextZoom() : new BrowserTextZoom();
}
