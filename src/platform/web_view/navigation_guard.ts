// The allow-list of a web view and the order in which a navigation is decided: off the list it
// is refused and handed to another app; on it, the screen's delegate decides.
import { UrlLauncher } from '../../utils/url_launcher';
import type { NavigationDecision, NavigationRequest, WebViewEvents } from './web_view_port';

const webAddress = /^https?:\/\//i;

/** Whether `url` lies under one of the prefixes (see `WebViewOptions.allowedPrefixes`). */
export function isAllowedAddress(url: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => {
    if (!webAddress.test(prefix)) return url.startsWith(prefix);
    let target: URL;
    let base: URL;
    try {
      target = new URL(url);
      base = new URL(prefix);
    } catch {
      return false;
    }
    if (target.origin !== base.origin) return false;
    // "/site" admits "/site" and "/site/…", never "/siteother".
    const path = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return target.pathname === base.pathname || target.pathname.startsWith(path);
  });
}

/** Decides a navigation of a view with these prefixes and events. */
export function decideNavigation(
  request: NavigationRequest,
  allowedPrefixes: readonly string[] | undefined,
  events: WebViewEvents,
): NavigationDecision {
  if (allowedPrefixes && !isAllowedAddress(request.url, allowedPrefixes)) {
    UrlLauncher.launchURL(request.url).catch((e: unknown) => console.log(String(e)));
    return 'prevent';
  }
  return events.navigationDelegate?.(request) ?? 'navigate';
}
