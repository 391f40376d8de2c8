/*
 * Drives the phone web view against an in-memory plugin and compares the plugin calls and the
 * reported events, in order, with what is expected. Tests build the view through `create`, which
 * waits for the asynchronous opening and listener registration to settle; only then does `fire`
 * have listeners to reach. The recorders are rebuilt before each test, and the app's URL opener is
 * replaced so that addresses leaving the view land in `launched`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { setUrlOpener } from '../url_opener';
import { DeviceWebViewPort, type InAppWebViewPlugin } from './device_web_view';
import type { WebViewController, WebViewEvents, WebViewOptions } from './web_view_port';

type Listener = (event: { id?: string; url?: string }) => void;

/** A stand-in of the in-app browser plugin: records calls, lets the test fire its events. */
function standInPlugin() {
  // Kept by event name, and emptied through the `remove` handed out on registration, so a listener
  // left behind after disposal stays visible here.
  const listeners = new Map<string, Set<Listener>>();
  const calls: Array<[string, unknown]> = [];
  let windows = 0;
  const plugin = {
    openWebView: vi.fn(async (options: OpenWebViewOptions) => {
      calls.push(['open', options]);
      // Ids count up from w1, so a second window in one test is w2 and each close can be matched
      // to its window.
      return { id: `w${++windows}` };
    }),
    setUrl: vi.fn(
      async (options: { id?: string; url: string }) => void calls.push(['setUrl', options]),
    ),
    clearCache: vi.fn(
      async (options?: { id?: string }) => void calls.push(['clearCache', options]),
    ),
    close: vi.fn(async (options?: { id?: string }) => void calls.push(['close', options])),
    updateDimensions: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    }),
  };
  // Reaches the listeners of that name whatever id the event carries, so telling windows apart is
  // left to the view.
  const fire = (name: string, event: { id?: string; url?: string }) =>
    listeners.get(name)?.forEach((l) => l(event));
  return { plugin: plugin as unknown as InAppWebViewPlugin, calls, fire, listeners };
}

/**
 * The fractions exercise rounding: top 56.4 is expected as y 56, and height 626.6 as 627.
 */
const element = {
  getBoundingClientRect: () => ({ left: 0, top: 56.4, width: 411, height: 626.6 }),
} as HTMLElement;

/**
 * A zero timer fires after the pending promise callbacks, so chains of already resolved awaits
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let stand: ReturnType<typeof standInPlugin>;
let seen: string[];
let launched: string[];
let controller: WebViewController | undefined;

function events(extra: Partial<WebViewEvents> = {}): WebViewEvents {
  return {
    onWebViewCreated: (c) => (controller = c),
    onPageStarted: (url) => seen.push(`started ${url}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
    onWebResourceError: (e) => seen.push(`error ${e.type} ${e.url ?? ''}`),
    ...extra,
  };
}

async function create(options: WebViewOptions, extra?: Partial<WebViewEvents>) {
  const handle = new DeviceWebViewPort(stand.plugin).createWebView(element, options, events(extra));
  await settle();
  return handle;
}

beforeEach(() => {
  stand = standInPlugin();
  seen = [];
  launched = [];
  controller = undefined;
  // Serves as both `open` and `viewIntent`, so `launched` shows that an address was handed over
  // but not by which of the two.
  const open = async (url: string) => void launched.push(url);
  setUrlOpener({ canOpen: async () => true, open, viewIntent: open });
});
afterEach(() => setUrlOpener(undefined));

describe('the phone web view over the plugin', () => {
  it('opens its window over the element with the first request and its headers, safely', async () => {
    await create({
      initialRequest: { url: 'https://pay.example/start', headers: { deviceId: 'd-1' } },
    });
    expect(controller).toBeDefined();
    expect(stand.calls).toEqual([
      [
        'open',
        expect.objectContaining({
          url: 'https://pay.example/start',
          headers: { deviceId: 'd-1' },
          x: 0,
          y: 56,
          width: 411,
          height: 627,
          ignoreUntrustedSSLError: false,
          isInspectable: false,
          activeNativeNavigationForWebview: false,
          preventDeeplink: true,
        }),
      ],
    ]);
    expect(seen).toEqual(['started https://pay.example/start']);
  });

  it('reports its own loads once, finishes with the address shown, and errors', async () => {
    await create({ initialRequest: { url: 'https://site.example/a' } });
    // Repeats the address already reported as started, so no second start may appear.
    stand.fire('urlChangeEvent', { id: 'w1', url: 'https://site.example/a' });
    // Carries no address; the finish is expected with the one last shown, /a, just as the error
    // below gets /b.
    stand.fire('browserPageLoaded', { id: 'w1' });
    stand.fire('urlChangeEvent', { id: 'w1', url: 'https://site.example/b' });
    stand.fire('pageLoadError', { id: 'w1' });
    // Another window's events are not this view's.
    stand.fire('browserPageLoaded', { id: 'w9' });
    expect(seen).toEqual([
      'started https://site.example/a',
      'finished https://site.example/a',
      'started https://site.example/b',
      'error unknown https://site.example/b',
    ]);
  });

  it('turns a refused navigation back and hands an address off the list to another app', async () => {
    const navigationDelegate = vi.fn((r: { url: string }) =>
      r.url.includes('/carbon') ? ('prevent' as const) : ('navigate' as const),
    );
    await create(
      {
        initialRequest: { url: 'https://site.example/a' },
        allowedPrefixes: ['https://site.example/'],
      },
      { navigationDelegate },
    );
    stand.fire('urlChangeEvent', { id: 'w1', url: 'https://site.example/a' });
    // Outside the allowed prefix: it goes to another app, the window is set back to /a, and the
    // delegate is not asked.
    stand.fire('urlChangeEvent', { id: 'w1', url: 'https://maps.example/x' });
    await settle();
    // Plays the page's return after `setUrl`; it must not count as a new navigation or a new
    // start.
    stand.fire('urlChangeEvent', { id: 'w1', url: 'https://site.example/a' });
    // Within the prefix, so here the delegate decides, and its refusal causes the second `setUrl`
    // to /a.
    stand.fire('urlChangeEvent', { id: 'w1', url: 'https://site.example/carbon/admin' });
    await settle();

    expect(launched).toEqual(['https://maps.example/x']);
    expect(navigationDelegate.mock.calls.map(([r]) => r.url)).toEqual([
      'https://site.example/carbon/admin',
    ]);
    expect(stand.calls.filter(([name]) => name === 'setUrl')).toEqual([
      ['setUrl', { id: 'w1', url: 'https://site.example/a' }],
      ['setUrl', { id: 'w1', url: 'https://site.example/a' }],
    ]);
    expect(seen).toEqual(['started https://site.example/a']);
  });

  it('loads in the same window without headers and in a new one with them; clears its cache', async () => {
    const handle = await create({});
    // With no initial request, no window exists until the first `loadRequest`.
    expect(stand.calls).toEqual([]);
    await controller!.loadRequest({ url: 'https://pay.example/1', headers: { deviceId: 'd-1' } });
    await controller!.loadRequest({ url: 'https://pay.example/2' });
    // Headers need a fresh window: w1 is closed and w2 opened, whereas the load without headers
    // before it reused w1 through `setUrl`.
    await controller!.loadRequest({ url: 'https://pay.example/3', headers: { deviceId: 'd-1' } });
    await controller!.clearCache();
    // Not awaited, so the close and the listener removal need the settling below before the calls
    // are read.
    handle.dispose();
    await settle();

    expect(
      stand.calls.map(([name, o]) => [
        name,
        (o as { id?: string; url?: string }).url ?? (o as { id?: string }).id,
      ]),
    ).toEqual([
      ['open', 'https://pay.example/1'],
      ['setUrl', 'https://pay.example/2'],
      ['close', 'w1'],
      ['open', 'https://pay.example/3'],
      ['clearCache', 'w2'],
      ['close', 'w2'],
    ]);
    expect([...stand.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
