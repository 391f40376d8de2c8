// The red drop of the pull-to-refresh header: a circle that stretches into a drop as the list
// is pulled further.

/** The pull at which the drop starts to stretch, and how far it stretches at most. */
export const dropStart = 44;
export const dropStretchMax = 50;

/** How far the drop is stretched (0 to 50) at a pull of `offset` logical pixels. */
export function dropStretchForOffset(offset: number): number {
  return Math.min(dropStretchMax, Math.max(0, offset - dropStart));
}

const radius = 12;
const centreY = 20;

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * The SVG path of the drop in a box `width` wide, stretched by `v`: a circle of radius 12 at
 * (width / 2, 20) with a body hanging from it, whose lower end narrows as `v` grows.
 */
export function dropPath(width: number, v: number): string {
  const f = 0.1 * v;
  const c = width / 2;
  const left = c - radius;
  const right = c + radius;
  const bottom = centreY + v;
  const circle =
    `M${n(left)} ${centreY}A${radius} ${radius} 0 1 1 ${n(right)} ${centreY}` +
    `A${radius} ${radius} 0 1 1 ${n(left)} ${centreY}Z`;
  const body =
    `M${n(left)} ${centreY}` +
    `C${n(left)} ${centreY} ${n(left + f)} ${n(centreY + v / 5)} ${n(left + 2 * f)} ${n(bottom)}` +
    `L${n(right - 2 * f)} ${n(bottom)}` +
    `C${n(right - 2 * f)} ${n(bottom)} ${n(right - f)} ${n(centreY + v / 5)} ${n(right)} ${centreY}` +
    `M${n(left)} ${centreY}A${radius} ${radius} 0 0 1 ${n(right)} ${centreY}` +
    `M${n(right - 2 * f)} ${n(bottom)}A${n(f)} ${n(f)} 0 0 1 ${n(left + 2 * f)} ${n(bottom)}Z`;
  return circle + body;
}
