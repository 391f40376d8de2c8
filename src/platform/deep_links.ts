// Links that open the app while it runs. On the phone they come from the app's URL-open events;
// the browser build takes them from `window.kalvoraDebug.openDeepLink` (sandbox builds only).
// The link that launched the app is not handed out.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type DeepLinkListener = (link: string) => void;
export type DeepLinkErrorListener = (error: unknown) => void;

export interface DeepLinks {
  /** Hands each incoming link to `onLink` and each failure to `onError`; gives the stop. */
  listen(onLink: DeepLinkListener, onError: DeepLinkErrorListener): () => void;
}

class Fanout implements DeepLinks {
  private readonly listeners = new Set<{ link: DeepLinkListener; error: DeepLinkErrorListener }>();

  listen(onLink: DeepLinkListener, onError: DeepLinkErrorListener): () => void {
    const entry = { link: onLink, error: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  deliver(link: string): void {
    for (const entry of [...this.listeners]) entry.link(link);
  }

  fail(error: unknown): void {
    for (const entry of [...this.listeners]) entry.error(error);
  }
}

class DeviceDeepLinks extends Fanout {
  constructor() {
    super();
    App.addListener('appUrlOpen', (event) => this.deliver(event.url)).catch((error: unknown) =>
      this.fail(error),
    );
  }
}

/** The browser's links: whatever the sandbox seam opens. */
export class BrowserDeepLinks extends Fanout {
  /** Opens `url` as a link delivered by the phone; a text that is not a link is an error event. */
  open(url: unknown): void {
    if (typeof url !== 'string' || url === '') {
      this.fail(new TypeError(`Not a link: ${String(url)}`));
      return;
    }
    this.deliver(url);
  }
}

let current: DeepLinks | undefined;

/** The app's one source of incoming links. */
export function deepLinks(): DeepLinks {
  if (current) return current;
  if (Capacitor.isNativePlatform()) return (current = new DeviceDeepLinks());
  const browser = new BrowserDeepLinks();
  // Only a sandbox build holds the seam's code.
  if (import.meta.env.VITE_SANDBOX === 'true') {
    void import('./debug_seams').then((seams) =>
      seams.addDebugControls({ openDeepLink: (url: unknown) => browser.open(url) }),
    );
  }
  return (current = browser);
}
