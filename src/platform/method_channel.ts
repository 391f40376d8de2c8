// Named channels to the app's own native code. On the phone they go through the app's own
// Capacitor plugin; in the browser and in tests through a stand-in that answers like an
// Android phone with scripted answers.
import { Capacitor } from '@capacitor/core';
import { BrowserNativeSide } from './method_channel_browser';
import { DeviceNativeSide } from './method_channel_device';
import type { MethodCallHandler, NativeSide } from './native_side';

export type { MethodCall, MethodCallHandler, NativeSide } from './native_side';
export { MissingPluginException, PlatformException } from './native_side';

let current: NativeSide | undefined;

export function nativeSide(): NativeSide {
  current ??= Capacitor.isNativePlatform() ? new DeviceNativeSide() : browserNativeSide();
  return current;
}

/** Installs another native side; for tests. */
export function setNativeSide(side: NativeSide | undefined): void {
  current = side;
}

let browserSide: BrowserNativeSide | undefined;

/** The browser stand-in shared by the channels and the sandbox build's debug controls. */
export function browserNativeSide(): BrowserNativeSide {
  browserSide ??= new BrowserNativeSide();
  return browserSide;
}

/** One named channel; cheap to make, so callers make one per call. */
export class MethodChannel {
  readonly name: string;
  private readonly side: NativeSide;

  constructor(name: string, side: NativeSide = nativeSide()) {
    this.name = name;
    this.side = side;
  }

  /** The answer of the native side; absent answers come back as null. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    const answer = await this.side.invokeMethod(this.name, method, args);
    return (answer ?? null) as T | null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): Promise<void> {
    return this.side.setMethodCallHandler(this.name, handler);
  }
}
