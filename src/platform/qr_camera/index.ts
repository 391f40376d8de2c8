// The QR camera and the full-screen scanner of this platform: the plugin's on the phone, the
// app's own over the browser camera elsewhere.
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from '../navigator';
import type { BarcodeScannerPort } from './barcode_scanner_port';
import { DeviceBarcodeScanner } from './device_barcode_scanner';
import { PageBarcodeScanner } from './page_barcode_scanner';
import { liveQrViewPort, setLiveQrViewPort } from './this_platform_camera';

export {
  cancelledScan,
  PlatformException,
  type BarcodeScannerPort,
  type ScanResult,
  type ScanResultType,
} from './barcode_scanner_port';
export {
  CameraError,
  type CameraErrorCode,
  type LiveQrViewPort,
  type QrViewController,
  type ScannedCode,
} from './live_qr_view_port';
export { QrView, type QrViewProps } from './qr_view';
export { liveQrViewPort, setLiveQrViewPort };

/** The full-screen scanner; `host` is the navigator the app's own scanner page opens on. */
export function barcodeScanner(host: () => NavigatorState | null): BarcodeScannerPort {
  const page = new PageBarcodeScanner(host, liveQrViewPort());
  return Capacitor.isNativePlatform() ? new DeviceBarcodeScanner(page) : page;
}
