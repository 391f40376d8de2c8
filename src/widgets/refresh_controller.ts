// The pull-to-refresh header's state (its mode, the drop and the fade) and the controller
// through which the list's owner ends a refresh. No React here: the component feeds it the
// refresher's events and draws its snapshot.
import { animationFrameClock, type FrameClock } from '../utils/frame_clock';
import { SnapshotStore } from '../utils/snapshot_store';
import { dropStretchForOffset, dropStretchMax } from './pull_to_refresh_drop';

/** The list's trigger distance: a pull released below it does not refresh. */
export const refreshTriggerDistance = 80;
/** How long the completed (or failed) line stays before the list returns to idle. */
export const completionHoldMs = 600;
/** The full range of the fade and of the drop each take this long. */
const animationMs = 400;

export type RefreshMode = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';

export interface RefreshHeaderSnapshot {
  readonly mode: RefreshMode;
  /** The pull in logical pixels, while the user pulls. */
  readonly offset: number;
  /** True from the release until the list is back to idle. */
  readonly floating: boolean;
  /** How far the drop is stretched, 0 to 50. */
  readonly drop: number;
  /** Opacity of the pulling content, 0 to 1. */
  readonly fade: number;
  /** When the owner ended the refresh (epoch milliseconds): the time the outcome line shows. */
  readonly endedAt: number;
}

/** A value that runs linearly towards a target, its full range in a fixed time. */
class LinearValue {
  private running: { frame: number; done: () => void } | null = null;

  constructor(
    public value: number,
    private readonly range: number,
    private readonly clock: FrameClock,
    private readonly changed: () => void,
  ) {}

  get isAnimating(): boolean {
    return this.running !== null;
  }

  set(value: number): void {
    this.stop();
    this.value = value;
    this.changed();
  }

  animateTo(target: number): Promise<void> {
    this.stop();
    const from = this.value;
    const duration = (Math.abs(target - from) / this.range) * animationMs;
    if (duration === 0) return Promise.resolve();
    const start = this.clock.now();
    return new Promise((done) => {
      const running = { frame: 0, done };
      const tick = () => {
        if (this.running !== running) return;
        const t = Math.min(1, (this.clock.now() - start) / duration);
        this.value = from + (target - from) * t;
        if (t === 1) this.running = null;
        this.changed();
        if (t === 1) done();
        else running.frame = this.clock.request(tick);
      };
      this.running = running;
      running.frame = this.clock.request(tick);
    });
  }

  stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    this.clock.cancel(running.frame);
    running.done();
  }
}

export class PullToRefreshHeaderState extends SnapshotStore<RefreshHeaderSnapshot> {
  private mode: RefreshMode = 'idle';
  private offset = 0;
  private floating = false;
  private endedAt = 0;
  private readonly drop: LinearValue;
  private readonly fade: LinearValue;
  private completeList: (() => void) | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(clock: FrameClock = animationFrameClock) {
    super({ mode: 'idle', offset: 0, floating: false, drop: 0, fade: 1, endedAt: 0 });
    this.drop = new LinearValue(0, dropStretchMax, clock, () => this.update());
    this.fade = new LinearValue(1, 1, clock, () => this.update());
  }

  get isRefreshing(): boolean {
    return this.mode === 'refreshing';
  }

  /** The list reports the pull while the user drags. */
  pulled(offset: number): void {
    if (this.floating) return;
    this.offset = offset;
    this.enter(offset >= refreshTriggerDistance ? 'ready' : 'idle');
    // Once released, the running drop animation owns the drop.
    if (!this.drop.isAnimating) this.drop.set(dropStretchForOffset(offset));
    this.update();
  }

  /**
   * The user let go while ready: the header floats, fades out and pulls its drop in; then it
   * shows the refreshing view and runs `onRefresh`. `completeList` ends the list's refresh.
   */
  async startRefresh(completeList: () => void, onRefresh: () => void): Promise<void> {
    if (this.floating) return;
    this.floating = true;
    this.completeList = completeList;
    this.update();
    void this.fade.animateTo(0);
    await this.drop.animateTo(0);
    if (this.disposed || !this.floating) return;
    this.mode = 'refreshing';
    this.update();
    onRefresh();
  }

  /** The owner ended the refresh: the outcome line stays for the hold, then the list completes. */
  finish(outcome: 'completed' | 'failed'): void {
    if (this.mode !== 'refreshing') return;
    this.mode = outcome;
    this.endedAt = Date.now();
    this.update();
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      const complete = this.completeList;
      this.completeList = undefined;
      complete?.();
    }, completionHoldMs);
  }

  /** The list is back to idle (after a completion or a cancelled pull). */
  ended(): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.completeList = undefined;
    this.floating = false;
    this.offset = 0;
    this.mode = 'ready'; // so that entering idle resets the drop and the fade
    this.enter('idle');
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.holdTimer);
    this.drop.stop();
    this.fade.stop();
    this.stopListening();
  }

  private enter(mode: 'idle' | 'ready'): void {
    if (this.mode === mode) return;
    this.mode = mode;
    this.drop.set(0);
    this.fade.set(1);
  }

  private update(): void {
    if (this.disposed) return;
    this.publish({
      mode: this.mode,
      offset: this.offset,
      floating: this.floating,
      drop: this.drop.value,
      fade: this.fade.value,
      endedAt: this.endedAt,
    });
  }
}

/** Held by the owner of a pull-to-refresh list to end its refreshes. */
export class RefreshController {
  // Every header shown with this controller, the latest last: a controller kept by a screen's
  // file serves each mounted instance of that screen.
  private readonly states: PullToRefreshHeaderState[] = [];

  /** Called by the header when it is shown. */
  _attach(state: PullToRefreshHeaderState): void {
    this.states.push(state);
  }

  /** Called by the header when it goes away. */
  _detach(state: PullToRefreshHeaderState): void {
    const index = this.states.indexOf(state);
    if (index >= 0) this.states.splice(index, 1);
  }

  /** True while a list is refreshing (after the release, until the owner ends it). */
  get isRefresh(): boolean {
    return this.states.some((state) => state.isRefreshing);
  }

  /** Ends the refresh as completed; does nothing when no list is refreshing. */
  refreshCompleted(): void {
    for (const state of this.states) state.finish('completed');
  }

  /** Ends the refresh as failed; does nothing when no list is refreshing. */
  refreshFailed(): void {
    for (const state of this.states) state.finish('failed');
  }
}
