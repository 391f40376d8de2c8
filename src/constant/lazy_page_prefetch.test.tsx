import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, prefetchPages, PREFETCH_QUIET_MS } from './lazy_page';

function Blank() {
  return null;
}

describe('the prefetch of the pages not opened yet', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads one page per idle moment and pauses while the user types or touches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const loaded: string[] = [];
    const lazy = (name: string) =>
      page(() => {
        loaded.push(name);
        return Promise.resolve(Blank);
      });
    lazy('first');
    lazy('second');
    prefetchPages();
    await vi.advanceTimersByTimeAsync(60);
    expect(loaded).toEqual(['first']);

    // A key just typed: nothing more loads until the user has left the screen alone a moment.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'k' }));
    await vi.advanceTimersByTimeAsync(PREFETCH_QUIET_MS - 100);
    window.dispatchEvent(new TouchEvent('touchstart'));
    await vi.advanceTimersByTimeAsync(PREFETCH_QUIET_MS - 100);
    expect(loaded).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded).toEqual(['first', 'second']);
  });
});
