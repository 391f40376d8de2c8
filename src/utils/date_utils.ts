// The app's dates: fixed patterns, server time stamps shown in the operator's time (UTC+8),
// and dates of birth read from identity numbers.
import {
  DateFormat,
  fieldsOf,
  formatInOperatorTime,
  isRealDate,
  type DateFields,
} from './date_format';
import { displayDatesReadBack, readDisplayDate, writeDisplayDate } from './display_date';

const dateTimePattern = 'MMM dd yyyy, hh:mm:ss a';
// The full month name and the day period after a colon, as the transaction details show them.
const transactionDateTimePattern = 'dd-MMMM-yyyy, hh:mm:aa';
// Year, month, day, "T" and the 24-hour time, then the "." of a fraction of a second (the rest
// is ignored), or no fraction: just the zone letter "Z" or nothing.
const serverTimePattern = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)(?:\.|Z?$)/;

const operatorOffsetMs = 8 * 3600_000;

let standard: DateFormat | undefined;

const utcFields = (d: Date): DateFields => ({
  year: d.getUTCFullYear(),
  month: d.getUTCMonth() + 1,
  day: d.getUTCDate(),
  hour: d.getUTCHours(),
  minute: d.getUTCMinutes(),
  second: d.getUTCSeconds(),
});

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

function shownDate(fields: DateFields, otherwise: () => string): ShownDate {
  const text = writeDisplayDate(fields);
  if (text === null) return { text: otherwise(), time: null };
  return { text, time: displayDatesReadBack() ? localDate(fields).getTime() : null };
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
    const written = () => DateUtils.formatTimestamp(milliseconds, dateTimePattern);
    if (Number.isNaN(date.getTime())) return { text: written(), time: null };
    return shownDate(fieldsOf(date), written);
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
      const match = serverTimePattern.exec(serverTime);
      if (!match) throw new RangeError(`Cannot read the server time "${serverTime}"`);
      const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
      if (!isRealDate(year, month, day) || hour > 23 || minute > 59 || second > 59) {
        throw new RangeError(`"${serverTime}" is not a real time`);
      }
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, 0);
      // The operator's time is UTC+8 all year: its fields are those of the shifted instant in UTC.
      const shifted = new Date(utc.getTime() + operatorOffsetMs);
      return shownDate(utcFields(shifted), () =>
        formatInOperatorTime(utc.getTime(), dateTimePattern),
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
