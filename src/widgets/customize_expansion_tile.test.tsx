/*
 * Drives the tile through taps and a hand-moved clock, and reads its state from `aria-expanded`,
 * from whether the body exists and from the clip's inline height. The bucket is created outside
 * the rendered tree, so a test can unmount the tiles and build them again over the same stored
 * flags. The cases cover tiles with a storage key, tiles known by their place, and a tile with
 * nothing stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomizeExpansionTile } from './customize_expansion_tile';
import { PageStorage, PageStorageBucket } from './page_storage';

// jsdom lays nothing out: give every body a full height of 100 px.
beforeEach(() => {
  // The tile takes its start time from `performance.now()` and its steps from frame timestamps, so
  // both must run on the same fake clock. Other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs the frames that fall due within `ms` and lets React apply their state updates before the
 * test reads the page. The opening takes 200 ms, so 250 leaves room for the last frame to land
 * past the end.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function Tiles({ bucket, onChanged }: { bucket: PageStorageBucket; onChanged?: () => void }) {
  return (
    <PageStorage bucket={bucket}>
      {['Insurer A', 'Insurer B'].map((name) => (
        <CustomizeExpansionTile
          key={name}
          storageKey={name}
          title={<span>{name}</span>}
          backgroundColor={0xffdcdcdc}
          iconColor={0xff000000}
          onExpansionChanged={onChanged}
        >
          <p>{`${name} details`}</p>
        </CustomizeExpansionTile>
      ))}
    </PageStorage>
  );
}

/**
 * The chevron is hidden from the accessibility tree, so the header's name is just its title.
 */
const header = (name: string) => screen.getByRole('button', { name });
const clipOf = (name: string) =>
  screen.getByText(`${name} details`).closest<HTMLElement>('.kal-expansion-tile__clip')!;

describe('CustomizeExpansionTile', () => {
  it('opens each tile on its own, and a tile built again comes back in its own state', () => {
    const bucket = new PageStorageBucket();
    const onChanged = vi.fn();
    const view = render(<Tiles bucket={bucket} onChanged={onChanged} />);
    expect(screen.queryByText('Insurer A details')).toBeNull();

    fireEvent.click(header('Insurer B'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    advance(250);
    expect(header('Insurer B')).toHaveAttribute('aria-expanded', 'true');
    // An empty inline height means the animation has reached 1; while it is still under way the
    // clip has a height in pixels.
    expect(clipOf('Insurer B').style.height).toBe('');
    expect(header('Insurer A')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Insurer A details')).toBeNull();

    // Unmounting discards the tiles' React state, so only the flag written to the bucket at the
    // tap can reopen Insurer B.
    view.unmount();
    render(<Tiles bucket={bucket} />);
    // Back open at once, without animating; the other tile stays closed.
    expect(clipOf('Insurer B').style.height).toBe('');
    expect(screen.queryByText('Insurer A details')).toBeNull();
  });

  it('turns back from where it stands on a second tap and drops the body once fully closed', () => {
    const onChanged = vi.fn();
    render(<Tiles bucket={new PageStorageBucket()} onChanged={onChanged} />);
    fireEvent.click(header('Insurer A'));
    // 120 of the 200 ms bring the progress to at most 0.6, so the eased height lies strictly
    // between 0 and the mocked 100 px.
    advance(120);
    const halfOpen = parseFloat(clipOf('Insurer A').style.height);
    expect(halfOpen).toBeGreaterThan(0);
    expect(halfOpen).toBeLessThan(100);

    fireEvent.click(header('Insurer A'));
    // The callback runs at the tap itself, so the second call is already there before the closing
    // has moved a frame.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    // 50 ms take at most 0.25 off the progress, which leaves the body partly open. A restart from
    // fully open or fully closed would break one of the two bounds below.
    advance(50);
    const closing = parseFloat(clipOf('Insurer A').style.height);
    expect(closing).toBeLessThan(halfOpen);
    expect(closing).toBeGreaterThan(0);
    // More time than the rest of the way needs: the progress stops at 0 and the body is removed.
    advance(200);
    expect(screen.queryByText('Insurer A details')).toBeNull();
  });

  it('without storage keys, each tile keeps its own flag by its place, also when built anew', () => {
    const tile = (name: string) => (
      <CustomizeExpansionTile
        key={name}
        title={name}
        backgroundColor={0xffdcdcdc}
        iconColor={0xff000000}
      >
        <p>{`${name} details`}</p>
      </CustomizeExpansionTile>
    );
    const bucket = new PageStorageBucket();
    const page = (names: string[]) => (
      <PageStorage bucket={bucket}>
        <section>
          <h2>Quotations</h2>
          {names.map(tile)}
        </section>
      </PageStorage>
    );
    const view = render(page(['Insurer A', 'Insurer B', 'Insurer C']));
    fireEvent.click(header('Insurer B'));
    advance(250);
    // The same keys keep the same tile instances, so this render must not disturb the open flag.
    view.rerender(page(['Insurer A', 'Insurer B', 'Insurer C']));
    expect(header('Insurer B')).toHaveAttribute('aria-expanded', 'true');

    // Another tab was shown, then this one again: every tile is built anew.
    view.rerender(<PageStorage bucket={bucket}>{null}</PageStorage>);
    view.rerender(page(['Insurer A', 'Insurer B', 'Insurer C']));
    expect(header('Insurer A')).toHaveAttribute('aria-expanded', 'false');
    expect(header('Insurer B')).toHaveAttribute('aria-expanded', 'true');
    // Open at once: drawn at its full height, without animating.
    expect(clipOf('Insurer B').style.height).toBe('');
    expect(header('Insurer C')).toHaveAttribute('aria-expanded', 'false');

    // A tile added after another was opened does not start open.
    view.rerender(page(['Insurer A', 'Insurer B', 'Insurer C', 'Insurer D']));
    // Nothing is stored for a fourth place, so the new tile keeps its default, closed.
    expect(header('Insurer D')).toHaveAttribute('aria-expanded', 'false');
  });

  it('without a stored flag starts as the caller asks', () => {
    render(
      <CustomizeExpansionTile
        title="Open"
        initiallyExpanded
        backgroundColor={0xff283990}
        iconColor={0xffffffff}
      >
        <p>body</p>
      </CustomizeExpansionTile>,
    );
    // No time has been advanced: the progress starts at 1, so the body is there from the first
    // render.
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveAttribute('aria-expanded', 'true');
  });
});
