// Hands web and mail addresses to other apps (browser, mail, store and e-wallet apps).
import { buildSettings } from '../configs/build_settings';
import { urlOpener } from '../platform/url_opener';
import { Utils } from './utils';

const openableSchemes = /^(https?|mailto|market|itms-apps|itms-appss):/i;

/** Escapes the address, leaving escapes already in it ("%20") as they are. */
function escapeOnce(address: string): string {
  return address
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((piece, i) => (i % 2 === 1 ? piece : Utils.encodeUrl(piece)))
    .join('');
}

// Web and mail addresses, the app stores' addresses and the e-wallet's own (its web pages and
// its app's scheme); nothing else (javascript:, file:, intent:) is handed to another app.
function mayOpen(address: string): boolean {
  const { eWalletUrl, eWalletScheme } = buildSettings();
  return (
    openableSchemes.test(address) ||
    (eWalletUrl !== '' && address.startsWith(eWalletUrl)) ||
    (eWalletScheme !== '' && address.startsWith(`${eWalletScheme}://`))
  );
}

export class UrlLauncher {
  readonly url: string;

  constructor(url: string) {
    this.url = url;
  }

  /** Opens the held address; a failure is printed, since nobody waits for it. */
  createUrl(): void {
    UrlLauncher.launchURL(this.url).catch((e: unknown) => console.log(String(e)));
  }

  /** Opens a mail to the held address; a failure is printed, since nobody waits for it. */
  createEmailLink(): void {
    UrlLauncher.launchURL(this.getEmailUri(this.url)).catch((e: unknown) => console.log(String(e)));
  }

  /** The address escaped as the URI's path ("?" and "&" in it stay in it), then the subject. */
  getEmailUri(email: string): string {
    const path = encodeURI(email).replace(/[?#&]/g, (c) => encodeURIComponent(c));
    return `mailto:${path}?subject=subject`;
  }

  static async launchURL(address: string): Promise<void> {
    const encoded = escapeOnce(address);
    if (!mayOpen(encoded) || !(await urlOpener().canOpen(encoded))) {
      throw new Error(`Could not launch ${encoded}`);
    }
    await urlOpener().open(encoded);
  }
}
