// The phone's status bar: its icon brightness and its colour. The browser has no status bar of
// its own (the page's theme colour is fixed in index.html), so there it does nothing.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarStyle {
  /** Dark icons, for a light bar. */
  darkIcons: boolean;
  /** The bar's colour as 0xAARRGGBB. */
  color: number;
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/** `#RRGGBB`, or `#AARRGGBB` when the colour is not opaque, as the plugin takes it. */
export function hexColor(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();
  const alpha = (argb >>> 24) & 0xff;
  const rgb = hex((argb >>> 16) & 0xff) + hex((argb >>> 8) & 0xff) + hex(argb & 0xff);
  return alpha === 0xff ? `#${rgb}` : `#${hex(alpha)}${rgb}`;
}

class DeviceStatusBar implements StatusBarPort {
  async setStyle(style: StatusBarStyle): Promise<void> {
    // The plugin names a style after the background it suits: Light means dark icons.
    await StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark });
    // iOS draws no bar colour of its own; only Android takes one.
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: hexColor(style.color) });
    }
  }
}

class BrowserStatusBar implements StatusBarPort {
  async setStyle(): Promise<void> {}
}

export function statusBarPort(): StatusBarPort {
  return Capacitor.isNativePlatform() ? new DeviceStatusBar() : new BrowserStatusBar();
}
