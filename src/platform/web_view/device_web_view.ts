// The phone's web view: the in-app web view of @capgo/inappbrowser, a native window laid over
// the screen's element. What the plugin cannot do, the view makes up for as far as it can:
// - it reports a navigation only once it has started (`urlChangeEvent`), so a refused one is
//   turned back by loading the address the view was on;
// - headers go only with the first request of a window, so a load with headers opens a new
//   window;
// - it reports no HTTP status, and a load error without its kind;
// - its window lies over the app's own layers (the loading veil, dialogs) where they overlap.
import type { PluginListenerHandle } from '@capacitor/core';
import {
  InAppBrowser,
  ToolBarType,
  type InAppBrowserPlugin,
  type OpenWebViewOptions,
} from '@capgo/inappbrowser';
import { decideNavigation } from './navigation_guard';
import type {
  LoadRequest,
  WebViewController,
  WebViewEvents,
  WebViewHandle,
  WebViewOptions,
  WebViewPort,
} from './web_view_port';

/** What the view uses of the plugin. */
export type InAppWebViewPlugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'clearCache' | 'close' | 'updateDimensions' | 'addListener'
>;

type IdEvent = { id?: string };

const printFailure = (what: string) => (error: unknown) =>
  console.log(`Web view: ${what} failed: ${String(error)}`);

class PluginView implements WebViewHandle {
  /** The plugin's window; none before the first load. */
  private id: Promise<string> | null = null;
  private knownId: string | null = null;
  /** The address the window shows or loads, as the view reports it. */
  private current = '';
  /** An address the view itself asked the window to load, whose change it does not decide. */
  private pending: string | null = null;
  private readonly listeners: Promise<PluginListenerHandle>[];
  private disposed = false;

  readonly controller: WebViewController = {
    loadRequest: (request) => this.load(request),
    clearCache: async () => {
      if (!this.id) return;
      await this.plugin.clearCache({ id: await this.id });
    },
  };

  constructor(
    private readonly plugin: InAppWebViewPlugin,
    private readonly element: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    this.listeners = [
      plugin.addListener('urlChangeEvent', (e) => this.onUrlChange(e.id, e.url)),
      plugin.addListener('browserPageLoaded', (e: IdEvent) => {
        if (this.isMine(e)) this.events.onPageFinished?.(this.current);
      }),
      plugin.addListener('pageLoadError', (e: IdEvent) => {
        if (!this.isMine(e)) return;
        this.events.onWebResourceError?.({
          type: 'unknown',
          description: 'The page could not be loaded',
          url: this.current,
        });
      }),
    ];
    events.onWebViewCreated?.(this.controller);
    if (options.initialRequest) {
      this.load(options.initialRequest).catch(printFailure('the first load'));
    }
  }

  relayout(): void {
    if (!this.id || this.disposed) return;
    void this.id
      .then((id) => this.plugin.updateDimensions({ id, ...this.bounds() }))
      .catch(printFailure('the layout'));
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.listeners) {
      void handle.then((h) => h.remove()).catch(printFailure('removing a listener'));
    }
    if (this.id) {
      void this.id.then((id) => this.plugin.close({ id })).catch(printFailure('closing'));
    }
  }

  private isMine(event: IdEvent): boolean {
    return (
      !this.disposed &&
      (event.id === undefined || this.knownId === null || event.id === this.knownId)
    );
  }

  private bounds() {
    const r = this.element.getBoundingClientRect();
    // Capacitor's page is laid out in density-independent pixels, the plugin's unit.
    return {
      x: Math.round(r.left),
      y: Math.round(r.top),
      width: Math.round(r.width),
      height: Math.round(r.height),
    };
  }

  private async load(request: LoadRequest): Promise<void> {
    if (this.disposed) return;
    this.pending = request.url;
    this.current = request.url;
    this.events.onPageStarted?.(request.url);
    const headers = request.headers ?? {};
    if (this.id && Object.keys(headers).length === 0) {
      await this.plugin.setUrl({ id: await this.id, url: request.url });
      return;
    }
    if (this.id) {
      const previous = await this.id;
      await this.plugin.close({ id: previous });
    }
    this.knownId = null;
    this.id = this.plugin.openWebView(this.openOptions(request.url, headers)).then(({ id }) => {
      this.knownId = id;
      return id;
    });
    await this.id;
  }

  private openOptions(url: string, headers: Record<string, string>): OpenWebViewOptions {
    return {
      url,
      headers,
      toolbarType: ToolBarType.BLANK,
      ...this.bounds(),
      activeNativeNavigationForWebview: this.options.gestureNavigation === true,
      isInspectable: false,
      ignoreUntrustedSSLError: false,
      isPresentAfterPageLoad: false,
      isAnimated: false,
      // Links to other apps come to the view as navigations, which it decides itself.
      preventDeeplink: true,
      openBlankTargetInWebView: true,
    };
  }

  private onUrlChange(id: string | undefined, url: string): void {
    if (!this.isMine({ id })) return;
    if (this.pending === url) {
      this.pending = null;
      return;
    }
    const decision = decideNavigation(
      { url, isRedirect: false },
      this.options.allowedPrefixes,
      this.events,
    );
    if (decision === 'prevent') {
      const back = this.current;
      this.pending = back;
      void Promise.resolve(this.id)
        .then((windowId) => windowId && this.plugin.setUrl({ id: windowId, url: back }))
        .catch(printFailure('turning a refused navigation back'));
      return;
    }
    this.current = url;
    this.events.onPageStarted?.(url);
  }
}

export class DeviceWebViewPort implements WebViewPort {
  constructor(private readonly plugin: InAppWebViewPlugin = InAppBrowser) {}

  createWebView(
    element: HTMLElement,
    options: WebViewOptions,
    events: WebViewEvents,
  ): WebViewHandle {
    return new PluginView(this.plugin, element, options, events);
  }
}
