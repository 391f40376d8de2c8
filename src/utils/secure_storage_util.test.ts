/*
 * Checks that credentials written through one `SecureStorageUtil` can be read and wiped through
 * another, and that a failed first write stops the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSecureStore, type SecureStore } from '../platform/secure_store';
import { SecureStorageUtil } from './secure_storage_util';

afterEach(() => setSecureStore(undefined));

describe('SecureStorageUtil', () => {
  it('stores the credentials, shares them between utilities and wipes both', async () => {
    await new SecureStorageUtil().storeCredentials('ali@kalvora.example', 'Ali');
    // A separate instance without an argument: it finds the values only if they live in the shared
    // store and not in the object that wrote them.
    const other = new SecureStorageUtil();
    await expect(other.readByKey('email')).resolves.toBe('ali@kalvora.example');
    await expect(other.readByKey('name')).resolves.toBe('Ali');
    await other.deleteAll();
    await expect(new SecureStorageUtil().readByKey('email')).resolves.toBeNull();
    await expect(new SecureStorageUtil().readByKey('name')).resolves.toBeNull();
  });

  it('writes the name only after the e-mail address was written', async () => {
    const writes: string[] = [];
    const failing: SecureStore = {
      read: async () => null,
      write: async (key) => {
        // Records the key before throwing, so the list holds attempted writes; a later try at
        // "name" would show up too.
        writes.push(key);
        throw new Error('locked');
      },
      deleteAll: async () => {},
    };
    await expect(new SecureStorageUtil(failing).storeCredentials('a@b.c', 'A')).rejects.toThrow(
      'locked',
    );
    expect(writes).toEqual(['email']);
  });
});
