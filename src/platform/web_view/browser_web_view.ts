// The browser build's web view: a frame on the app's own origin, where the sandbox serves every
// page, so the app can look into the frame. Each load the app asks for gets a new frame, and a
// link the page follows replaces the frame's history entry: the browser's back button then
// belongs to the app's navigator, never to the page's own history.
//
// Navigation requests come from the frame's Navigation API (`navigate`, refused with
// `preventDefault`), listened to anew after every load. The address after a server redirect is
// the frame's location at `load`; a document the app cannot read there is the browser's error
// page (or a page of another origin, which the view shows but cannot follow). The status comes
// from the frame's navigation timing. A `data:` page runs in an opaque origin
// (`sandbox="allow-scripts"`), out of reach of the app's storage; a small script put in front of
// it hands its link taps to the view, which decides them. A frame's request carries no header.
import { decideNavigation } from './navigation_guard';
import type {
  LoadRequest,
  NavigationRequest,
  WebViewController,
  WebViewEvents,
  WebViewHandle,
  WebViewOptions,
  WebViewPort,
} from './web_view_port';

// The parts of the Navigation API the view uses (not in TypeScript's DOM library yet).
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}

interface FrameNavigation extends EventTarget {
  navigate(url: string, options: { history: 'replace' }): unknown;
}

const blank = 'about:blank';
const isData = (url: string) => /^data:/i.test(url);
const isWeb = (url: string) => /^https?:/i.test(url);

/** The key of the message by which a `data:` page's guard hands a link over. */
const guardKey = 'kalvoraWebViewNavigation';

// Put before the page's own markup (after its doctype, so the page keeps its rendering mode).
const guardScript =
  '<script>document.addEventListener("click",function(e){' +
  'var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;' +
  'if(!a||(a.getAttribute("href")||"").charAt(0)==="#")return;' +
  `e.preventDefault();parent.postMessage({${guardKey}:a.href},"*");},true);</script>`;

/** The `data:` address with the guard in front of its page; other addresses as they are. */
export function guardedDataAddress(url: string): string {
  const comma = url.indexOf(',');
  if (comma < 0) return url;
  const header = url.slice(0, comma);
  if (!/^data:text\/html/i.test(header) || /;base64$/i.test(header)) return url;
  let text: string;
  try {
    text = decodeURIComponent(url.slice(comma + 1));
  } catch {
    return url;
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(text)?.[0] ?? '';
  return `${header},${encodeURIComponent(doctype + guardScript + text.slice(doctype.length))}`;
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a, window.location.href).href === new URL(b, window.location.href).href;
  } catch {
    return a === b;
  }
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's address when the app can read its document; null for an unreadable one. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    if (!frame.contentDocument) return null;
    const href = frame.contentWindow?.location.href ?? null;
    return href === null || href.startsWith('chrome-error:') ? null : href;
  } catch {
    return null;
  }
}

function responseStatus(win: Window): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

class FrameView implements WebViewHandle {
  private frame: HTMLIFrameElement | null = null;
  /** The address the frame is loading or shows, as the view reports it. */
  private expected = '';
  /** A link's address that the view itself is loading in place of the page's history entry. */
  private replacing: string | null = null;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  readonly controller: WebViewController = {
    loadRequest: async (request: LoadRequest) => this.load(request.url),
    clearCache: async () => {
      if (typeof caches === 'undefined') return;
      for (const key of await caches.keys()) await caches.delete(key);
    },
  };

  constructor(
    private readonly element: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    window.addEventListener('message', this.onMessage);
    events.onWebViewCreated?.(this.controller);
    if (options.initialRequest) this.load(options.initialRequest.url);
  }

  relayout(): void {
    // The frame fills its element by itself.
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
  }

  private decide(request: NavigationRequest) {
    return decideNavigation(request, this.options.allowedPrefixes, this.events);
  }

  private load(url: string): void {
    if (this.disposed) return;
    this.stopListening?.();
    this.stopListening = null;
    this.replacing = null;
    const frame = document.createElement('iframe');
    frame.className = 'web-view__frame';
    frame.title = 'Web page';
    if (isData(url)) frame.setAttribute('sandbox', 'allow-scripts');
    frame.addEventListener('load', () => this.onLoad(frame));
    frame.src = isData(url) ? guardedDataAddress(url) : url;
    this.expected = url;
    this.frame?.remove();
    this.frame = frame;
    this.element.append(frame);
    this.events.onPageStarted?.(url);
  }

  private onLoad(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame) return;
    const href = readableAddress(frame);
    // The empty document a new frame holds before its page arrives.
    if (href === blank && this.expected !== blank) return;
    if (href === null) {
      if (isData(this.expected) || !isOwnOrigin(this.expected)) {
        this.events.onPageFinished?.(this.expected);
      } else {
        this.events.onWebResourceError?.({
          type: 'connect',
          description: 'The page could not be loaded',
          url: this.expected,
        });
      }
      return;
    }
    if (!sameAddress(href, this.expected)) {
      const decision = this.decide({ url: href, isRedirect: true });
      // The delegate may have loaded another page in its place: this one is gone.
      if (this.disposed || frame !== this.frame) return;
      if (decision === 'prevent') {
        this.load(blank);
        return;
      }
      this.expected = href;
    }
    const win = frame.contentWindow!;
    const status = responseStatus(win);
    if (status >= 400) {
      // The frame's navigation timing tells the status of the page alone, never of its parts.
      this.events.onHttpError?.({ url: href, statusCode: status, isForMainFrame: true });
    }
    this.listen(win);
    this.events.onPageFinished?.(href);
  }

  private listen(win: Window): void {
    const navigation = (win as Window & { navigation?: FrameNavigation }).navigation;
    if (!navigation) return;
    const listener = (event: Event) => this.onNavigate(navigation, event as NavigateEvent);
    navigation.addEventListener('navigate', listener);
    this.stopListening = () => navigation.removeEventListener('navigate', listener);
  }

  private onNavigate(navigation: FrameNavigation, event: NavigateEvent): void {
    if (this.disposed) return;
    const { navigationType } = event;
    if (event.hashChange || event.downloadRequest !== null) return;
    if (navigationType === 'traverse' || navigationType === 'reload') return;
    const url = event.destination.url;
    if (
      this.replacing !== null &&
      navigationType === 'replace' &&
      sameAddress(url, this.replacing)
    ) {
      this.replacing = null;
      this.started(url);
      return;
    }
    const frame = this.frame;
    const decision = this.decide({ url, isRedirect: false });
    // Refused, or the delegate loaded another page in its place: this page stays put (or gone).
    if (decision === 'prevent' || this.disposed || frame !== this.frame) {
      if (event.cancelable) event.preventDefault();
      return;
    }
    // A followed link replaces the page's entry instead of adding one (a form keeps its post).
    if (navigationType === 'push' && event.formData === null && event.cancelable && isWeb(url)) {
      event.preventDefault();
      this.replacing = url;
      navigation.navigate(url, { history: 'replace' });
      return;
    }
    this.started(url);
  }

  private started(url: string): void {
    this.expected = url;
    this.events.onPageStarted?.(url);
  }

  // A link of a `data:` page, handed over by its guard.
  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed || !this.frame || event.source !== this.frame.contentWindow) return;
    const url: unknown = (event.data as Record<string, unknown> | null)?.[guardKey];
    if (typeof url !== 'string') return;
    if (this.decide({ url, isRedirect: false }) === 'navigate') this.load(url);
  };
}

export class BrowserWebViewPort implements WebViewPort {
  createWebView(
    element: HTMLElement,
    options: WebViewOptions,
    events: WebViewEvents,
  ): WebViewHandle {
    return new FrameView(element, options, events);
  }
}
