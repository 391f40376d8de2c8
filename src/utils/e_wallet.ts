// The e-wallet hand-over shared by the web-page screens: an address of the e-wallet (its app's
// scheme followed by "://", or its web payment pages) goes to Android as a view intent, so that
// the wallet's app takes the payment; other platforms leave it to the web view.
import { buildSettings, type BuildSettings } from '../configs/build_settings';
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

/** The address without its query and fragment, which may carry personal data: for logs. */
export function addressForLog(url: string): string {
  return url.split(/[?#]/, 1)[0]!;
}
