// The live QR view on the phone: the ML Kit plugin shows the back camera natively behind the web
// view, which is made clear while the view lives; the app draws the scan window over it.
import {
  BarcodeFormat,
  BarcodeScanner,
  LensFacing,
  type Barcode,
} from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { CameraError, type LiveQrViewPort, type QrViewController } from './live_qr_view_port';
import { ReleasableQrView } from './releasable_qr_view';

/** Set on the document while the native picture shows through the web view. */
export const clearWebViewClass = 'qr-camera-active';

class DeviceQrView extends ReleasableQrView {
  private handle: PluginListenerHandle | undefined;

  async begin(): Promise<void> {
    this.handle = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) =>
      barcodes.forEach((barcode: Barcode) => {
        if (barcode.rawValue) this.emit({ text: barcode.rawValue, format: barcode.format });
      }),
    );
    document.documentElement.classList.add(clearWebViewClass);
    await BarcodeScanner.startScan({
      formats: [BarcodeFormat.QrCode],
      lensFacing: LensFacing.Back,
    });
  }

  toggleFlash(): Promise<void> {
    return BarcodeScanner.toggleTorch();
  }

  protected async stop(): Promise<void> {
    document.documentElement.classList.remove(clearWebViewClass);
    await this.handle?.remove();
    await BarcodeScanner.stopScan();
  }
}

export const deviceLiveQrView: LiveQrViewPort = {
  async start(): Promise<QrViewController> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      throw new CameraError('PERMISSION_NOT_GRANTED', 'The camera permission was refused');
    }
    const view = new DeviceQrView();
    try {
      await view.begin();
    } catch (error) {
      await view.release().catch(() => undefined);
      throw new CameraError('CAMERA_UNAVAILABLE', `The camera could not start: ${String(error)}`);
    }
    return view;
  },
};
