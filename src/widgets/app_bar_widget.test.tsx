/*
 * Covers the app bar and the screen title, both rendered through `renderScaled`. The app bar tests
 * tie the leading button to the icon type and its action to `onPressed`, each tried without the
 * other; the rest check styles and the order of the actions.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IconType } from '../constant/enums';
import { AppBarWidget } from './app_bar_widget';
import { ScreenTitleWidget } from './screen_title_widget';
import { renderScaled } from '../testing/widget_test_support';

describe('AppBarWidget', () => {
  // `onPressed` is given here, so its presence alone must not bring up a button.
  it('has no leading button at all without an icon type', () => {
    renderScaled(<AppBarWidget title="My Parcel" onPressed={vi.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('My Parcel');
  });

  it.each([
    [IconType.menu, 'Menu'],
    [IconType.back, 'Back'],
  ])('shows a %s button that runs onPressed', async (iconType, name) => {
    const onPressed = vi.fn();
    renderScaled(<AppBarWidget title="Home" iconType={iconType} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The reverse case: the icon type alone draws the button, and the missing handler must not make
  // a tap fail.
  it('shows the back arrow without onPressed, and a tap does nothing', async () => {
    renderScaled(<AppBarWidget title="Home" iconType={IconType.back} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('puts a white medium title first and the actions at the right end in order', () => {
    renderScaled(
      <AppBarWidget
        title="Notifications"
        actions={[<button key="a">Scan</button>, <button key="b">Search</button>]}
      />,
    );
    expect(screen.getByRole('heading')).toHaveStyle({
      fontFamily: 'GothamProMedium',
      color: '#ffffff',
    });
    // No icon type is passed, so the two actions are the only buttons found.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Scan', 'Search']);
  });
});

describe('ScreenTitleWidget', () => {
  // The first row passes no size and expects the default of 18; the second shows that a given 14
  // wins.
  it.each([
    [undefined, 18],
    [14, 14],
  ])('with font size %s: bold black at %s, at the left edge', (fontSize, size) => {
    // The window size is set before rendering, so that the expected pixel sizes do not depend on
    // the test environment's own window.
    Object.assign(window, { innerWidth: 411.4, innerHeight: 683.4 });
    renderScaled(<ScreenTitleWidget title="Sender Details" fontSize={fontSize} />);
    expect(screen.getByText('Sender Details')).toHaveStyle({
      fontFamily: 'GothamProBold',
      color: '#000000',
      fontSize: `${size}px`,
      textAlign: 'left',
    });
  });
});
