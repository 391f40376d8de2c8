// The e-wallet hand-over shared by the web-page screens: an address of the e-wallet (its app's
// scheme followed by "://", or its web payment pages) goes to Android as a view intent, so that
// the wallet's app takes the payment; other platforms leave it to the web view.
import { buildSettings, type BuildSettings } from '../configs/build_settings';
import type { LoadRequest, WebViewController } from '../platform/web_view';
import { nativeSide } from '../platform/method_channel';
import { urlOpener } from '../platform/url_opener';

/** Whether the address is a link of the e-wallet's app: its scheme followed by "://". */
export function isEWalletAppAddress(
  url: string,
  settings: BuildSettings = buildSettings(),
): boolean {
  return settings.eWalletScheme !== '' && url.startsWith(`${settings.eWalletScheme}://`);
}

/** Whether the address starts with the e-wallet's app scheme + "://" or its web address. */
export function isEWalletAddress(url: string, settings: BuildSettings = buildSettings()): boolean {
  return (
    isEWalletAppAddress(url, settings) ||
    (settings.eWalletUrl !== '' && url.startsWith(settings.eWalletUrl))
  );
}

/**
 * On Android, hands the address to the system as a view intent and resolves once it is handed
 * over (true); elsewhere does nothing (false). Fails when the hand-over fails.
 */
export async function handOverToEWallet(url: string): Promise<boolean> {
  if (!nativeSide().isAndroid) return false;
  await urlOpener().viewIntent(url);
  return true;
}

/**
 * What a web-page screen does when its view starts an e-wallet address: on Android the address
 * is handed over and the view then loads `back`; failures are printed under `screen`'s name.
 */
export function handOverAndReturn(
  url: string,
  controller: () => WebViewController | null,
  back: LoadRequest,
  screen: string,
): void {
  handOverToEWallet(url)
    .then(
      (handedOver) => {
        if (handedOver) return controller()?.loadRequest(back);
      },
      (error: unknown) => console.log(`${screen}: the e-wallet hand-over failed: ${String(error)}`),
    )
    .catch((error: unknown) =>
      console.log(`${screen}: the start page did not load: ${String(error)}`),
    );
}

/** The address without its query and fragment, which may carry personal data: for logs. */
export function addressForLog(url: string): string {
  return url.split(/[?#]/, 1)[0]!;
}
