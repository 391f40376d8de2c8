// The only access to the secure key-value store, which holds the logged-in user's e-mail
// address ("email") and name ("name").
import { secureStore, type SecureStore } from '../platform/secure_store';

export class SecureStorageUtil {
  private readonly storage: SecureStore;

  constructor(storage: SecureStore = secureStore()) {
    this.storage = storage;
  }

  /** Writes "email", then "name"; a failed first write leaves "name" unwritten. */
  async storeCredentials(email: string, name: string): Promise<void> {
    await this.storage.write('email', email);
    await this.storage.write('name', name);
  }

  readByKey(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  deleteAll(): Promise<void> {
    return this.storage.deleteAll();
  }
}
