// Locale-name rules of the message lookup: the canonical form and the fallback order.

// "en-gb" and "en_gb" both become "en_GB"; a bare language code such as "en" stays as written.
// A longer tail after the language (a script with its region, "Hant_TW") is kept as written.
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

// The language part of a name: its first two letters, lower-cased.
export function shortLocale(name: string): string {
  return name.substring(0, 2).toLowerCase();
}

// The first of the name, its canonical form and its language part that `exists` accepts.
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}
