// The process-wide message lookup: the catalogues registered by locale name, read under the
// default locale that loading the texts sets.
import { getDefaultLocale } from '../default_locale';
import { canonicalizedLocale, verifiedLocale } from './locale_name';
import type { MessageLookupByLibrary } from './message_lookup_by_library';

export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  // The locale name last served and its catalogue, so that successive reads skip the fallback search.
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  lookupMessage(messageText: string, name: string): string {
    const locale = getDefaultLocale();
    const catalogue = locale === this.lastLocale ? this.lastLookup : this.findCatalogue(locale);
    return catalogue?.lookupMessage(name) ?? messageText;
  }

  // Registers the catalogue that `findLocale` gives for the name's canonical form, under the name
  // and under that canonical form; a name already registered is left as it is.
  addLocale(
    localeName: string,
    findLocale: (canonical: string) => MessageLookupByLibrary | undefined,
  ): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = findLocale(canonical);
    if (catalogue === undefined) return;
    this.availableMessages.set(localeName, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // A read before this registration may have remembered "no catalogue" for this locale.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  private findCatalogue(locale: string): MessageLookupByLibrary | undefined {
    const verified = verifiedLocale(locale, (name) => this.localeExists(name));
    const catalogue = verified === undefined ? undefined : this.availableMessages.get(verified);
    this.lastLocale = locale;
    this.lastLookup = catalogue;
    return catalogue;
  }
}

let messageLookup: CompositeMessageLookup | undefined;

// Installs the composite lookup at the first call; later calls keep the one installed.
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}

// The text of message `name` under the default locale, or `messageText` when no catalogue has it.
export function message(messageText: string, name: string): string {
  return messageLookup?.lookupMessage(messageText, name) ?? messageText;
}
