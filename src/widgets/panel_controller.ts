// The sliding panel's state (position, hand-over flag, running fling) and the controller through
// which the owning screen opens, closes and reads the panel. No React here: the component
// subscribes to the state and feeds it drags and releases.
import { animationFrameClock, type FrameClock } from '../utils/frame_clock';
import { SnapshotStore } from '../utils/snapshot_store';
import { panelFling, panelRelease, panelSlide, type PanelPosition } from './sliding_panel_motion';

/** The handle of a scrolling view inside the panel's content, handed to `panelBuilder`. */
export class PanelScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.listeners.forEach((listener) => listener());

  /** Ref callback: put it on the content's scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    if (!element) return;
    element.addEventListener('scroll', this.onScroll);
    // The panel follows every touch itself and scrolls this view when the gesture is handed to
    // it; left to the browser, a touch on the view would scroll it and never reach the panel.
    element.style.touchAction = 'none';
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  scrollBy(delta: number): void {
    if (this.element) this.element.scrollTop += delta;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface RunningFling {
  readonly simulation: ReturnType<typeof panelFling>;
  readonly startedAt: number;
  readonly done: () => void;
  frame: number;
}

export interface PanelSnapshot extends PanelPosition {
  readonly animating: boolean;
}

/** The state of one shown panel: 0 closed, 1 open, starting closed. */
export class SlidingUpPanelState extends SnapshotStore<PanelSnapshot> {
  readonly scrollController = new PanelScrollController();
  private running: RunningFling | null = null;
  private readonly stopScrollListener: () => void;

  constructor(private readonly clock: FrameClock = animationFrameClock) {
    super({ value: 0, scrolling: false, animating: false });
    // While the panel owns the gestures, the content stays at its top.
    this.stopScrollListener = this.scrollController.addListener(() => {
      if (!this.read().scrolling && this.scrollController.offset !== 0) {
        this.scrollController.jumpTo(0);
      }
    });
  }

  get value(): number {
    return this.read().value;
  }

  /** A drag of `dy` logical pixels (positive downward); `range` is max minus min height. */
  slide(dy: number, range: number): void {
    const offset = this.scrollController.hasClients ? this.scrollController.offset : null;
    const next = panelSlide(this.read(), dy, range, offset);
    // Moving the panel by hand takes over from a running fling.
    if (next.value !== this.read().value) this.stop();
    this.set({ ...next, animating: this.running !== null });
  }

  /** A release with `vy` logical pixels per second (positive downward). */
  release(vy: number, range: number): void {
    const velocity = panelRelease(this.read(), vy, range);
    if (velocity !== null) void this.fling(velocity);
  }

  /** Springs the panel open (velocity of zero or more) or closed; resolves when it has settled. */
  fling(velocity: number): Promise<void> {
    this.stop();
    return new Promise<void>((done) => {
      const running: RunningFling = {
        simulation: panelFling(this.read().value, velocity),
        startedAt: this.clock.now(),
        done,
        frame: 0,
      };
      this.running = running;
      this.set({ ...this.read(), animating: true });
      const tick = () => {
        if (this.running !== running) return;
        const t = (this.clock.now() - running.startedAt) / 1000;
        const value = running.simulation.valueAt(t);
        if (running.simulation.isDoneAt(t)) {
          this.running = null;
          this.set({ ...this.read(), value, animating: false });
          done();
          return;
        }
        this.set({ ...this.read(), value });
        running.frame = this.clock.request(tick);
      };
      running.frame = this.clock.request(tick);
    });
  }

  dispose(): void {
    this.stop();
    this.stopScrollListener();
    this.scrollController.attach(null);
    this.stopListening();
  }

  private stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    this.clock.cancel(running.frame);
    this.set({ ...this.read(), animating: false });
    // A caller awaiting an interrupted open or close is not left hanging.
    running.done();
  }

  private set(next: PanelSnapshot): void {
    this.publish(next);
  }
}

/** Lets the screen that owns a panel read, open and close it. */
export class PanelController {
  private state: SlidingUpPanelState | undefined;

  /** Called by the panel when it starts. */
  _addState(state: SlidingUpPanelState | undefined): void {
    this.state = state;
  }

  /** True exactly when the panel is fully open; false while no panel is attached. */
  get isPanelOpen(): boolean {
    return this.state?.value === 1;
  }

  /** Resolves when the panel has settled open; at once when no panel is attached. */
  open(): Promise<void> {
    return this.state?.fling(1) ?? Promise.resolve();
  }

  /** Resolves when the panel has settled closed; at once when no panel is attached. */
  close(): Promise<void> {
    return this.state?.fling(-1) ?? Promise.resolve();
  }
}
