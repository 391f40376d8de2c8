/*
 * Writes through one browser store and reads through another over the same local storage, then
 * checks that a wipe spares a key without the prefix.
 */
import { describe, expect, it } from 'vitest';
import { BrowserInsecureStore } from './secure_store';

describe('the browser store', () => {
  it('keeps its entries under its own prefix and wipes only those', async () => {
    localStorage.setItem('other', 'kept');
    const store = new BrowserInsecureStore();
    await store.write('email', 'ali@kalvora.example');
    await store.write('name', 'Ali');
    // A fresh instance finds the entry because the state lives in local storage.
    await expect(new BrowserInsecureStore().read('email')).resolves.toBe('ali@kalvora.example');
    await store.deleteAll();
    await expect(store.read('email')).resolves.toBeNull();
    await expect(store.read('name')).resolves.toBeNull();
    expect(localStorage.getItem('other')).toBe('kept');
  });
});
