// A finger on the screen through Chromium's own touch input (CDP `Input.dispatchTouchEvent`),
// so that the browser decides about panning, scrolling and cancelling as it does on a phone.
// A mouse would reach the page's pointer handlers without any of that.
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface MoveOptions {
  /** In how many steps the finger goes there; a real finger reports many small moves. */
  steps?: number;
  /** The pause after each step, in ms, so that the page paints between them. */
  pauseMs?: number;
}

/** One finger: put down, moved in steps, lifted. */
export class Finger {
  private at: Point | null = null;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    this.at = at;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  async move(to: Point, { steps = 12, pauseMs = 16 }: MoveOptions = {}): Promise<void> {
    const from = this.at;
    if (!from) throw new Error('The finger is not on the screen');
    for (let i = 1; i <= steps; i++) {
      this.at = {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      };
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [this.at],
      });
      if (pauseMs > 0) await this.page.waitForTimeout(pauseMs);
    }
  }

  async up(): Promise<void> {
    this.at = null;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Lets go of the screen and of the browser connection. */
  async release(): Promise<void> {
    if (this.at) await this.up();
    await this.cdp.detach();
  }
}

/** A whole gesture: down at `from`, moved to `to`, lifted. */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  options: MoveOptions = {},
): Promise<void> {
  const finger = await Finger.of(page);
  try {
    await finger.down(from);
    await finger.move(to, options);
  } finally {
    await finger.release();
  }
}

/** A short tap of one finger at `at`. */
export async function tap(page: Page, at: Point): Promise<void> {
  const finger = await Finger.of(page);
  try {
    await finger.down(at);
  } finally {
    await finger.release();
  }
}

/** The centre of an element's box. */
export function centreOf(box: { x: number; y: number; width: number; height: number }): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
