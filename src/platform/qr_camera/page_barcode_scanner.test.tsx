// The app's own full-screen scanner page over a stand-in camera, read through the scanner
// utility as its callers read it.
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QRScannerUtils } from '../../utils/qr_scanner_utils';
import { renderNavigator } from '../../testing/widget_test_support';
import { CameraError, type LiveQrViewPort, type ScannedCode } from './live_qr_view_port';
import { PageBarcodeScanner } from './page_barcode_scanner';

/**
 * Replaced before each test: `release` completes the subject, and a completed subject would pass
 * no codes to the next test.
 */
let codes: Subject<ScannedCode>;
let released: number;

/**
 * With a `failure`, `start` rejects, which drives the page's camera-error path; otherwise codes
 * reach the page through `codes`, read when `start` runs.
 */
const camera = (failure?: CameraError): LiveQrViewPort => ({
  start: async () => {
    if (failure) throw failure;
    return {
      scannedDataStream: codes.asObservable(),
      toggleFlash: async () => {},
      release: async () => {
        released++;
        codes.complete();
      },
    };
  },
});

/**
 * Returns the scan's promise still pending, inside an object, so a test can act on the open page
 * before awaiting the outcome. The braces keep the `act` callback from returning that promise.
 */
function scanWith(port: LiveQrViewPort) {
  const navigator = renderNavigator();
  let result!: ReturnType<QRScannerUtils['scan']>;
  act(() => {
    result = new QRScannerUtils(new PageBarcodeScanner(() => navigator, port)).scan();
  });
  return { result, navigator };
}

describe('the scanner page', () => {
  beforeEach(() => {
    codes = new Subject();
    released = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('closes with the first code read, the camera released', async () => {
    const { result, navigator } = scanWith(camera());
    await screen.findByRole('dialog', { name: 'Scan' });
    act(() => codes.next({ text: 'EP123456789MY', format: 'QR_CODE' }));
    // The page unsubscribes on the first code, before it releases the camera, so this second code
    // must not replace the result.
    act(() => codes.next({ text: 'EP000000000MY', format: 'QR_CODE' }));
    await expect(result).resolves.toEqual({
      type: 'Barcode',
      rawContent: 'EP123456789MY',
      format: 'QR_CODE',
    });
    // A lower bound, so a repeated `release` does not fail the test.
    expect(released).toBeGreaterThan(0);
    expect(navigator.stack).toHaveLength(1);
  });

  // Both ways end the route without an outcome, which `scan` turns into `cancelledScan`.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', (navigator: { maybePop(): Promise<unknown> }) => void navigator.maybePop()],
  ])('is cancelled with %s', async (_, close) => {
    const { result, navigator } = scanWith(camera());
    await screen.findByRole('dialog', { name: 'Scan' });
    close(navigator);
    await expect(result).resolves.toEqual({ type: 'Cancelled', rawContent: '', format: 'unknown' });
    expect(navigator.stack).toHaveLength(1);
  });

  // The page's scanner throws a `PlatformException` here, and the utility turns it into an `Error`
  // result. A refused permission gets its own sentence; the other code gives "Unknown error: "
  // followed by the exception's `toString()`, code first, then message.
  it.each([
    [
      new CameraError('PERMISSION_NOT_GRANTED', 'The camera permission was refused'),
      'The user did not grant the camera permission!',
    ],
    [
      new CameraError('CAMERA_UNAVAILABLE', 'The camera could not start: NotReadableError'),
      'Unknown error: PlatformException(CAMERA_UNAVAILABLE, The camera could not start: NotReadableError)',
    ],
  ])('closes with an error result when the camera fails: %s', async (failure, rawContent) => {
    // No wait for the dialog, as the failing camera closes the page by itself.
    const { result, navigator } = scanWith(camera(failure));
    await expect(result).resolves.toEqual({ type: 'Error', rawContent, format: 'unknown' });
    expect(navigator.stack).toHaveLength(1);
  });
});
