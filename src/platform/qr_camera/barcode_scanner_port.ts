// The phone's full-screen barcode scanner as a port: it opens over the app and completes with
// what it read, or with the user's cancel; it fails with a `PlatformException` when it cannot
// scan ("PERMISSION_NOT_GRANTED" for a refused camera).

export type ScanResultType = 'Barcode' | 'Cancelled' | 'Error';

export interface ScanResult {
  readonly type: ScanResultType;
  readonly rawContent: string;
  /** The symbology read, such as "QR_CODE"; "unknown" when nothing was read. */
  readonly format: string;
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

export const cancelledScan: ScanResult = { type: 'Cancelled', rawContent: '', format: 'unknown' };

export interface BarcodeScannerPort {
  scan(): Promise<ScanResult>;
}
