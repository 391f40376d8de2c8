// The app's fixed date patterns written and read with the month names and AM/PM marker of the
// default locale. Written from plain calendar fields so that a time computed in UTC is never
// moved through the device's own time zone.
import type { Locale } from 'date-fns';
import { enUS, ms, zhCN } from 'date-fns/locale';
import { getDefaultLocale } from '../generated/default_locale';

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

const locales: Record<string, Locale> = { en: enUS, ms, zh: zhCN };

/** The date-fns locale of the default locale ("en", "ms_MY", "zh-CN", …); English otherwise. */
export function dateLocale(): Locale {
  const language = getDefaultLocale().split(/[-_]/)[0].toLowerCase();
  return locales[language] ?? enUS;
}

function monthNames(locale: Locale): string[] {
  return Array.from({ length: 12 }, (_, m) =>
    locale.localize.month(m as 0, { width: 'abbreviated', context: 'formatting' }),
  );
}

function dayPeriods(locale: Locale): [string, string] {
  const period = (p: 'am' | 'pm') =>
    locale.localize.dayPeriod(p, { width: 'abbreviated', context: 'formatting' });
  return [period('am'), period('pm')];
}

const tokenPattern = /yyyy|MMM|MM|dd|hh|HH|mm|ss|a/g;

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar fields of the date in the device's local time, or in UTC. */
function fieldsOf(date: Date, utc: boolean): DateFields {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const d = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()];
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const second = utc ? date.getUTCSeconds() : date.getSeconds();
  return { year: d[0], month: d[1] + 1, day: d[2], hour: d[3], minute, second };
}

export const localFields = (date: Date): DateFields => fieldsOf(date, false);
export const utcFields = (date: Date): DateFields => fieldsOf(date, true);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One fixed pattern ("dd-MM-yyyy", "MMM dd yyyy, hh:mm:ss a", …). */
export class DateFormat {
  readonly pattern: string;

  constructor(pattern: string) {
    this.pattern = pattern;
  }

  /** Writes the date in the device's local time. */
  format(date: Date): string {
    return this.formatFields(localFields(date));
  }

  formatFields(fields: DateFields): string {
    const locale = dateLocale();
    return this.pattern.replace(tokenPattern, (token) => {
      switch (token) {
        case 'yyyy':
          return String(fields.year).padStart(4, '0');
        case 'MMM':
          return monthNames(locale)[fields.month - 1];
        case 'MM':
          return two(fields.month);
        case 'dd':
          return two(fields.day);
        case 'hh':
          return two(fields.hour % 12 === 0 ? 12 : fields.hour % 12);
        case 'HH':
          return two(fields.hour);
        case 'mm':
          return two(fields.minute);
        case 'ss':
          return two(fields.second);
        default:
          return dayPeriods(locale)[fields.hour < 12 ? 0 : 1];
      }
    });
  }

  /** Reads a text written with this pattern as a local date-time; fails on anything else. */
  parse(text: string): Date {
    const f = this.parseFields(text);
    const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    date.setFullYear(f.year);
    return date;
  }

  parseFields(text: string): DateFields {
    const locale = dateLocale();
    const months = monthNames(locale);
    const periods = dayPeriods(locale);
    const pieces = this.pattern.split(/(yyyy|MMM|MM|dd|hh|HH|mm|ss|a)/);
    const tokens = pieces.filter((_, i) => i % 2 === 1);
    const alternatives = (names: string[]) => `(${names.map(escapeRegExp).join('|')})`;
    const source = pieces
      .map((piece, i) => {
        if (i % 2 === 0) return escapeRegExp(piece);
        if (piece === 'MMM') return alternatives(months);
        if (piece === 'a') return alternatives(periods);
        return piece === 'yyyy' ? '(\\d{4})' : '(\\d{2})';
      })
      .join('');
    const regex = new RegExp(`^${source}$`, 'i');
    const match = regex.exec(text.trim());
    if (!match) throw new RangeError(`"${text}" is not in the pattern "${this.pattern}"`);
    const fields: DateFields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
    let pm: boolean | null = null;
    tokens.forEach((token, i) => {
      const value = match[i + 1];
      const n = Number(value);
      if (token === 'yyyy') fields.year = n;
      else if (token === 'MMM')
        fields.month = months.findIndex((m) => m.toLowerCase() === value.toLowerCase()) + 1;
      else if (token === 'MM') fields.month = n;
      else if (token === 'dd') fields.day = n;
      else if (token === 'hh' || token === 'HH') fields.hour = n;
      else if (token === 'mm') fields.minute = n;
      else if (token === 'ss') fields.second = n;
      else pm = value.toLowerCase() === periods[1].toLowerCase();
    });
    if (this.pattern.includes('hh')) {
      if (fields.hour < 1 || fields.hour > 12) throw new RangeError(`Bad hour in "${text}"`);
      fields.hour = (fields.hour % 12) + (pm ? 12 : 0);
    }
    if (!isRealDate(fields.year, fields.month, fields.day) || !isRealTime(fields)) {
      throw new RangeError(`"${text}" is not a real date`);
    }
    return fields;
  }
}

export function isRealDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(month) || !Number.isInteger(day) || month < 1 || month > 12 || day < 1) {
    return false;
  }
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

function isRealTime(f: DateFields): boolean {
  return f.hour >= 0 && f.hour <= 23 && f.minute <= 59 && f.second <= 59;
}
