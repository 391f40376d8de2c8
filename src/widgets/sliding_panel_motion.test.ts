/*
 * Checks the panel's motion rules as plain numbers, without rendering anything. Flings are stepped
 * frame by frame to see where and when they settle, while releases and drags are tables of one
 * input and its expected outcome per row. Two sign conventions meet here: pointer distances and
 * speeds are positive downward, but positions and fling velocities are positive towards open. Many
 * rows sit right at a limit, so a changed comparison such as `<` for `<=` shows up.
 */
import { describe, expect, it } from 'vitest';
import {
  flingSpeed,
  panelFling,
  panelRelease,
  panelSlide,
  panelSpring,
  VelocityTracker,
} from './sliding_panel_motion';

/** Steps a fling at 60 frames a second until it settles; the frames' values and the end time. */
function run(start: number, velocity: number) {
  const fling = panelFling(start, velocity);
  const values: number[] = [];
  let t = 0;
  while (!fling.isDoneAt(t)) {
    values.push(fling.valueAt(t));
    t += 1 / 60;
    // Five simulated seconds is far beyond any expected settling time; without this guard a fling
    // that never settles would loop forever.
    if (t > 5) throw new Error('the spring never settled');
  }
  // `last` is read at the first settled frame, which the loop leaves out of `values`.
  return { fling, values, settledAt: t, last: fling.valueAt(t) };
}

describe('the panel spring', () => {
  it('is critically damped with mass 1 and stiffness 500', () => {
    expect(panelSpring.damping).toBeCloseTo(44.721359549995796, 12);
    // The condition for critical damping, damping² = 4 × mass × stiffness: here 2000 on both
    // sides.
    expect(panelSpring.damping ** 2).toBeCloseTo(4 * panelSpring.mass * panelSpring.stiffness, 9);
  });

  // The sign of the velocity alone picks the end, so 0.5 with 0 opens and 0.5 with -0.0001 closes.
  // In the last row the raw spring swings to nearly 1.3 before it returns, so it shows that
  // positions are clamped.
  it.each([
    // start, velocity, end
    [0, 1, 1],
    [1, -1, 0],
    [0.5, 0, 1],
    [0.5, -0.0001, 0],
    [0.2, 8, 1],
    [0.9, -8, 0],
    [0.95, -1, 0],
    [0.05, 1, 1],
    [1, 1, 1],
    [0, -1, 0],
    [0.7, 30, 1],
  ])('from %d with velocity %d settles exactly at %d', (start, velocity, end) => {
    const { fling, values, settledAt, last } = run(start, velocity);
    expect(fling.end).toBe(end);
    // Exact equality holds because `valueAt` returns `end` itself once settled, not the spring's
    // approximation.
    expect(last).toBe(end);
    expect(settledAt).toBeLessThan(1);
    for (const v of values) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
    }
  });

  it('is still under way while it approaches the end, even at 0.99', () => {
    const fling = panelFling(0, 1);
    let t = 0;
    // At 0.99 the spring is still about 0.02 from its target of 1.01, twice the settle distance of
    // 0.01, so it may not report done yet.
    while (fling.valueAt(t) < 0.99) t += 0.001;
    expect(fling.valueAt(t)).toBeLessThan(1);
    expect(fling.isDoneAt(t)).toBe(false);
  });

  it('moves from its start at the given velocity', () => {
    const fling = panelFling(0.3, 2);
    expect(fling.valueAt(0)).toBeCloseTo(0.3, 12);
    // A step this short keeps the spring's pull from bending the measured slope by more than about
    // 0.0001, within the tolerance of the check.
    const dt = 1e-6;
    expect((fling.valueAt(dt) - fling.valueAt(0)) / dt).toBeCloseTo(2, 3);
  });
});

describe('the release rule', () => {
  // Turns pixel speeds into ranges per second: an upward flick of -400 becomes a fling of 2.
  const range = 200;
  // 364 and 364.9 stay below the flick limit and fall back to the nearer end with a fixed velocity
  // of 1 or -1; 365 is already a flick and keeps its own speed, -365 / 200 = -1.825.
  it.each([
    // value, animating, scrolling, vy, expected fling velocity (null = ignored)
    [0.5, false, false, 0, -1, 'exactly half open closes'],
    [0.51, false, false, 0, 1, 'just past half opens'],
    [0.49, false, false, 364, -1, 'a slow release goes to the nearer end'],
    [0.6, false, false, -364.9, 1, 'a slow upward release near open opens'],
    [0.9, false, false, 365, -365 / range, 'a downward flick closes even when nearly open'],
    [0.1, false, false, -400, 400 / range, 'an upward flick opens even when nearly closed'],
    [0.5, true, false, 1000, null, 'ignored while animating'],
    [0.3, true, false, 0, null, 'ignored while animating, slow too'],
    [1, false, true, 800, null, 'on the open panel, the content scroll owns the release'],
    [1, false, false, 0, 1, 'an open panel released slowly stays open'],
    [0.99, false, true, 800, -800 / range, 'scrolling only counts on the fully open panel'],
  ])(
    'value %d animating %s scrolling %s vy %d -> %s (%s)',
    (value, animating, scrolling, vy, want, _why) => {
      expect(panelRelease({ value, animating, scrolling }, vy, range)).toBe(want);
    },
  );

  it('flings from the flick speed on', () => {
    // Pins the limit that the literal speeds in the table above are built around.
    expect(flingSpeed).toBe(365);
  });
});

describe('sliding the panel', () => {
  // One pixel is 0.01 of the range, so the expected positions can be worked out by eye.
  const range = 100;
  // In the fourth row 0.9 + 0.2 is clamped to 1, and since the content is at its top and the move
  // is upward, scrolling starts in the same step. Taking the panel back costs one move: in the
  // sixth row 5 pixels down end the scrolling but leave the position at 1. An offset of null means
  // there is no scroll view, so no handover happens.
  it.each([
    // value, scrolling, dy, contentOffset, value after, scrolling after
    [0, false, -50, null, 0.5, false, 'an upward drag opens by its share of the range'],
    [0.5, false, 80, null, 0, false, 'clamped at closed'],
    [0.5, false, -80, null, 1, false, 'clamped at open, no scroll view'],
    [0.9, false, -20, 0, 1, true, 'reaching open with the content at its top hands over'],
    [1, false, -5, 0, 1, true, 'moving up on the open panel hands over to the content'],
    [1, true, 5, 0, 1, false, 'moving down at the content top takes the panel back'],
    [1, true, 5, 30, 1, true, 'moving down while the content is scrolled keeps scrolling'],
    [1, true, -5, 30, 1, true, 'the content keeps the gesture while scrolled'],
    [1, false, 10, 0, 0.9, false, 'a downward drag at the content top starts closing'],
  ])(
    'value %d scrolling %s dy %d offset %s -> %d %s (%s)',
    (value, scrolling, dy, offset, wantValue, wantScrolling, _why) => {
      expect(panelSlide({ value, scrolling }, dy, range, offset)).toEqual({
        value: wantValue,
        scrolling: wantScrolling,
      });
    },
  );
});

describe('the velocity tracker', () => {
  it('measures a steady move in pixels per second', () => {
    const tracker = new VelocityTracker();
    // Six samples, 5 pixels every 10 ms, which is 0.5 pixels per ms or 500 per second.
    for (let i = 0; i <= 5; i++) tracker.addPosition(i * 10, i * 5);
    expect(tracker.velocityAt(50)).toBeCloseTo(500, 6);
  });

  it('reads a finger that stopped before lifting as still', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 5; i++) tracker.addPosition(i * 10, i * 5);
    // One millisecond past the 40 ms after which a resting finger counts as stopped.
    expect(tracker.velocityAt(50 + 41)).toBe(0);
  });

  it('ignores moves from before a pause', () => {
    const tracker = new VelocityTracker();
    // The 90 ms gap between the second and third samples ends the walk back, leaving -10 pixels in
    // 10 ms. The 100 ms horizon alone would not do, because the sample at 10 is exactly 100 ms old
    // and would still be let in.
    tracker.addPosition(0, 0);
    tracker.addPosition(10, 100);
    tracker.addPosition(100, 100);
    tracker.addPosition(110, 90);
    expect(tracker.velocityAt(110)).toBeCloseTo(-1000, 6);
  });
});
