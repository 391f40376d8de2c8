// The message catalogue of one locale: each entry gives its text when called.
export type MessageFunction = () => string;

export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, MessageFunction>;

  lookupMessage(name: string): string | undefined {
    return this.messages.get(name)?.();
  }
}
