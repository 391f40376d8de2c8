// The live QR view of this platform: the plugin's on the phone, the browser camera elsewhere, or
// the stand-in a unit test puts in their place.
import { Capacitor } from '@capacitor/core';
import { browserLiveQrView } from './browser_live_qr_view';
import { deviceLiveQrView } from './device_live_qr_view';
import type { LiveQrViewPort } from './live_qr_view_port';

let standIn: LiveQrViewPort | undefined;

export function liveQrViewPort(): LiveQrViewPort {
  return standIn ?? (Capacitor.isNativePlatform() ? deviceLiveQrView : browserLiveQrView);
}

/** Tests only: every view started from now on uses `port`; none puts the platform's back. */
export function setLiveQrViewPort(port: LiveQrViewPort | undefined): void {
  standIn = port;
}
