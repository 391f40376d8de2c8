// What the login screen's web view does with an address: the portal's token redirect logs the
// user in, the identity server's end-of-logout page logs the app out, the identity server's
// console is never shown. The view shows only the portal, the identity server and the e-wallet's
// addresses (which the screen hands over to the wallet); any other page opens in the phone's
// browser.
import { addressUnder, type BuildSettings } from '../../configs/build_settings';
import { isAllowedAddress } from '../../platform/web_view';

/** What an address asks of the screen before it is let through or refused. */
export type LoginNavigationAction =
  | { readonly kind: 'login'; readonly token: string }
  | { readonly kind: 'logout' }
  | { readonly kind: 'none' };

export interface LoginNavigationRule {
  readonly action: LoginNavigationAction;
  readonly refused: boolean;
}

/** The portal's page at `path` (the portal setting may carry a path of its own). */
export const portalPage = (settings: BuildSettings, path: string): string =>
  addressUnder(settings.portalUrl, path);

/** The identity server's page at `path`. */
export const identityPage = (settings: BuildSettings, path: string): string =>
  addressUnder(settings.identityUrl, path);

/** The page the screen opens first: the identity server's logout, or the portal's login. */
export function startAddress(settings: BuildSettings, logout: boolean): string {
  return logout ? identityPage(settings, 'oidc/logout') : portalPage(settings, 'login?appview=1');
}

/** The prefixes the view may show; the e-wallet's must stay on it for the hand-over. */
export function loginAllowedPrefixes(settings: BuildSettings): string[] {
  const prefixes = [settings.portalUrl, settings.identityUrl, settings.eWalletUrl];
  if (settings.eWalletScheme !== '') prefixes.push(`${settings.eWalletScheme}://`);
  return prefixes.filter((prefix) => prefix !== '');
}

/**
 * The access token of the portal's redirect: the `token` query parameter of an address under
 * the portal (an empty value included); null for any other address, whose `token` is no login.
 */
export function portalToken(url: string, settings: BuildSettings): string | null {
  if (!isAllowedAddress(url, [settings.portalUrl])) return null;
  try {
    return new URL(url).searchParams.get('token');
  } catch {
    return null;
  }
}

/** The rules of one navigation request, in their order. */
export function loginNavigationRule(url: string, settings: BuildSettings): LoginNavigationRule {
  const token = portalToken(url, settings);
  const action: LoginNavigationAction =
    token !== null
      ? { kind: 'login', token }
      : url.includes(identityPage(settings, 'authenticationendpoint/oauth2_logout.do'))
        ? { kind: 'logout' }
        : { kind: 'none' };
  return { action, refused: url.includes(identityPage(settings, 'carbon')) };
}
