// The app's dates: fixed patterns, server time stamps shown in the operator's time (UTC+8),
// and dates of birth read from identity numbers.
import {
  DateFormat,
  daysInMonth,
  fieldsOf,
  formatInOperatorTime,
  isRealDate,
  type DateFields,
} from './date_format';
import { displayNames, readDisplayDate, writeDisplayDate } from './display_date';

const dateTimePattern = 'MMM dd yyyy, hh:mm:ss a';
// The full month name and the day period after a colon, as the transaction details show them.
const transactionDateTimePattern = 'dd-MMMM-yyyy, hh:mm:aa';
// Year, month, day, "T" and the 24-hour time, then the "." of a fraction of a second (the rest
// is ignored), or no fraction: just the zone letter "Z" or nothing.
const serverTimePattern = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)(?:\.|Z?$)/;

const operatorOffsetHours = 8;

let standard: DateFormat | undefined;

/**
 * The fields of a UTC time in the operator's time, which is UTC+8 all year: eight hours on,
 * carried into the next day, month and year as the proleptic Gregorian calendar of `Date` does.
 * Worked out by hand: thousands of server times a load, and no zone comes into it.
 */
function inOperatorTime(utc: DateFields): DateFields {
  let { year, month, day, hour } = utc;
  hour += operatorOffsetHours;
  if (hour >= 24) {
    hour -= 24;
    day += 1;
    if (day > daysInMonth(year, month)) {
      day = 1;
      month += 1;
      if (month > 12) {
        month = 1;
        year += 1;
      }
    }
  }
  return { year, month, day, hour, minute: utc.minute, second: utc.second };
}

/** The instant of fields read as UTC. */
function utcInstant(f: DateFields): number {
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, 0);
  return utc.getTime();
}

/** The fields as a local date-time. */
function localDate(f: DateFields): Date {
  const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  // The constructor takes the years 0 to 99 for 1900 to 1999.
  if (f.year < 100) date.setFullYear(f.year);
  return date;
}

/** Reads the display pattern as a local date-time; fails on a text it is not. */
function readDateTime(text: string): Date {
  const f = readDisplayDate(text);
  return f ? localDate(f) : new DateFormat(dateTimePattern).parse(text);
}

/**
 * A display text with the time `parseDate` reads from it, taken from the fields it was written
 * from; the time is none when only reading the text would tell it.
 */
export interface ShownDate {
  readonly text: string;
  readonly time: number | null;
}

/**
 * The fields in the display pattern, with the time their text reads as. `date`, when given, is
 * the date the fields are the local fields of: its own second set anew reads them back as
 * `localDate` does (a time of a shifted hour as its earlier instant), without building a second
 * date for every parcel of a list.
 */
function shownDate(fields: DateFields, date?: Date): ShownDate | null {
  const names = displayNames();
  const text = writeDisplayDate(fields, names);
  if (text === null) return null;
  if (!names.readsBack) return { text, time: null };
  return { text, time: date ? date.setSeconds(fields.second, 0) : localDate(fields).getTime() };
}

/** The two digits of `text` at `start` as a number; -1 when one of them is not a digit. */
function twoDigitsAt(text: string, start: number): number {
  const tens = text.charCodeAt(start) - 48;
  const units = text.charCodeAt(start + 1) - 48;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : -1;
}

const charCode = (c: string) => c.charCodeAt(0);
const [dash, colon, dot, letterT, letterZ] = ['-', ':', '.', 'T', 'Z'].map(charCode);

/**
 * The fields of a server time in its usual shape, "yyyy-MM-ddTHH:mm:ss" then a "." and anything
 * after it, a "Z" alone or nothing: read by hand as `serverTimePattern` reads it, thousands of
 * times a load. None for any other text, which the pattern may still read.
 */
export function plainServerTime(text: string): DateFields | null {
  const n = text.length;
  if (n < 19) return null;
  if (text.charCodeAt(4) !== dash || text.charCodeAt(7) !== dash) return null;
  if (text.charCodeAt(10) !== letterT) return null;
  if (text.charCodeAt(13) !== colon || text.charCodeAt(16) !== colon) return null;
  const after = text.charCodeAt(19);
  if (n > 19 && after !== dot && !(n === 20 && after === letterZ)) return null;
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  if (century < 0 || yearOfCentury < 0 || month < 0 || day < 0) return null;
  if (hour < 0 || minute < 0 || second < 0) return null;
  const year = century * 100 + yearOfCentury;
  return { year, month, day, hour, minute, second };
}

/** The fields of any other server time `serverTimePattern` reads; fails on the rest. */
function patternServerTime(serverTime: string): DateFields {
  const match = serverTimePattern.exec(serverTime);
  if (!match) throw new RangeError(`Cannot read the server time "${serverTime}"`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  return { year, month, day, hour, minute, second };
}

/** Fails on fields of a server time that name no real time. */
function checkServerTime(f: DateFields, serverTime: string): void {
  if (!isRealDate(f.year, f.month, f.day) || f.hour > 23 || f.minute > 59 || f.second > 59) {
    throw new RangeError(`"${serverTime}" is not a real time`);
  }
}

let basic: DateFormat | undefined;

export class DateUtils {
  private constructor() {}

  /** "dd-MM-yyyy": the date field shows and reads dates with it. */
  static get standardDateFormat(): DateFormat {
    standard ??= new DateFormat('dd-MM-yyyy');
    return standard;
  }

  /** "yyyy-MM-dd". */
  static get basicDateFormat(): DateFormat {
    basic ??= new DateFormat('yyyy-MM-dd');
    return basic;
  }

  private static _getCurrentYear(): number {
    return new Date().getFullYear();
  }

  /** A placeholder date of birth: 1 January twenty years ago. */
  static getDummyDob(): string {
    return `01-01-${DateUtils._getCurrentYear() - 20}`;
  }

  static getDayMonthByTimestamp(milliseconds: number): string {
    return DateUtils.formatTimestamp(milliseconds, 'dd MMM');
  }

  static getDateTimeByTimestamp(milliseconds: number): string {
    return DateUtils.getShownDateByTimestamp(milliseconds).text;
  }

  /** `getDateTimeByTimestamp` with the time `parseDate` reads from its text. */
  static getShownDateByTimestamp(milliseconds: number): ShownDate {
    const date = new Date(milliseconds);
    const shown = Number.isNaN(date.getTime()) ? null : shownDate(fieldsOf(date), date);
    return shown ?? { text: DateUtils.formatTimestamp(milliseconds, dateTimePattern), time: null };
  }

  /** A payment's date and time in the device time: "01-January-1970, 08:00:AM". */
  static getTransactionDateTimeByTimestamp(milliseconds: number): string {
    return DateUtils.formatTimestamp(milliseconds, transactionDateTimePattern);
  }

  private static formatTimestamp(milliseconds: number, pattern: string): string {
    try {
      return new DateFormat(pattern).format(new Date(milliseconds));
    } catch (e) {
      console.log(String(e));
      return String(milliseconds);
    }
  }

  /** Reads "MMM dd yyyy, hh:mm:ss a" as a local date-time; now when it cannot be read. */
  static parseDate(text: string): Date {
    try {
      return readDateTime(text);
    } catch {
      return new Date();
    }
  }

  /** Reads back what `getParsedDate` wrote, as local time; now when it cannot be read. */
  static getParsedDateToMilliseconds(text: string): number {
    try {
      return readDateTime(text).getTime();
    } catch (e) {
      console.log(String(e));
      return Date.now();
    }
  }

  /** The server's UTC time stamp written in the operator's time, whatever the device's zone. */
  static getParsedDate(serverTime: string): string {
    return DateUtils.getShownServerDate(serverTime).text;
  }

  /** `getParsedDate` with the time `parseDate` reads from its text. */
  static getShownServerDate(serverTime: string): ShownDate {
    try {
      const fields = plainServerTime(serverTime) ?? patternServerTime(serverTime);
      checkServerTime(fields, serverTime);
      return (
        shownDate(inOperatorTime(fields)) ?? {
          text: formatInOperatorTime(utcInstant(fields), dateTimePattern),
          time: null,
        }
      );
    } catch (e) {
      console.log(String(e));
      return { text: serverTime, time: null };
    }
  }

  /** Today's local date as "yyyy-MM-dd". */
  static getCurrentDate(): string {
    return DateUtils.basicDateFormat.format(new Date());
  }

  /**
   * The date of birth in a MyKad number (YYMMDD) as "dd-MM-yyyy"; null when the month or day is
   * not a real date. Fails for a number shorter than six characters or not starting with digits.
   */
  static getDobFromIC(ic: string): string | null {
    if (ic.length < 6 || !/^\d\d/.test(ic)) {
      throw new RangeError('The identity number does not start with a date of birth');
    }
    const yy = ic.slice(0, 2);
    const mm = ic.slice(2, 4);
    const dd = ic.slice(4, 6);
    const century = Number(yy) > DateUtils._getCurrentYear() - 2000 ? '19' : '20';
    const year = Number(century + yy);
    if (!/^\d\d$/.test(mm) || !/^\d\d$/.test(dd) || !isRealDate(year, Number(mm), Number(dd))) {
      return null;
    }
    return `${dd}-${mm}-${century}${yy}`;
  }
}
