// Locking the screen's orientation. A browser grants the lock only to a full-screen or
// installed page and refuses it otherwise; callers must carry on either way.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface ScreenOrientationPort {
  /** Allows the portrait-up orientation only; rejects when the platform refuses. */
  lockPortraitUp(): Promise<void>;
}

class DeviceScreenOrientation implements ScreenOrientationPort {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

class BrowserScreenOrientation implements ScreenOrientationPort {
  async lockPortraitUp(): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    // `lock` is missing from some browsers' types and objects alike.
    const lock = (orientation as { lock?: (type: string) => Promise<void> } | undefined)?.lock;
    if (!orientation || !lock) throw new Error('This browser cannot lock the orientation');
    await lock.call(orientation, 'portrait-primary');
  }
}

export function screenOrientationPort(): ScreenOrientationPort {
  return Capacitor.isNativePlatform()
    ? new DeviceScreenOrientation()
    : new BrowserScreenOrientation();
}
