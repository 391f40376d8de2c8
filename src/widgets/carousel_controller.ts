// Moves a wizard's carousel from outside it: the wizard frame and its form pages share one
// controller, and the carousel it is attached to animates the change.

export interface PageAnimation {
  /** Milliseconds; 300 unless given. */
  durationMs?: number;
  /** A CSS easing; linear unless given. */
  easing?: string;
}

export interface CarouselTarget {
  readonly pageCount: number;
  animateTo(page: number, durationMs: number, easing: string): Promise<void>;
}

type PageListener = (page: number) => void;

export class CarouselController {
  private target: CarouselTarget | null = null;
  private current: number;
  private readonly listeners = new Set<PageListener>();

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  /** The page on show (or being moved to). */
  get page(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  nextPage(animation?: PageAnimation): Promise<void> {
    return this.animateToPage(this.current + 1, animation);
  }

  previousPage(animation?: PageAnimation): Promise<void> {
    return this.animateToPage(this.current - 1, animation);
  }

  /** Moves to `page`, kept within the carousel's pages; resolves when the move has ended. */
  animateToPage(page: number, animation: PageAnimation = {}): Promise<void> {
    const target = this.target;
    if (!target) return Promise.resolve();
    const next = Math.max(0, Math.min(target.pageCount - 1, Math.trunc(page)));
    if (next === this.current) return Promise.resolve();
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return target.animateTo(next, animation.durationMs ?? 300, animation.easing ?? 'linear');
  }

  jumpToPage(page: number): Promise<void> {
    return this.animateToPage(page, { durationMs: 0 });
  }

  /** Called with the new page each time the page changes. */
  addListener(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A carousel takes the controller over; a new carousel starts again at the first page, so a
   * controller that outlives one wizard run serves the next.
   */
  attach(target: CarouselTarget): () => void {
    this.target = target;
    this.current = this.initialPage;
    return () => {
      if (this.target === target) this.target = null;
    };
  }
}
