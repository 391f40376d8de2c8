import { Capacitor } from '@capacitor/core';
import { browserMapPort } from './browser_map';
import { deviceMapPort } from './device_map';
import type { MapPort } from './map_port';

export type { CameraPosition, LatLng, MapController, MapPort } from './map_port';

/** The map of this platform: the native one on the phone, the app's own in the browser. */
export function mapPort(): MapPort {
  return Capacitor.isNativePlatform() ? deviceMapPort : browserMapPort;
}
