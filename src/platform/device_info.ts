// The phone's identity and the app package's facts. On the phone through @capacitor/device and
// @capacitor/app; in the browser through @capacitor/device's web implementation and this build's
// own package facts; in Node tests fixed values.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { versionCode, versionName } from '../configs/app_configuration';

export type DeviceSystem = 'android' | 'ios' | 'other';

export interface DeviceFacts {
  system: DeviceSystem;
  manufacturer: string;
  /** The model; on iOS the machine identifier, for example "iPhone13,4". */
  model: string;
}

export interface PackageFacts {
  packageName: string;
  appName: string;
  buildNumber: string;
  appVersion: string;
}

export interface DeviceInfo {
  /** Android ID on Android, identifier for the vendor on iOS. */
  deviceId(): Promise<string>;
  device(): Promise<DeviceFacts>;
  packageInfo(): Promise<PackageFacts>;
}

function systemOf(platform: string): DeviceSystem {
  return platform === 'android' || platform === 'ios' ? platform : 'other';
}

async function capacitorDevice(): Promise<DeviceFacts> {
  const info = await Device.getInfo();
  return { system: systemOf(info.platform), manufacturer: info.manufacturer, model: info.model };
}

export class CapacitorDeviceInfo implements DeviceInfo {
  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  device(): Promise<DeviceFacts> {
    return capacitorDevice();
  }

  async packageInfo(): Promise<PackageFacts> {
    const info = await App.getInfo();
    return {
      packageName: info.id,
      appName: info.name,
      buildNumber: info.build,
      appVersion: info.version,
    };
  }
}

/**
 * This build's own package facts, for where no app package exists (browser and tests): the
 * build number and version of the start-up configuration, which the forced-update check
 * compares with the server's.
 */
export function buildPackageFacts(): PackageFacts {
  return {
    packageName: 'com.kalvora.mobile',
    appName: 'Kalvora',
    buildNumber: String(versionCode),
    appVersion: versionName,
  };
}

/** The browser: a random id kept in local storage, the model read from the user agent. */
export class BrowserDeviceInfo extends CapacitorDeviceInfo {
  override async packageInfo(): Promise<PackageFacts> {
    return buildPackageFacts();
  }
}

/** Fixed answers for Node tests. */
export class FixedDeviceInfo implements DeviceInfo {
  constructor(
    private readonly id = 'test-device-id',
    private readonly facts: DeviceFacts = {
      system: 'android',
      manufacturer: 'Kalvora',
      model: 'Test Phone',
    },
    private readonly pkg: PackageFacts = buildPackageFacts(),
  ) {}

  async deviceId(): Promise<string> {
    return this.id;
  }

  async device(): Promise<DeviceFacts> {
    return this.facts;
  }

  async packageInfo(): Promise<PackageFacts> {
    return this.pkg;
  }
}

let current: DeviceInfo | undefined;

export function deviceInfo(): DeviceInfo {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorDeviceInfo()
    : typeof window === 'undefined'
      ? new FixedDeviceInfo()
      : new BrowserDeviceInfo();
  return current;
}

/** Installs another implementation; for tests. */
export function setDeviceInfo(info: DeviceInfo | undefined): void {
  current = info;
}
