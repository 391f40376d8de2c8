/*
 * Gives the 'zh' catalogue over the shared stub table; a key absent there yields undefined, and
 * the lookup's caller falls back to its own English text.
 */
import { lazy } from '../../utils/lazy';
import { MessageLookupByLibrary } from './message_lookup_by_library';
import { stubMessages } from './messages_stub';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'zh';
  readonly messages = stubMessages();
}

export const messages = lazy(() => new MessageLookup());
