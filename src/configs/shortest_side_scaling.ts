// The shortest-side scaling of the screen frame: factor = the screen's shortest side / 360.
// The frame takes it anew at every build and resize; the home screen, the menu buttons and the
// search bar size elements and paddings by it.

const REFERENCE = 360;

let current = 1;

export const ShortestSideScaling = {
  reference: REFERENCE,

  /** Takes the factor from a screen of `width` by `height` logical pixels. */
  init(width: number, height: number): void {
    const side = Math.min(width, height);
    if (side > 0 && Number.isFinite(side)) current = side / REFERENCE;
  },

  get factor(): number {
    return current;
  },

  /** A length of the 360-wide reference screen on this screen. */
  scale(value: number): number {
    return value * current;
  },
};
