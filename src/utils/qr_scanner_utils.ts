// The one way the app reads a code with the full-screen scanner. A refused camera and the
// scanner's other platform failures come back as an ordinary error result, so callers tell
// them from a read code by the result's kind and never see an exception for them.
import { RouteKeys } from '../constant/route_keys';
import { Utils } from './utils';
import type { BarcodeScannerPort, ScanResult } from '../platform/qr_camera';

export type { ScanResult, ScanResultType } from '../platform/qr_camera';

const errorResult = (rawContent: string): ScanResult => ({
  type: 'Error',
  rawContent,
  format: 'unknown',
});

export class QRScannerUtils {
  /** The phone's scanner when none is given; the camera's code loads with the first scan. */
  constructor(private readonly scanner?: BarcodeScannerPort) {}

  /** Opens the scanner; completes with its result when it closes. */
  async scan(): Promise<ScanResult> {
    const { barcodeScanner, PlatformException } = await import('../platform/qr_camera');
    const scanner = this.scanner ?? barcodeScanner(() => RouteKeys.navigatorKey.currentState);
    try {
      return await scanner.scan();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      if (error.code === 'PERMISSION_NOT_GRANTED') {
        return errorResult('The user did not grant the camera permission!');
      }
      return errorResult(`Unknown error: ${error.toString()}`);
    }
  }

  /**
   * The tracking number a scanned code names (`Utils.getFilterRawContent` of its trimmed
   * content): null for a cancel, an error, a blank code, or a code that names none.
   */
  static trackingNumberOf(result: ScanResult): string | null {
    if (result.type !== 'Barcode') return null;
    const content = result.rawContent.trim();
    if (content === '') return null;
    const number = Utils.getFilterRawContent(content);
    // A long code with no "^" in it names no parcel.
    return number === '' ? null : number;
  }
}
