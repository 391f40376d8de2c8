/*
 * Drives a rendered `SlidingPanel` with pointer events under fake timers and reads the result from
 * its inline height. A press goes to the panel or its content, while moves and releases go to the
 * window, where the component listens during a drag. The waits between events matter as much as
 * the positions, since they decide whether a release counts as slow or as a flick. After a
 * release, a second of frames lets the spring settle before the height is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointer } from '../testing/pointer_events';
import { PanelController } from './panel_controller';
import { SlidingPanel } from './sliding_panel';

/**
 * With `max` this gives a range of 200 pixels, so a height is 60 + 200 × position.
 */
const min = 60;
const max = 260;

/**
 * Reads the style the component sets, not a measured size, so it needs no real layout.
 */
function height() {
  return screen.getByTestId('sliding-panel').style.height;
}

function renderFixedPanel() {
  render(
    <SlidingPanel
      panel={<p>QR</p>}
      minHeight={min}
      maxHeight={max}
      boxShadow={[]}
      controller={new PanelController()}
    />,
  );
}

/** Lets `ms` of frames run. */
function frames(ms: number) {
  // `act` makes React apply the updates caused by those frames before the next expectation reads
  // the page.
  act(() => void vi.advanceTimersByTime(ms));
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('SlidingPanel', () => {
  it('starts closed, with its content laid out at the open height', () => {
    renderFixedPanel();
    const panel = screen.getByTestId('sliding-panel');
    expect(panel.style.height).toBe('60px');
    expect(panel.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    expect(panel.style.boxShadow).toBe('');
    expect(screen.getByText('QR').parentElement!.style.height).toBe('260px');
  });

  it('follows a drag and settles a slow release at the nearer end', () => {
    renderFixedPanel();
    const panel = screen.getByTestId('sliding-panel');
    pointer(panel, 'pointerdown', 10, 600);
    frames(50);
    pointer(window, 'pointermove', 10, 520);
    frames(50);
    pointer(window, 'pointermove', 10, 498);
    // 600 to 498 is 102 pixels up, so the position is 0.51, just past half; a slow release from
    // here must open the panel.
    expect(height()).toBe(`${min + 102}px`);
    frames(100); // the finger rests before it lifts: a slow release
    pointer(window, 'pointerup', 10, 498);
    frames(1000);
    expect(height()).toBe(`${max}px`);

    // From fully open, 100 pixels down gives exactly 0.5, which counts as closer to closed.
    pointer(panel, 'pointerdown', 10, 400);
    frames(50);
    pointer(window, 'pointermove', 10, 500);
    frames(100);
    pointer(window, 'pointerup', 10, 500);
    frames(1000);
    expect(height()).toBe(`${min}px`);
  });

  it('opens on a quick upward flick even from near closed', () => {
    renderFixedPanel();
    pointer(screen.getByTestId('sliding-panel'), 'pointerdown', 10, 600);
    // Steps of 5 pixels per 8 ms make 625 pixels per second, above the fling limit of 365, though
    // the position is a mere 20 / 200 = 0.1.
    for (let i = 1; i <= 4; i++) {
      frames(8);
      pointer(window, 'pointermove', 10, 600 - i * 5);
    }
    pointer(window, 'pointerup', 10, 580);
    frames(1000);
    expect(height()).toBe(`${max}px`);
  });

  it('hands an upward drag on the open panel to its content, and a downward one at the top back', async () => {
    const controller = new PanelController();
    render(
      <SlidingPanel
        panelBuilder={(scroll) => (
          <div data-testid="list" ref={scroll.attach} style={{ overflowY: 'auto', height: max }}>
            <div style={{ height: 2000 }} />
          </div>
        )}
        minHeight={min}
        maxHeight={max}
        boxShadow={[]}
        controller={controller}
      />,
    );
    // The promise is awaited after the frames have run; awaiting it first would hang, as nothing
    // would advance the fake clock.
    const opened = controller.open();
    frames(1000);
    await act(() => opened);
    expect(controller.isPanelOpen).toBe(true);

    const list = screen.getByTestId('list');
    pointer(list, 'pointerdown', 10, 400);
    pointer(window, 'pointermove', 10, 370);
    pointer(window, 'pointermove', 10, 340);
    expect(controller.isPanelOpen).toBe(true);
    // Both moves of 30 pixels reach the list: the first already hands the gesture over, because
    // the panel is open and the content is at its top.
    expect(list.scrollTop).toBe(60);
    pointer(window, 'pointerup', 10, 340);
    frames(1000);
    expect(height()).toBe(`${max}px`);

    // Back at the top of the content, a downward drag moves the panel again.
    list.scrollTop = 0;
    pointer(list, 'pointerdown', 10, 300);
    // This move merely takes the gesture back from the content and leaves the height alone. The
    // next one, of 20 pixels, is the first to move the panel, hence `max - 20` and not `max - 30`.
    pointer(window, 'pointermove', 10, 310);
    pointer(window, 'pointermove', 10, 330);
    expect(height()).toBe(`${max - 20}px`);
    frames(100);
    pointer(window, 'pointerup', 10, 330);
    frames(1000);
    // Released slowly at 0.9, the panel returns to the nearer end.
    expect(height()).toBe(`${max}px`);
  });
});
