/*
 * Checks the two halves of the web view's guard: which addresses a prefix list admits, and in what
 * order a navigation is decided. The first block calls the pure address check directly. The second
 * installs a recording URL opener before each test, so that an address handed to another app lands
 * in `opened` instead of leaving the test. The asserts on `opened` and on the delegate's calls
 * together show which side settled the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpener } from '../url_opener';
import { decideNavigation, isAllowedAddress } from './navigation_guard';

describe('isAllowedAddress', () => {
  // One prefix of each kind: the web prefix is compared by parsed origin and path, the data prefix
  // as plain leading text.
  const prefixes = ['https://www.kalvora.example/site', 'data:text/html;charset=utf-8,'];
  // Port 8443 fails because it makes another origin than the default 443, and `/siteother/x`
  // because it does not start with `/site/`. The base64 data address differs from its prefix right
  // after `text/html;`. `not an address` makes `new URL` throw for the web prefix, which counts as
  // no match, and it does not start with the data prefix either.
  it.each([
    ['https://www.kalvora.example/site', true],
    ['https://www.kalvora.example/site/amlocator/index/mobile?q=1', true],
    ['https://www.kalvora.example/siteother/x', false],
    ['https://www.kalvora.example/', false],
    ['http://www.kalvora.example/site/x', false],
    ['https://www.kalvora.example:8443/site/x', false],
    ['https://evil.example/https://www.kalvora.example/site/', false],
    ['https://www.kalvora.example.evil.example/site/x', false],
    ['data:text/html;charset=utf-8,%3Cp%3E', true],
    ['data:text/html;base64,PHA+', false],
    ['not an address', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedAddress(url, prefixes)).toBe(allowed);
  });

  // Such a prefix parses to the path `/`, which already ends in a slash, so `/any/page` starts
  // with it.
  it('admits a whole origin for a prefix without a path', () => {
    expect(
      isAllowedAddress('https://www.kalvora.example/any/page', ['https://www.kalvora.example']),
    ).toBe(true);
  });
});

describe('decideNavigation', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // One recorder serves both `open` and `viewIntent`, so a hand-over is noted whichever of them
    // the launcher picks.
    const open = async (url: string) => void opened.push(url);
    setUrlOpener({ canOpen: async () => true, open, viewIntent: open });
  });
  afterEach(() => setUrlOpener(undefined));

  it('refuses an address off the list and hands it on, without asking the delegate', async () => {
    const navigationDelegate = vi.fn(() => 'navigate' as const);
    const decision = decideNavigation(
      { url: 'https://maps.example/dir?to=KL Sentral', isRedirect: false },
      ['https://www.kalvora.example/site'],
      { navigationDelegate },
    );
    expect(decision).toBe('prevent');
    expect(navigationDelegate).not.toHaveBeenCalled();
    // `decideNavigation` starts the launch without awaiting it, so the list may still be empty
    // when the decision returns; hence the polling. The space in the query arrives as `%20`.
    await vi.waitFor(() => expect(opened).toEqual(['https://maps.example/dir?to=KL%20Sentral']));
  });

  it.each([
    ['navigate', 'navigate'],
    ['prevent', 'prevent'],
  ] as const)('lets the delegate decide on the list (%s)', (answer, expected) => {
    // The address is on the list, so the delegate's answer is returned unchanged, and the delegate
    // gets the whole request, `isRedirect` included.
    const request = { url: 'https://www.kalvora.example/site/x', isRedirect: true };
    const navigationDelegate = vi.fn(() => answer);
    expect(
      decideNavigation(request, ['https://www.kalvora.example/site'], { navigationDelegate }),
    ).toBe(expected);
    expect(navigationDelegate).toHaveBeenCalledWith(request);
    expect(opened).toEqual([]);
  });

  it('lets everything through without a list or a delegate', () => {
    // Even an app scheme passes: without a list the address check is skipped, and an absent
    // delegate falls back to `navigate`.
    expect(decideNavigation({ url: 'kalvorapay://pay', isRedirect: false }, undefined, {})).toBe(
      'navigate',
    );
  });
});
