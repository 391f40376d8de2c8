// The horizontal scroll position of a list, kept apart from the list so that its owner can move
// it: the list attaches its element while it is shown; with none attached, a move is remembered
// and taken up by the next list that attaches.
import { animationFrameClock, type FrameClock } from '../utils/frame_clock';
import type { Cubic } from './curves';

export class ScrollController {
  private element: HTMLElement | null = null;
  private offset = 0;
  private running = 0;

  constructor(private readonly clock: FrameClock = animationFrameClock) {}

  /** The last position asked for, or read from the list. */
  get position(): number {
    return this.element?.scrollLeft ?? this.offset;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element) element.scrollLeft = this.offset;
  }

  /** Moves the list to `offset` over `durationMs` along `curve`. */
  animateTo(offset: number, durationMs: number, curve: Cubic): void {
    this.offset = offset;
    const element = this.element;
    if (!element) return;
    const run = ++this.running;
    const from = element.scrollLeft;
    const start = this.clock.now();
    const step = () => {
      if (run !== this.running || this.element !== element) return;
      const t = durationMs <= 0 ? 1 : (this.clock.now() - start) / durationMs;
      element.scrollLeft = from + (offset - from) * curve.transform(Math.min(1, t));
      if (t < 1) this.clock.request(step);
    };
    step();
  }
}
