// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlOpener } from './url_opener';

// Puts the real `window.open` back, so one test's mocked answer cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the browser link opener', () => {
  it('opens a new tab and cuts its way back into the app', async () => {
    // A bare object is enough, since `open` only assigns its `opener`; starting from `window`
    // makes the later null check meaningful.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await new BrowserUrlOpener().open('https://www.kalvora.example/faq/mobile');
    expect(open).toHaveBeenCalledWith('https://www.kalvora.example/faq/mobile', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the pop-up', async () => {
    // A null answer is how a blocked pop-up shows itself.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserUrlOpener().open('https://x.example/')).rejects.toThrow(
      'Could not launch https://x.example/',
    );
  });
});
