// The live QR view of this platform: the plugin's on the phone, the browser camera elsewhere.
import { Capacitor } from '@capacitor/core';
import { browserLiveQrView } from './browser_live_qr_view';
import { deviceLiveQrView } from './device_live_qr_view';
import type { LiveQrViewPort } from './live_qr_view_port';

export function liveQrViewPort(): LiveQrViewPort {
  return Capacitor.isNativePlatform() ? deviceLiveQrView : browserLiveQrView;
}
