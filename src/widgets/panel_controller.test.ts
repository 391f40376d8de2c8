/*
 * Steps the panel's springs by hand, so a fling runs to its end without real time passing. The
 * clock goes into the state's constructor, each fling queues its frames on it, and the tests move
 * time on and read the value in between. A fling's promise resolves only when frames run or a drag
 * interrupts it, so the tests advance first and await afterwards. Time moves in whole frames:
 * advancing 1000 runs 63 of them, 1008 ms.
 */
import { describe, expect, it } from 'vitest';
import type { FrameClock } from '../utils/frame_clock';
import { PanelController, SlidingUpPanelState } from './panel_controller';

class ManualClock implements FrameClock {
  private time = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, () => void>();
  now = () => this.time;
  request = (callback: () => void) => {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  };
  cancel = (handle: number) => void this.pending.delete(handle);
  /** Runs frames of 16 ms until `ms` have passed. */
  advance(ms: number): void {
    for (let passed = 0; passed < ms; passed += 16) {
      this.time += 16;
      // Copied and cleared before running, because a tick requests its next frame from inside its
      // own callback. That request must wait for the next step of time, not run again within this
      // one.
      const callbacks = [...this.pending.values()];
      this.pending.clear();
      callbacks.forEach((callback) => callback());
    }
  }
}

function attached() {
  const clock = new ManualClock();
  const state = new SlidingUpPanelState(clock);
  const controller = new PanelController();
  controller._addState(state);
  return { clock, state, controller };
}

describe('PanelController', () => {
  it('opens: not open during the animation, open and resolved once settled', async () => {
    const { clock, state, controller } = attached();
    let settled = false;
    const opening = controller.open().then(() => (settled = true));
    clock.advance(48);
    expect(state.value).toBeGreaterThan(0);
    expect(state.value).toBeLessThan(1);
    expect(controller.isPanelOpen).toBe(false);
    clock.advance(1000);
    await opening;
    expect(settled).toBe(true);
    expect(state.value).toBe(1);
    expect(controller.isPanelOpen).toBe(true);

    const closing = controller.close();
    clock.advance(1000);
    await closing;
    expect(state.value).toBe(0);
    expect(controller.isPanelOpen).toBe(false);
  });

  it('without a panel reads closed and opens and closes nothing', async () => {
    const controller = new PanelController();
    expect(controller.isPanelOpen).toBe(false);
    await expect(controller.open()).resolves.toBeUndefined();
    await expect(controller.close()).resolves.toBeUndefined();
  });
});

describe('SlidingUpPanelState', () => {
  const range = 200;

  it('ignores a release while the fling runs', () => {
    const { clock, state } = attached();
    void state.fling(1);
    clock.advance(32);
    const before = state.read();
    // This release points downward, against the opening fling, so ending at 1 shows that it
    // changed nothing.
    state.release(2000, range);
    clock.advance(1000);
    expect(before.animating).toBe(true);
    expect(state.value).toBe(1);
  });

  it('settles a slow release on the nearer end', () => {
    const { clock, state } = attached();
    // Up is negative: -102 of 200 lifts the panel to 0.51, just past the middle. Further down, 100
    // of 200 from fully open gives exactly 0.5, and that tie settles closed.
    state.slide(-0.51 * range, range);
    state.release(0, range);
    clock.advance(1000);
    expect(state.value).toBe(1);
    state.slide(0.5 * range, range);
    expect(state.value).toBe(0.5);
    state.release(0, range);
    clock.advance(1000);
    expect(state.value).toBe(0);
  });

  it('closes a half-open panel on a downward flick whatever its position', () => {
    const { clock, state } = attached();
    state.slide(-0.8 * range, range);
    // At 0.8 the nearer end is the open one, so it is the speed that brings the panel to 0.
    state.release(365, range);
    clock.advance(1000);
    expect(state.value).toBe(0);
  });

  it('stops a fling when the panel is dragged, resolving the waiting caller', async () => {
    const { clock, state, controller } = attached();
    const opening = controller.open();
    clock.advance(32);
    // It is the changed value that stops the fling; the stop also resolves the promise awaited at
    // the end.
    state.slide(10, range);
    expect(state.read().animating).toBe(false);
    const held = state.value;
    clock.advance(500);
    expect(state.value).toBe(held);
    await expect(opening).resolves.toBeUndefined();
  });
});
