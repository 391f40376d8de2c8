// The operating system's secure key-value store. On the phone @aparajita/capacitor-secure-storage
// (Keychain / Keystore); in the browser and in Node tests stand-ins, neither of them secure.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class DeviceSecureStore implements SecureStore {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  deleteAll(): Promise<void> {
    return SecureStorage.clear();
  }
}

const browserPrefix = 'kalvora.secure.';

/**
 * NOT SECURE: the browser has no secure store, so development and test builds keep the entries
 * in plain local storage, readable by any script of the page's origin. Never a phone's store.
 */
export class BrowserInsecureStore implements SecureStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(browserPrefix + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(browserPrefix + key, value);
  }

  async deleteAll(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(browserPrefix)) keys.push(key);
    }
    keys.forEach((key) => this.storage.removeItem(key));
  }
}

/** In memory, for Node tests; not secure and gone with the process. */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}

let current: SecureStore | undefined;

/** The one store of the process; every utility over it sees the same entries. */
export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform()
    ? new DeviceSecureStore()
    : typeof window === 'undefined' || !window.localStorage
      ? new MemorySecureStore()
      : new BrowserInsecureStore();
  return current;
}

/** Installs another store; for tests. */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
