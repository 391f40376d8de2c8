/*
 * Checks the design-size scaling in two ways: as plain arithmetic on a ScreenUtil of known size,
 * and through ScreenUtilInit and its hook while the window changes size under a rendered
 * component.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenUtil, ScreenUtilInit, useScreenUtil } from './screen_util';

/**
 * Setting the sizes notifies no listener, so the resize event has to follow them; act applies the
 * resulting render before the next expectation reads the page.
 */
function resizeWindow(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('the design-size scaling', () => {
  it('scales widths and fonts by the width factor and heights by the height factor', () => {
    // The factors differ, 822.8 / 411.4 = 2 and 2050.2 / 683.4 = 3, so mixing up width and height
    // would fail.
    const scaling = new ScreenUtil(822.8, 683.4 * 3);
    expect(scaling.scaleWidth(10)).toBeCloseTo(20);
    expect(scaling.scaleFont(14)).toBeCloseTo(28);
    expect(scaling.scaleHeight(10)).toBeCloseTo(30);
  });

  it('is taken again from the window when it is resized', () => {
    function FontSize() {
      return <span data-testid="size">{useScreenUtil().scaleFont(14)}</span>;
    }
    resizeWindow(411.4, 683.4);
    render(
      <ScreenUtilInit>
        <FontSize />
      </ScreenUtilInit>,
    );
    expect(Number(screen.getByTestId('size').textContent)).toBeCloseTo(14);
    resizeWindow(822.8, 683.4);
    expect(Number(screen.getByTestId('size').textContent)).toBeCloseTo(28);
  });
});
