// What the browser camera is held at: in a sandbox build a test hands the camera a code (drawn by
// the seam), and the browser view draws it into every frame it decodes, so the real decoding
// reads it. Nothing is presented outside the sandbox's seam.

let presented: HTMLCanvasElement | null = null;

/** Holds the camera at the picture of a code; none takes it away. */
export function presentCode(picture: HTMLCanvasElement | null): void {
  presented = picture;
}

/** The picture of the code the camera is held at, if any. */
export function presentedCode(): HTMLCanvasElement | null {
  return presented;
}
