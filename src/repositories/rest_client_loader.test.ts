/*
 * Makes the first load of the REST client's module fail and checks that the next call loads it
 * anew.
 */
import { expect, it, vi } from 'vitest';
import { restClient } from './rest_client_loader';

/**
 * Hoisted because `vi.mock` moves above the imports and its factory reads this state.
 */
const chunk = vi.hoisted(() => ({ loads: 0, fails: true }));

vi.mock('../rest/rest_client', () => {
  chunk.loads += 1;
  if (chunk.fails) throw new Error('The chunk did not load');
  return { Rest: { instance: { name: 'the client' } } };
});

it('asks for the code again after a failed load', async () => {
  await expect(restClient()).rejects.toThrow();
  chunk.fails = false;
  const clients = await Promise.all([restClient(), restClient()]);
  expect(clients).toEqual([{ name: 'the client' }, { name: 'the client' }]);
  // One failed load, then one shared by both parallel calls.
  expect(chunk.loads).toBe(2);
});
