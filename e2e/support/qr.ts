// Reading QR codes in end-to-end tests: a code shown by the app read back from a screenshot, and
// a code held up to the browser's camera through the sandbox build's seam.
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** The text of the QR code shown in `target`, read from a screenshot of it; none when unreadable. */
export async function readQrCode(target: Locator): Promise<string | null> {
  const png = PNG.sync.read(await target.screenshot());
  const pixels = new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length);
  return jsQR(pixels, png.width, png.height)?.data ?? null;
}

/** Holds the browser camera at a QR code of `text` (none: at nothing). */
export async function presentToCamera(page: Page, text: string | null): Promise<void> {
  await page.evaluate((t) => window.kalvoraDebug!.camera.present(t), text);
}
