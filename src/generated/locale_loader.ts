// Chooses the app's locale from the device's preferred languages and loads its texts, at start and
// again whenever the device's languages change.
import { Locale, S } from './l10n';

function devicePreferredLocales(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

// The first preferred locale whose language the app supports, as that bare supported locale;
// English when none matches.
export function resolveLocale(preferred: readonly string[]): Locale {
  const supported = S.delegate.supportedLocales;
  for (const tag of preferred) {
    const locale = Locale.parse(tag);
    const match = locale && supported.find((s) => s.languageCode === locale.languageCode);
    if (match) return match;
  }
  return supported[0];
}

let followsDevice = false;

// Loads the device's locale; the root awaits this before it renders anything, so every screen finds
// `S.current` set. Later language changes of the device load the newly chosen locale.
export async function loadInitialLocale(
  preferred: () => readonly string[] = devicePreferredLocales,
): Promise<S> {
  let chosen = resolveLocale(preferred());
  const loaded = await S.delegate.load(chosen);
  if (!followsDevice && typeof window !== 'undefined') {
    followsDevice = true;
    window.addEventListener('languagechange', () => {
      const next = resolveLocale(preferred());
      if (next.languageCode === chosen.languageCode) return;
      chosen = next;
      void S.delegate.load(next);
    });
  }
  return loaded;
}
