// The embedded web view as a port: a page of the operator's servers (or one the app makes)
// shown inside a screen, with the page's events and a say over where it navigates. On the phone
// a native in-app web view plugin shows it; in the browser build a frame on the app's own origin.
//
// Fixed for every view, since no screen of the app may choose otherwise: page scripts run;
// media plays only after a user action and never inline; the page cannot be debugged; server
// certificates are checked by the platform's normal rules and a failure is never overridden (a
// page whose certificate fails is a load error).
//
// Order of events for one load: `onPageStarted` (address), then for the address a server
// redirect reaches a navigation request with `isRedirect`, then `onHttpError` when the answer's
// status is 400 or more, then `onPageFinished`; or `onWebResourceError` in place of the finish
// when no page could be loaded. A link, a form or a script of the page that leaves it asks
// `navigationDelegate` first; an address the app loads through the controller asks nothing.

/** An address to load, with the headers of its first request (none: a plain load). */
export interface LoadRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface NavigationRequest {
  readonly url: string;
  /** True for the address a server redirect reached, which the page asked for by another one. */
  readonly isRedirect: boolean;
}

/** `prevent` refuses the navigation: the view stays where it is (after a redirect: blank). */
export type NavigationDecision = 'navigate' | 'prevent';

/**
 * What failed: `connect`, no page could be had from the server (no connection, a dropped
 * connection, a refused certificate, a name that does not resolve); `unknown`, the platform
 * does not say.
 */
export type WebResourceErrorType = 'connect' | 'unknown';

export interface WebResourceError {
  readonly type: WebResourceErrorType;
  readonly description: string;
  /** The address that failed, when the platform tells it. */
  readonly url?: string;
}

/** A page, or a part of one, answered with an HTTP error status (400 or more). */
export interface HttpResponseError {
  readonly url: string;
  readonly statusCode: number;
  /** True for the page itself; false for a part of it (a picture, a script, a frame in it). */
  readonly isForMainFrame: boolean;
}

export interface WebViewController {
  /** Loads the address in place of the current page, its first request with the headers. */
  loadRequest(request: LoadRequest): Promise<void>;
  /** Empties the view's cache (in the browser only what a page may reach: its cache storage). */
  clearCache(): Promise<void>;
}

export interface WebViewEvents {
  /** The view exists; the controller is good until the view goes away. */
  onWebViewCreated?(controller: WebViewController): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  onHttpError?(error: HttpResponseError): void;
  /** Decides at once; absent: every navigation that the allow-list lets through goes ahead. */
  navigationDelegate?(request: NavigationRequest): NavigationDecision;
}

export interface WebViewOptions {
  /** What the view loads first; absent: nothing until the controller loads something. */
  readonly initialRequest?: LoadRequest;
  /**
   * Address prefixes the view may show. A web prefix ("https://host/path/") admits the same
   * origin with a path under the prefix's path; any other prefix (an app scheme, a data
   * address) admits the addresses that start with its text. A navigation off the list is
   * refused and handed to the phone's other apps (`UrlLauncher.launchURL`), before the
   * delegate is asked. Absent: every address.
   */
  readonly allowedPrefixes?: readonly string[];
  /** Back and forward swipe gestures (off by default). */
  readonly gestureNavigation?: boolean;
}

/** One shown view. */
export interface WebViewHandle {
  /** Keeps the view over its element after the element moved or changed size. */
  relayout(): void;
  /** Removes the view and its listeners; no event arrives afterwards. */
  dispose(): void;
}

export interface WebViewPort {
  /** Shows a view filling `element`; `onWebViewCreated` is called before this returns. */
  createWebView(
    element: HTMLElement,
    options: WebViewOptions,
    events: WebViewEvents,
  ): WebViewHandle;
}
