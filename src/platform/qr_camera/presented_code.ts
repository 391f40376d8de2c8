// What the browser camera is held at: in a sandbox build a test hands the camera a code, and the
// browser view draws it into every frame it decodes, so the real decoding reads it. Nothing is
// presented outside the sandbox's seam.
import { toCanvas } from 'qrcode';

let presented: HTMLCanvasElement | null = null;

/** Holds the camera at a QR code of `text`; none takes it away. */
export async function presentCode(text: string | null): Promise<void> {
  if (text === null) {
    presented = null;
    return;
  }
  const canvas = document.createElement('canvas');
  await toCanvas(canvas, text, { errorCorrectionLevel: 'M', margin: 4, scale: 6 });
  presented = canvas;
}

/** The picture of the code the camera is held at, if any. */
export function presentedCode(): HTMLCanvasElement | null {
  return presented;
}
