// What the scanner utility makes of each way the platform scanner ends.
import { describe, expect, it } from 'vitest';
import { PlatformException, type ScanResult } from '../platform/qr_camera';
import { QRScannerUtils } from './qr_scanner_utils';

/**
 * The blanks around the number serve two tests: `scan` must keep them, and `trackingNumberOf` must
 * remove them.
 */
const read: ScanResult = { type: 'Barcode', rawContent: ' EP123456789MY ', format: 'CODE_128' };
/**
 * Takes a function, so a rejected promise comes into being only when `scan` runs and is handled
 * there.
 */
const scanning = (outcome: () => Promise<ScanResult>) => new QRScannerUtils({ scan: outcome });

describe('QRScannerUtils.scan', () => {
  it.each([
    ['a read code', read],
    ['a cancel', { type: 'Cancelled', rawContent: '', format: 'unknown' } as ScanResult],
  ])('hands %s back unchanged', async (_, result) => {
    // `toBe` asks for the same object, so a copy with equal fields would fail.
    await expect(scanning(async () => result).scan()).resolves.toBe(result);
  });

  // Only the permission code has a message of its own. Another code is wrapped with the
  // exception's full text, so `CAMERA_UNAVAILABLE` shows up inside `rawContent`.
  it.each([
    ['PERMISSION_NOT_GRANTED', 'The user did not grant the camera permission!'],
    [
      'CAMERA_UNAVAILABLE',
      'Unknown error: PlatformException(CAMERA_UNAVAILABLE, The camera could not start)',
    ],
  ])('turns the platform failure %s into an error result', async (code, rawContent) => {
    const failing = scanning(() =>
      Promise.reject(new PlatformException(code, 'The camera could not start')),
    );
    await expect(failing.scan()).resolves.toEqual({ type: 'Error', rawContent, format: 'unknown' });
  });

  it('passes any other failure on', async () => {
    // A `TypeError` is not a `PlatformException`, so it is rethrown as the very same object and
    // not hidden in an error result.
    const fault = new TypeError('scanner gone');
    await expect(scanning(() => Promise.reject(fault)).scan()).rejects.toBe(fault);
  });
});

describe('QRScannerUtils.trackingNumberOf', () => {
  const code = (rawContent: string): ScanResult => ({ type: 'Barcode', rawContent, format: 'QR' });
  // In "KV1^" the piece after the mark is empty, which becomes null. The cancel and error rows
  // carry a usable "KV1" to prove that the result's type is checked before its content.
  it.each<[string, ScanResult, string | null]>([
    ['a read number, trimmed', read, 'EP123456789MY'],
    ['the piece after the first "^"', code('E^KV1^x'), 'KV1'],
    ['nothing for a code ending in "^"', code('KV1^'), null],
    ['nothing for a code of 50 characters without "^"', code('A'.repeat(50)), null],
    ['nothing for a blank code', code('   '), null],
    ['nothing for a cancel', { type: 'Cancelled', rawContent: 'KV1', format: 'unknown' }, null],
    ['nothing for an error', { type: 'Error', rawContent: 'KV1', format: 'unknown' }, null],
  ])('gives %s', (_, result, number) => {
    expect(QRScannerUtils.trackingNumberOf(result)).toBe(number);
  });
});
