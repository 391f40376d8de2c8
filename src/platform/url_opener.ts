// Hands an address to another app. On the phone web addresses go to the system browser
// (@capacitor/browser) and the rest (mail, store, e-wallet apps) through @capacitor/app-launcher;
// in the browser a new tab that cannot reach back into the app.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface UrlOpener {
  /** Whether some app can open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /**
   * Hands the address to the system as a view intent (action "action_view", data = the
   * address), so that the app that owns it (an e-wallet) or the browser takes it; fails when
   * nothing takes it.
   */
  viewIntent(url: string): Promise<void>;
}

const isWeb = (url: string) => /^https?:/i.test(url);

export class DeviceUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    if (isWeb(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (isWeb(url)) {
      await Browser.open({ url });
      return;
    }
    await this.viewIntent(url);
  }

  // On Android the launcher starts an "action_view" intent on the address itself.
  async viewIntent(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}

export class BrowserUrlOpener implements UrlOpener {
  async canOpen(): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }

  /**
   * Opens a new tab that cannot reach back into the app. Opened without the "noopener"
   * feature, since with it every browser answers null and a blocked pop-up could not be told
   * apart; the tab's `opener` is cut at once instead.
   */
  async open(url: string): Promise<void> {
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`Could not launch ${url}`);
    opened.opener = null;
  }

  /** A new tab stands in for the app that would take the address. */
  viewIntent(url: string): Promise<void> {
    return this.open(url);
  }
}

let current: UrlOpener | undefined;

export function urlOpener(): UrlOpener {
  current ??= Capacitor.isNativePlatform() ? new DeviceUrlOpener() : new BrowserUrlOpener();
  return current;
}

/** Installs another opener; for tests. */
export function setUrlOpener(opener: UrlOpener | undefined): void {
  current = opener;
}
