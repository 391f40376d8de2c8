import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageCodeId } from '../platform/chunk_preload';
import { page, prefetchPages, PREFETCH_QUIET_MS } from './lazy_page';

function Blank() {
  return null;
}

/** The page's list of the pages' code, as the build writes it. */
function plantPageCode(files: string[]): void {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = pageCodeId;
  list.textContent = JSON.stringify({ modules: files.map((f) => `/assets/${f}`), styles: [] });
  document.body.append(list);
}

/** The files whose preloads are in the head; each settles as the browser would. */
function preloadsAdded(): string[] {
  return [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href')!.replace('/assets/', ''),
  );
}

function settlePreloads(): void {
  for (const link of document.head.querySelectorAll('link[rel="modulepreload"]')) {
    link.dispatchEvent(new Event(link.getAttribute('href')!.includes('broken') ? 'error' : 'load'));
  }
}

describe('the prefetch of the pages not opened yet', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.head.innerHTML = '';
  });

  it('runs the code of the pages opened most one per idle moment, then fetches the rest a few files at a time, pausing while the user types or touches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // jsdom knows no module preloads; a browser does.
    vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(true);
    const loaded: string[] = [];
    const lazy = (name: string, runAhead?: boolean) =>
      page(
        () => {
          loaded.push(name);
          return Promise.resolve(Blank);
        },
        { runAhead },
      );
    lazy('most opened', true);
    lazy('rarely opened');
    lazy('also opened most', true);
    const files = Array.from({ length: 8 }, (_, i) => (i === 1 ? 'broken.js' : `page-${i}.js`));
    plantPageCode(files);
    prefetchPages();
    await vi.advanceTimersByTimeAsync(60);
    expect(loaded).toEqual(['most opened']);

    // A key just typed: nothing more loads until the user has left the screen alone a moment.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'k' }));
    await vi.advanceTimersByTimeAsync(PREFETCH_QUIET_MS - 100);
    window.dispatchEvent(new TouchEvent('touchstart'));
    await vi.advanceTimersByTimeAsync(PREFETCH_QUIET_MS - 100);
    expect(loaded).toEqual(['most opened']);
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded).toEqual(['most opened', 'also opened most']);

    // The other pages' code is fetched and compiled, not run; a file that fails holds up none.
    expect(preloadsAdded()).toEqual(files.slice(0, 6));
    settlePreloads();
    await vi.advanceTimersByTimeAsync(60);
    expect(preloadsAdded()).toEqual(files);
    expect(loaded).toEqual(['most opened', 'also opened most']);
    expect(document.getElementById(pageCodeId)).toBeNull();
  });
});
