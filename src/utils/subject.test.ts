/*
 * Checks that a `BehaviorStream` replays just its latest event, survives an error and falls silent
 * once closed.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorStream } from './subject';

describe('BehaviorStream', () => {
  it('replays the latest value to a late listener and keeps going after an error', () => {
    const s = new BehaviorStream<number>();
    expect(s.hasValue).toBe(false);
    s.add(1);
    s.add(2);
    const seen: unknown[] = [];
    // Listening starts after 1 and 2 were added, so only 2 is replayed; the error and 3 then
    // arrive live.
    s.listen(
      (v) => seen.push(v),
      (e) => seen.push(`error:${String(e)}`),
    );
    s.addError('bad');
    s.add(3);
    expect(seen).toEqual([2, 'error:bad', 3]);
    expect(s.value).toBe(3);
  });

  it('replays an error as the latest event and ignores events after close', () => {
    const s = new BehaviorStream<string>();
    s.addError('field');
    const errors: unknown[] = [];
    s.listen(
      () => {},
      (e) => errors.push(e),
    );
    expect(errors).toEqual(['field']);
    // An error counts as the latest event but not as a value.
    expect(s.hasValue).toBe(false);
    s.close();
    s.add('late');
    expect(s.hasValue).toBe(false);
  });
});
