// The one table that the Malay and Chinese catalogues share: every other key falls back to the
// English text built into the accessor.
import type { MessageFunction } from './message_lookup_by_library';

export function stubMessages(): ReadonlyMap<string, MessageFunction> {
  return new Map([['username', () => 'Username']]);
}
