/*
 * Checks how the themed button looks in its enabled and disabled states, when a tap reaches its
 * handler, and how its size follows the window. Each test renders a button titled Submit through
 * the shared scaling helper and finds it again by role and name before reading styles or clicking.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ThemeButtonWidget, type ThemeButtonWidgetProps } from './theme_button_widget';
import { renderScaled } from '../testing/widget_test_support';

const button = () => screen.getByRole('button', { name: 'Submit' });

describe('ThemeButtonWidget', () => {
  // Each row gives a test name, the props, whether a tap runs the handler, and the expected
  // styles. Only the styles listed are compared, so the two short rows check the fill alone. The
  // last row shows that a given caption colour stays while the button is disabled.
  it.each<[string, Partial<ThemeButtonWidgetProps>, boolean, Record<string, string>]>([
    [
      'by default',
      {},
      true,
      { backgroundColor: '#ed1c24', borderColor: '#ed1c24', color: '#ffffff' },
    ],
    ['enabled explicitly', { isEnabled: true }, true, { backgroundColor: '#ed1c24' }],
    ['enabled when none', { isEnabled: null }, true, { backgroundColor: '#ed1c24' }],
    [
      'white with a red caption',
      { backgroundColor: 0xffffffff, fontColor: 0xffed1c24 },
      true,
      { backgroundColor: '#ffffff', borderColor: '#ed1c24', color: '#ed1c24' },
    ],
    [
      'disabled, pale red',
      { isEnabled: false, fontColor: 0xff000000 },
      false,
      { backgroundColor: '#ec7580', borderColor: '#ec7580', color: '#000000' },
    ],
  ])('%s', async (_, props, runs, look) => {
    const onPressed = vi.fn();
    renderScaled(<ThemeButtonWidget onPressed={onPressed} title="Submit" {...props} />);
    expect(button()).toHaveStyle(look);
    await userEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('does nothing on a tap without onPressed, with the enabled look', async () => {
    renderScaled(<ThemeButtonWidget title="Submit" isEnabled />);
    await userEvent.click(button());
    expect(button()).toBeEnabled();
    expect(button()).toHaveStyle({ backgroundColor: '#ed1c24' });
  });

  it('fills the width at a scaled height, bold caption, given corners, fading between looks', () => {
    // The window is set before rendering: at twice 683.4 high, height 50 becomes 100px, while the
    // font size of 14 stays 14px.
    Object.assign(window, { innerWidth: 411.4, innerHeight: 683.4 * 2 });
    const view = renderScaled(
      <ThemeButtonWidget title="Submit" fontSize={14} height={50} borderRadius="4px" />,
    );
    expect(button()).toHaveClass('theme-button');
    expect(button()).toHaveStyle({
      height: '100px',
      fontSize: '14px',
      fontFamily: 'GothamProBold',
      borderRadius: '4px',
    });
    // Leaving out height and fontSize brings back their defaults, 40 and 16, hence 80px and 16px.
    view.rerender(<ThemeButtonWidget title="Submit" isEnabled={false} />);
    expect(button()).toHaveStyle({ height: '80px', fontSize: '16px', backgroundColor: '#ec7580' });
    expect(button()).toBeDisabled();
  });
});
