// The localised-text accessor `S` and its localisation delegate.
import { loadDateLocale } from '../utils/date_format';
import { setDefaultLocale } from './default_locale';
import { canonicalizedLocale } from './intl/locale_name';
import { message } from './intl/message_lookup';
import { initializeMessages } from './intl/messages_all';
import { englishTexts, messageKeys, type MessageKey } from './intl/messages_en';

export type { MessageKey };

// A locale as the device and the delegate speak of it: a language code with optional script and country.
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  // Reads a language tag such as "en-GB", "zh-Hant-TW" or "ms_MY"; undefined when it is no valid tag.
  static parse(tag: string): Locale | undefined {
    try {
      const parsed = new Intl.Locale(tag.replace(/_/g, '-'));
      return new Locale(parsed.language, parsed.region, parsed.script);
    } catch {
      return undefined;
    }
  }
}

// The app's locales, in this order, each a bare language code.
const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ms'), new Locale('zh')];

export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}

type Texts = { readonly [K in MessageKey]: string };

// One getter per message key: it asks the message lookup under the default locale and falls back
// to the English text. A template comes back unfilled.
class TextGetters {}
for (const key of messageKeys) {
  Object.defineProperty(TextGetters.prototype, key, {
    get: () => message(englishTexts[key], key),
    enumerable: true,
  });
}

export class S extends (TextGetters as new () => Texts) {
  private static _current: S | undefined;

  // The one delegate the app installs.
  static readonly delegate = new AppLocalizationDelegate();

  // The accessor of the last completed load.
  static get current(): S {
    if (S._current === undefined) {
      throw new Error('No instance of S was loaded: load a locale before reading a text');
    }
    return S._current;
  }

  static async load(locale: Locale): Promise<S> {
    const name = locale.countryCode
      ? `${locale.languageCode}_${locale.countryCode}`
      : locale.languageCode;
    const localeName = canonicalizedLocale(name);
    await Promise.all([initializeMessages(localeName), loadDateLocale(localeName)]);
    setDefaultLocale(localeName);
    const instance = new S();
    S._current = instance;
    return instance;
  }
}
