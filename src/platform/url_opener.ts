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
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}

export class BrowserUrlOpener implements UrlOpener {
  async canOpen(): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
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
