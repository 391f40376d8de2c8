// Design-size scaling: layouts are drawn for a 411.4 x 683.4 screen and scaled to the real one.
// Widths scale by the width factor, heights by the height factor, font sizes by the width factor
// alone. The factors are taken anew from the window on every build and on every resize.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useViewportMetrics } from '../base/use_viewport_metrics';

export const designSize = { width: 411.4, height: 683.4 } as const;

export class ScreenUtil {
  readonly widthFactor: number;
  readonly heightFactor: number;

  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {
    this.widthFactor = screenWidth / designSize.width;
    this.heightFactor = screenHeight / designSize.height;
  }

  /** A design width in screen pixels. */
  scaleWidth(width: number): number {
    return width * this.widthFactor;
  }

  /** A design height in screen pixels. */
  scaleHeight(height: number): number {
    return height * this.heightFactor;
  }

  /** A design font size in screen pixels; the system's text size plays no part. */
  scaleFont(fontSize: number): number {
    return fontSize * this.widthFactor;
  }
}

const ScreenUtilContext = createContext<ScreenUtil | undefined>(undefined);

/** Gives its subtree the scaling of the window as it is now, and rebuilds it on resize. */
export function ScreenUtilInit({ children }: { children: ReactNode }) {
  const { width, height } = useViewportMetrics();
  const screenUtil = useMemo(() => new ScreenUtil(width, height), [width, height]);
  return <ScreenUtilContext.Provider value={screenUtil}>{children}</ScreenUtilContext.Provider>;
}

/** The scaling of the nearest `ScreenUtilInit`; the caller rebuilds when the screen changes. */
export function useScreenUtil(): ScreenUtil {
  const screenUtil = useContext(ScreenUtilContext);
  if (!screenUtil) throw new Error('useScreenUtil is used outside ScreenUtilInit');
  return screenUtil;
}
