/*
 * Follows a locale from the device's preferred tags through loading to the texts and dates that
 * are read afterwards. The modules under test keep their state at module level, so a new set is
 * imported before each test and reached through the shared variable m. Classes such as Locale are
 * also taken from m, so that they belong to the same set as the code being tested.
 */
import { format } from 'date-fns';
import { enGB, ms, zhCN } from 'date-fns/locale';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every test starts a fresh process state: nothing loaded, nothing registered.
async function freshModules() {
  // The reset must come before the imports, which would otherwise return the modules already
  // loaded with their state. No reset happens between the four imports, so they share one set of
  // dependencies: a default locale set by a load is the one read back here.
  vi.resetModules();
  const l10n = await import('./l10n');
  const loader = await import('./locale_loader');
  const defaults = await import('./default_locale');
  const messageLookup = await import('./intl/message_lookup');
  return { ...l10n, ...loader, ...defaults, ...messageLookup };
}

let m: Awaited<ReturnType<typeof freshModules>>;
beforeEach(async () => {
  m = await freshModules();
});

describe('AppLocalizationDelegate', () => {
  it.each([
    ['en_GB', true],
    ['ms_MY', true],
    ['zh_Hant_TW', true],
    ['zh-Hant-TW', true],
    ['fr', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    const locale = m.Locale.parse(tag);
    // Separates a tag that fails to parse from a locale that is not supported: 'fr' parses, so its
    // false comes from isSupported.
    expect(locale).toBeDefined();
    expect(m.S.delegate.isSupported(locale!)).toBe(supported);
  });

  it('offers en, ms and zh as bare language codes and never asks to reload', () => {
    const supported = m.S.delegate.supportedLocales;
    expect(supported.map((l) => [l.languageCode, l.countryCode, l.scriptCode])).toEqual([
      ['en', undefined, undefined],
      ['ms', undefined, undefined],
      ['zh', undefined, undefined],
    ]);
    expect(m.S.delegate.shouldReload(new m.AppLocalizationDelegate())).toBe(false);
  });
});

describe('choosing and loading the device locale', () => {
  // The first preferred language that is supported wins: of fr-FR, ms-MY and en-US, French is
  // skipped and Malay comes before English. No match or an empty list gives English. The result
  // keeps just the language, so zh-Hant-TW becomes zh without a country.
  it.each([
    [['fr-FR'], 'en'],
    [[], 'en'],
    [['fr-FR', 'ms-MY', 'en-US'], 'ms'],
    [['zh-Hant-TW'], 'zh'],
    [['not a tag', 'en-GB'], 'en'],
  ])('runs a device preferring %j in %s', (preferred, language) => {
    const locale = m.resolveLocale(preferred);
    expect([locale.languageCode, locale.countryCode]).toEqual([language, undefined]);
  });

  it('gives a Malay device the English texts and Malay month names', async () => {
    const loaded = await m.loadInitialLocale(() => ['ms-MY']);
    expect(m.S.current).toBe(loaded);
    expect(m.getDefaultLocale()).toBe('ms');
    expect(m.S.current.username).toBe('Username');
    // The Malay table holds just username, so this text is the English fallback.
    expect(m.S.current.my_parcel).toBe('My Parcel');
    // The accessor returns the template unfilled; the caller puts the time in.
    expect(m.S.current.refreshed_at).toBe('Refreshed at %s');
    const dateLocales = { en: enGB, ms, zh: zhCN } as const;
    // Months count from 0, so 2 is March, "Mac" in Malay.
    const march = new Date(2026, 2, 15);
    const locale = dateLocales[m.getDefaultLocale() as keyof typeof dateLocales];
    expect(format(march, 'MMMM', { locale })).toBe('Mac');
    // The app's own dates follow: the load brought the Malay date locale in.
    const { dateLocale } = await import('../utils/date_format');
    expect(format(march, 'MMMM', { locale: dateLocale() })).toBe('Mac');
  });

  it('reads no text before the first load', () => {
    expect(() => m.S.current).toThrow(/No instance of S was loaded/);
  });
});

describe('S.load', () => {
  it('replaces the accessor at every load and looks up a locale table only once', async () => {
    let tableLookups = 0;
    // The real method is taken before the spy replaces it; calling it through the prototype inside
    // the mock would call the mock again.
    const addLocale = m.CompositeMessageLookup.prototype.addLocale;
    const spy = vi
      .spyOn(m.CompositeMessageLookup.prototype, 'addLocale')
      .mockImplementation(function (
        this: InstanceType<typeof m.CompositeMessageLookup>,
        name,
        find,
      ) {
        // Counts calls of the finder, not of addLocale. The second load calls addLocale too, but
        // 'en' is already registered, so it returns before asking the finder and the count stays
        // at 1.
        addLocale.call(this, name, (canonical) => {
          tableLookups += 1;
          return find(canonical);
        });
      });
    const first = await m.S.load(new m.Locale('en'));
    const second = await m.S.load(new m.Locale('en'));
    spy.mockRestore();
    expect(second).not.toBe(first);
    expect(m.S.current).toBe(second);
    expect(tableLookups).toBe(1);
    expect(second.about_us).toBe('About Us');
  });

  it('serves en_MY from the English table through its language part', async () => {
    await m.S.load(new m.Locale('en', 'MY'));
    expect(m.getDefaultLocale()).toBe('en_MY');
    const lookup = m.initializeInternalMessageLookup();
    expect(lookup.localeExists('en')).toBe(true);
    // Registration uses the name that matched, 'en', while the default locale stays en_MY. Each
    // search under en_MY therefore falls back to the language part.
    expect(lookup.localeExists('en_MY')).toBe(false);
    expect(m.S.current.logout).toBe('Log Out');
  });

  it('completes for an unknown locale with every text English and nothing registered', async () => {
    await m.S.load(new m.Locale('fr', 'FR'));
    expect(m.getDefaultLocale()).toBe('fr_FR');
    expect(m.S.current.cancel).toBe('Cancel');
    // No loader matches fr_FR or fr, so loading stops before registration, yet the default locale
    // has still changed.
    expect(m.initializeInternalMessageLookup().localeExists('fr')).toBe(false);
  });

  it('follows a later locale for texts and date locale alike', async () => {
    await m.S.load(new m.Locale('zh', 'CN'));
    expect(m.S.current.ok).toBe('OK');
    await m.S.load(new m.Locale('ms'));
    expect(m.getDefaultLocale()).toBe('ms');
    expect(m.S.current.username).toBe('Username');
    // Neither stub table has this key, so the English text survives the switch from Chinese to
    // Malay.
    expect(m.S.current.insurance_breakline).toBe('Insurance/\nTakaful');
  });
});
