// One border radius and the screen-size helpers that screens size their boxes with.
import { currentViewportMetrics } from '../base/use_viewport_metrics';

/** Whatever gives the screen's size in logical pixels; the window by default (as last read). */
export interface ScreenContext {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

function screen(context?: ScreenContext): ScreenContext {
  if (context) return context;
  const { width, height } = currentViewportMetrics();
  return { innerWidth: width, innerHeight: height };
}

/** A circular radius of 4 logical pixels at all four corners, not scaled. */
export function getBorderRadius(): string {
  return '4px';
}

export function getScreenWidth(context?: ScreenContext): number {
  return screen(context).innerWidth;
}

export function getScreenHeight(context?: ScreenContext): number {
  return screen(context).innerHeight;
}

export function getThirdQuarterScreenWidth(context?: ScreenContext): number {
  return 0.75 * getScreenWidth(context);
}
