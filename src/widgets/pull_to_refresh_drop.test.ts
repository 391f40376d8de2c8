/*
 * Pins the drop's geometry in numbers: first how a pull becomes a stretch, then the exact path
 * pieces at rest and at full stretch.
 */
import { describe, expect, it } from 'vitest';
import { dropPath, dropStretchForOffset } from './pull_to_refresh_drop';

describe('the refresh drop', () => {
  it.each([
    [0, 0],
    [44, 0],
    [45, 1],
    [80, 36],
    [94, 50],
    [200, 50],
    [-10, 0],
  ])('a pull of %d stretches it by %d', (offset, stretch) => {
    // The stretch is the pull less 44, held between 0 and 50, so 94 is the first pull to reach the
    // limit.
    expect(dropStretchForOffset(offset)).toBe(stretch);
  });

  it('is a plain circle of radius 12 at rest', () => {
    // A width of 100 centres the circle at 50, with its sides at 38 and 62.
    const path = dropPath(100, 0);
    expect(path.startsWith('M38 20A12 12 0 1 1 62 20A12 12 0 1 1 38 20Z')).toBe(true);
    // The body collapses onto the circle's diameter.
    expect(path).toContain('L62 20');
  });

  it('hangs a body that narrows towards its lower end', () => {
    const path = dropPath(100, 50);
    // f = 5: the lower edge runs from c - 12 + 10 to c + 12 - 10 at 20 + 50.
    expect(path).toContain('C38 20 43 30 48 70L52 70C52 70 57 30 62 20');
    expect(path).toContain('M52 70A5 5 0 0 1 48 70Z');
  });
});
