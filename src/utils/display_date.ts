// The display pattern "MMM dd yyyy, hh:mm:ss a" written and read without going through date-fns
// each time: My Parcel writes and reads it for every parcel of a load, thousands at a time. The
// month names and the AM/PM markers are those date-fns writes for the default locale, taken
// once per locale, so the texts are the same; a text this reader does not plainly take is left
// to date-fns by the caller.
import type { Month } from 'date-fns';
import { dateLocale, daysInMonth, type DateFields } from './date_format';

export interface DisplayNames {
  months: readonly string[];
  /** The markers of the morning and the afternoon. */
  markers: readonly [string, string];
  /** Upper-cased month name to its number, 1 to 12. */
  monthByName: ReadonlyMap<string, number>;
  /**
   * Whether `readDisplayDate` gives back the very fields of every text `writeDisplayDate`
   * writes (the names are single words the reader can tell apart).
   */
  readsBack: boolean;
}

let cached: { locale: object; names: DisplayNames } | undefined;

/** The names the display pattern is written with in the locale in use. */
export function displayNames(): DisplayNames {
  const locale = dateLocale();
  if (cached?.locale === locale) return cached.names;
  // What date-fns's "MMM" and "a" write: the locale's abbreviated names in formatting context.
  const width = { width: 'abbreviated', context: 'formatting' } as const;
  const months = Array.from({ length: 12 }, (_, m) => locale.localize.month(m as Month, width));
  const markers: [string, string] = [
    locale.localize.dayPeriod('am', width),
    locale.localize.dayPeriod('pm', width),
  ];
  const monthByName = new Map(months.map((name, m) => [name.toUpperCase(), m + 1]));
  const oneWord = (name: string) => /^\S+$/.test(name);
  const readsBack =
    months.every(oneWord) &&
    monthByName.size === 12 &&
    markers.every(oneWord) &&
    markers[0].toUpperCase() !== markers[1].toUpperCase();
  const built = { months, markers, monthByName, readsBack };
  cached = { locale, names: built };
  return built;
}

// "00" to "59", written with a look-up rather than a test and a template each: thousands of
// dates a load.
const twoDigits = Array.from({ length: 60 }, (_, n) => String(n).padStart(2, '0'));

/**
 * The fields written in the display pattern with `written`, the names of the locale in use;
 * none for a year outside 1000 to 9999.
 */
export function writeDisplayDate(
  f: DateFields,
  written: DisplayNames = displayNames(),
): string | null {
  if (f.year < 1000 || f.year > 9999) return null;
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  return (
    `${written.months[f.month - 1]} ${twoDigits[f.day]} ${f.year}, ` +
    `${twoDigits[hour12]}:${twoDigits[f.minute]}:${twoDigits[f.second]} ` +
    written.markers[f.hour < 12 ? 0 : 1]
  );
}

const shape = /^(\S+) (\d{2}) (\d{4}), (\d{2}):(\d{2}):(\d{2}) (\S+)$/;

/**
 * The fields of a text plainly in the display pattern (letter case aside); none for any other
 * text, which may still be one that date-fns reads.
 */
export function readDisplayDate(text: string): DateFields | null {
  const match = shape.exec(text.trim());
  if (!match) return null;
  const { monthByName, markers } = displayNames();
  const month = monthByName.get(match[1]!.toUpperCase());
  const marker = match[7]!.toUpperCase();
  const afternoon = marker === markers[1].toUpperCase();
  if (month === undefined || (!afternoon && marker !== markers[0].toUpperCase())) return null;
  const day = Number(match[2]);
  const year = Number(match[3]);
  const hour12 = Number(match[4]);
  const minute = Number(match[5]);
  const second = Number(match[6]);
  if (day < 1 || day > daysInMonth(year, month) || hour12 < 1 || hour12 > 12) return null;
  if (minute > 59 || second > 59) return null;
  const hour = (hour12 % 12) + (afternoon ? 12 : 0);
  return { year, month, day, hour, minute, second };
}
