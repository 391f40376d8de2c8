/*
 * Checks that groupBy keeps keys in first-seen order and elements in input order, and that empty
 * input gives an empty map.
 */
import { describe, expect, it } from 'vitest';
import { Iterables } from './iterables';

describe('groupBy', () => {
  it('keeps keys in the order of their first element and elements in order', () => {
    const variants = ['Myvi 1.5 AV', 'Axia 1.0 G', 'Myvi 1.3 X', 'Bezza 1.3', 'Axia 1.0 E'];
    const groups = Iterables.groupBy(variants, (v) => v.split(' ')[0]);
    // Spreading the map into an array makes key order part of the comparison.
    expect([...groups]).toEqual([
      ['Myvi', ['Myvi 1.5 AV', 'Myvi 1.3 X']],
      ['Axia', ['Axia 1.0 G', 'Axia 1.0 E']],
      ['Bezza', ['Bezza 1.3']],
    ]);
    expect(Iterables.groupBy([], (v) => v).size).toBe(0);
  });
});
