// The app's fixed date patterns written and read through date-fns with the month names and
// AM/PM marker of the default locale. Calendar fields without a zone of their own are written
// and read in UTC, so that they never pass through the device's time zone (a local time that a
// daylight-saving change skips would otherwise move).
import { TZDate } from '@date-fns/tz';
import type { Locale } from 'date-fns';
// Each function from its own module: the package's index would bring every other one along,
// the parser included, into the code loaded before home.
import { format } from 'date-fns/format';
import { isExists } from 'date-fns/isExists';
import { enUS } from 'date-fns/locale/en-US';
import { getDefaultLocale } from '../generated/default_locale';
import type * as DateParser from './date_parser';

export interface DateFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
  second: number;
}

// Asked for every date a list writes: the answer is kept for the locale name it was given for.
let lastLocale: { name: string; locale: Locale } | undefined;

/** The month names and markers of the languages other than English, loaded when one is chosen. */
const otherLocales: Record<string, () => Promise<Locale>> = {
  ms: async () => (await import('date-fns/locale/ms')).ms,
  zh: async () => (await import('date-fns/locale/zh-CN')).zhCN,
};

const locales: Record<string, Locale> = { en: enUS };

const languageOf = (name: string) => name.split(/[-_]/)[0]?.toLowerCase() ?? '';

/**
 * Loads the date-fns locale of `name` ("ms_MY", "zh-CN", …) if the app has one; the load of the
 * localised texts awaits it before it makes `name` the default locale.
 */
export async function loadDateLocale(name: string): Promise<void> {
  const language = languageOf(name);
  if (locales[language] || !Object.hasOwn(otherLocales, language)) return;
  locales[language] = await otherLocales[language]();
  lastLocale = undefined;
}

/**
 * The date-fns locale of the default locale ("en", "ms_MY", "zh-CN", …), once loaded by
 * `loadDateLocale`; English otherwise.
 */
export function dateLocale(): Locale {
  const name = getDefaultLocale();
  if (name !== lastLocale?.name) {
    lastLocale = { name, locale: locales[languageOf(name)] ?? enUS };
  }
  return lastLocale.locale;
}

let parser: typeof DateParser | undefined;

/**
 * Loads date-fns' parser, which `DateFormat.parse` and `parseFields` need: the callers that read
 * dates from text await it first (they fail until it is loaded).
 */
export async function loadDateParser(): Promise<void> {
  parser ??= await import('./date_parser');
}

/** The operator's time: UTC+8 all year, whatever the device's own zone. */
export const operatorTimeZone = '+08:00';

/** The instant written in the operator's time with `pattern`. */
export function formatInOperatorTime(instant: number, pattern: string): string {
  return format(new TZDate(instant, operatorTimeZone), pattern, { locale: dateLocale() });
}

/** The calendar fields of a date in the device's local time. */
export function fieldsOf(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** One fixed pattern ("dd-MM-yyyy", "MMM dd yyyy, hh:mm:ss a", …). */
export class DateFormat {
  readonly pattern: string;

  constructor(pattern: string) {
    this.pattern = pattern;
  }

  /** Writes the date in the device's local time. */
  format(date: Date): string {
    return format(date, this.pattern, { locale: dateLocale() });
  }

  formatFields(fields: DateFields): string {
    const { year, month, day, hour, minute, second } = fields;
    const date = new TZDate(Date.UTC(2000, 0, 1), 'UTC');
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    return this.format(date);
  }

  /**
   * Reads a text written with this pattern as a local date-time; fails on anything else, and
   * until `loadDateParser` has loaded the parser.
   */
  parse(text: string): Date {
    const f = this.parseFields(text);
    const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    date.setFullYear(f.year);
    return date;
  }

  /**
   * Reads the calendar fields of a text written with this pattern. Only a text that the pattern
   * writes back unchanged (letter case aside) is taken, so "5-3-2021" is no "dd-MM-yyyy" date.
   * Fails until `loadDateParser` has loaded the parser.
   */
  parseFields(text: string): DateFields {
    if (!parser) throw new Error('The date parser is not loaded: await loadDateParser() first');
    return parser.parseFields(this, text);
  }
}

/**
 * Whether the day exists in the device's zone (a zone that crossed the date line skipped one),
 * by day; kept for the running task only, within which the device's zone cannot change. A load
 * of My Parcel checks thousands of server times, most of them of a few days.
 */
let daysChecked: Map<number, boolean> | null = null;

export function isRealDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(month) || !Number.isInteger(day)) return false;
  // One key per day of a month and day in range; any other day is not kept.
  if (
    !Number.isInteger(year) ||
    Math.abs(year) > 1e9 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31
  ) {
    return isExists(year, month - 1, day);
  }
  if (daysChecked === null) {
    daysChecked = new Map();
    queueMicrotask(() => (daysChecked = null));
  }
  const key = year * 416 + month * 32 + day;
  let exists = daysChecked.get(key);
  if (exists === undefined) {
    exists = isExists(year, month - 1, day);
    daysChecked.set(key, exists);
  }
  return exists;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of a month (1 to 12) of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : monthDays[month - 1]!;
}
