// The sliding panel's motion as pure functions: the spring it settles on, what a drag does to
// its position and what a release does. The component only feeds them pointer events.

/** The panel's spring: critically damped, mass 1, stiffness 500. */
export const panelSpring = {
  mass: 1,
  stiffness: 500,
  damping: 2 * Math.sqrt(500),
} as const;

/** A release faster than this (logical pixels per second) flings the panel its way. */
export const flingSpeed = 365;

// The spring aims a little beyond its end, so that the clamped position reaches the end exactly
// instead of creeping towards it.
const settleDistance = 0.01;

/** One fling of the panel animation from `start` with `velocity` (full ranges per second). */
export interface PanelFling {
  /** Where the panel settles: open (1) for a velocity of zero or more, closed (0) otherwise. */
  readonly end: 0 | 1;
  /** The panel position after `seconds`, within 0 to 1. */
  valueAt(seconds: number): number;
  /** True once the spring has settled; `valueAt` is then exactly `end`. */
  isDoneAt(seconds: number): boolean;
}

export function panelFling(start: number, velocity: number): PanelFling {
  const end = velocity < 0 ? 0 : 1;
  const target = end === 0 ? -settleDistance : 1 + settleDistance;
  const { mass, damping } = panelSpring;
  // Critically damped: x(t) = (c1 + c2·t)·e^(r·t) around the target.
  const r = -damping / (2 * mass);
  const c1 = start - target;
  const c2 = velocity - r * c1;
  const x = (t: number) => target + (c1 + c2 * t) * Math.exp(r * t);
  const isDoneAt = (t: number) => Math.abs(x(t) - target) < settleDistance;
  return {
    end,
    valueAt: (t) => (isDoneAt(t) ? end : clampUnit(x(t))),
    isDoneAt,
  };
}

export interface PanelPosition {
  /** 0 closed, 1 open. */
  readonly value: number;
  /** True while a scrolling view inside the open panel owns the vertical gestures. */
  readonly scrolling: boolean;
}

/**
 * A drag of `dy` logical pixels (positive downward) over a panel whose open and closed heights
 * differ by `range`. `contentOffset` is the scroll offset of the content's scrolling view, or
 * null when the content has none.
 */
export function panelSlide(
  position: PanelPosition,
  dy: number,
  range: number,
  contentOffset: number | null,
): PanelPosition {
  const value = position.scrolling ? position.value : clampUnit(position.value - dy / range);
  // On the open panel with its content at the top, moving the finger up hands the gesture to the
  // content; moving it down keeps dragging the panel.
  const scrolling =
    value === 1 && contentOffset !== null && contentOffset <= 0 ? dy < 0 : position.scrolling;
  return { value, scrolling };
}

/**
 * The fling velocity of a release with `vy` logical pixels per second (positive downward), or
 * null when the release is ignored: while the panel is still animating, or when it belonged to
 * the open panel's scrolling content.
 */
export function panelRelease(
  position: PanelPosition & { readonly animating: boolean },
  vy: number,
  range: number,
): number | null {
  if (position.animating) return null;
  if (position.value === 1 && position.scrolling) return null;
  if (Math.abs(vy) >= flingSpeed) return -vy / range;
  // Exactly half open counts as closer to closed.
  return position.value <= 0.5 ? -1 : 1;
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

const velocityHorizonMs = 100;
// A finger that has not moved for this long before it lifts is taken to have stopped.
const stoppedAfterMs = 40;

/** Estimates the vertical speed of a pointer from its recent positions. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  addPosition(timeMs: number, y: number): void {
    this.samples.push({ t: timeMs, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** Logical pixels per second at `nowMs` (positive downward); 0 when it cannot tell. */
  velocityAt(nowMs: number): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || nowMs - newest.t > stoppedAfterMs) return 0;
    // Walk back from the newest sample while the samples are recent and without a pause.
    const recent = [newest];
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.t - sample.t > velocityHorizonMs) break;
      if (recent[0].t - sample.t > stoppedAfterMs) break;
      recent.unshift(sample);
    }
    if (recent.length < 2) return 0;
    // Least-squares slope of position over time.
    const n = recent.length;
    const meanT = recent.reduce((s, p) => s + p.t, 0) / n;
    const meanY = recent.reduce((s, p) => s + p.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const p of recent) {
      num += (p.t - meanT) * (p.y - meanY);
      den += (p.t - meanT) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}
