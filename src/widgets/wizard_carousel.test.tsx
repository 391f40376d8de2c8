/*
 * Checks which wizard pages are mounted before, during and after a move, and how the step dots are
 * drawn. Moves go through a real controller attached by the rendered carousel, and fake timers
 * hold each one midway until the clock is advanced.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { CarouselController } from './carousel_controller';
import { useAutomaticKeepAlive } from './keep_alive';
import { StepDots, WizardCarousel } from './wizard_carousel';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/**
 * Asks to stay alive, unlike a bare Counter, so its count should survive while the page is off
 * screen.
 */
function Kept({ name }: { name: string }) {
  useAutomaticKeepAlive();
  return <Counter name={name} />;
}

/**
 * Every page keeps its section element, so an unmounted page shows up as a section without
 * children.
 */
const mounted = () =>
  [...document.querySelectorAll('.wizard-carousel__page')].map((p) => p.childElementCount > 0);

describe('WizardCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderWizard(controller: CarouselController, onPageChanged = vi.fn()) {
    const { unmount } = render(
      <WizardCarousel
        controller={controller}
        onPageChanged={onPageChanged}
        pages={[
          <Kept key="a" name="a" />,
          <Counter key="b" name="b" />,
          <Counter key="c" name="c" />,
        ]}
      />,
    );
    return { changed: onPageChanged, unmount };
  }

  it('mounts the pages a move passes, then keeps only the shown one and those asking to stay', async () => {
    const controller = new CarouselController();
    const { changed } = renderWizard(controller);
    expect(mounted()).toEqual([true, false, false]);
    // Raises the count to 1, so a page mounted afresh would show "a 0" at the end instead of "a
    // 1".
    act(() => screen.getByText('a 0').click());

    let done = false;
    // Discarding the promise keeps act synchronous, so the state midway can be read before the
    // timer fires. Moving from 0 to 2 mounts page 1 as well, since it is passed over.
    act(() => void controller.animateToPage(2).then(() => (done = true)));
    expect(changed).toHaveBeenLastCalledWith(2);
    expect(mounted()).toEqual([true, true, true]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(done).toBe(true);
    expect(mounted()).toEqual([true, false, true]);

    act(() => void controller.previousPage());
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => void controller.previousPage());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('a 1')).toBeInTheDocument();
    expect(document.querySelector('[data-page="0"]')).not.toHaveAttribute('aria-hidden', 'true');
  });

  it('keeps moves within its pages and starts a new carousel at the first page', async () => {
    const controller = new CarouselController();
    const { changed, unmount } = renderWizard(controller);
    act(() => void controller.previousPage());
    expect(changed).not.toHaveBeenCalled();
    // With three pages the last index is 2, so a request for 7 ends there.
    act(() => void controller.animateToPage(7));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(controller.page).toBe(2);

    // The same controller is used again: unmounting detaches it, and the next carousel has to
    // start it at page 0.
    unmount();
    renderWizard(controller);
    expect(controller.page).toBe(0);
    expect(mounted()).toEqual([true, false, false]);
  });
});

describe('StepDots', () => {
  it('stretches the current dot three times and colours it', () => {
    render(<StepDots count={4} current={1} activeColor="red" inactiveColor="pink" />);
    const dots = [...document.querySelectorAll<HTMLElement>('.step-dots__dot')];
    // The current index counts from zero, so 1 is the second dot: 7 times 3 gives 21px, and the
    // label says step 2.
    expect(dots.map((d) => d.style.width)).toEqual(['7px', '21px', '7px', '7px']);
    expect(dots[1].style.background).toBe('red');
    expect(screen.getByRole('img', { name: 'Step 2 of 4' })).toBeInTheDocument();
  });
});
