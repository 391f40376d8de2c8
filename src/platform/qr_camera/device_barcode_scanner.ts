// The full-screen scanner on the phone: the plugin's ready-made scanner, or, on an Android phone
// without Google's scanner module, the app's own page over the live view.
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import {
  cancelledScan,
  PlatformException,
  type BarcodeScannerPort,
  type ScanResult,
} from './barcode_scanner_port';

/** The plugin's failure text for a scanner the user closed. */
const scanCanceled = 'scan canceled.';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class DeviceBarcodeScanner implements BarcodeScannerPort {
  constructor(private readonly withoutGoogleServices: BarcodeScannerPort) {}

  async scan(): Promise<ScanResult> {
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) return this.withoutGoogleServices.scan();
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') {
        throw new PlatformException('PERMISSION_NOT_GRANTED', 'The camera permission was refused');
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan();
      const first = barcodes[0];
      if (!first) return cancelledScan;
      return { type: 'Barcode', rawContent: first.rawValue ?? '', format: first.format };
    } catch (error) {
      if (messageOf(error) === scanCanceled) return cancelledScan;
      throw new PlatformException('SCAN_FAILED', messageOf(error));
    }
  }
}
