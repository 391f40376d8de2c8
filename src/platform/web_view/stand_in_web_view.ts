// For tests: a web view port that shows nothing and records each view it creates, with its
// options, its events (for the test to fire) and the loads asked of its controller.
import { setWebViewPort } from './web_view';
import type { LoadRequest, WebViewEvents, WebViewOptions } from './web_view_port';

export interface StandInView {
  readonly options: WebViewOptions;
  readonly events: WebViewEvents;
  readonly loads: LoadRequest[];
}

/** Installs the stand-in; the returned list fills as views are created. */
export function installStandInWebViews(): StandInView[] {
  const views: StandInView[] = [];
  setWebViewPort({
    createWebView(_element, options, events) {
      const view: StandInView = { options, events, loads: [] };
      views.push(view);
      events.onWebViewCreated?.({
        loadRequest: async (request) => void view.loads.push(request),
        clearCache: async () => {},
      });
      return { relayout() {}, dispose() {} };
    },
  });
  return views;
}
