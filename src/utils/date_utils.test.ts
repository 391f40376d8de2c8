/*
 * Tests the app's dates in both directions: server times and time stamps written as display text,
 * and text read back as a time. Server times must show in UTC+8 whatever the device's zone, while
 * display text is read in the device's zone, so the largest group runs once for each entry of
 * `zones`. Month names and the parser load asynchronously, and hooks await them before the first
 * test. The default locale, the clock and `console.log` are shared state, reset after each test.
 * Smaller groups cover payment dates, unreadable text and dates of birth in identity numbers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getDefaultLocale, setDefaultLocale } from '../generated/default_locale';
import { formatInOperatorTime, loadDateLocale, loadDateParser } from './date_format';
import { DateUtils, plainServerTime } from './date_utils';

// The epoch as each zone wrote it (Malaysia was UTC+7:30 in 1970; New York keeps daylight
// saving time).
const zones = [
  ['Asia/Kuala_Lumpur', 'Jan 01 1970, 07:30:00 AM'],
  ['America/New_York', 'Dec 31 1969, 07:00:00 PM'],
];
const savedZone = process.env.TZ;

// Loaded as the load of the localised texts does it before it sets the default locale.
beforeAll(() => Promise.all(['ms', 'zh'].map(loadDateLocale)));
// Loaded as the readers of dates from text load it before they read one.
beforeAll(loadDateParser);

// A locale left at "zh" or a clock left frozen would carry over into later tests; the one on the
// English marker counts on finding "en" here.
afterEach(() => {
  setDefaultLocale('en');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each(zones)('under the device time zone %s', (zone, epochText) => {
  // Set in a hook, which runs after the tables of cases have been built, so those tables must hold
  // nothing that depends on the zone.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  // In the third case 16 + 8 makes hour 24, which becomes hour 0 of the next day: "Mar 06 2021,
  // 12:00:00 AM". A lone "." is enough of an ending, as whatever follows it is ignored.
  it.each([
    ['2021-03-05T14:30:00.000Z', 'Mar 05 2021, 10:30:00 PM'],
    ['2021-03-05T12:15:00.5', 'Mar 05 2021, 08:15:00 PM'],
    ['2021-03-05T16:00:00.', 'Mar 06 2021, 12:00:00 AM'],
    ['2021-03-14T06:30:00.000Z', 'Mar 14 2021, 02:30:00 PM'],
    // 2 a.m. of 14 March 2021 does not exist in New York, yet it is a time in UTC+8.
    ['2021-03-13T18:30:00.000Z', 'Mar 14 2021, 02:30:00 AM'],
    ['2021-12-31T23:59:59.999Z', 'Jan 01 2022, 07:59:59 AM'],
    ['2024-02-28T20:00:00.000Z', 'Feb 29 2024, 04:00:00 AM'],
    ['2021-03-05T04:00:00.000Z', 'Mar 05 2021, 12:00:00 PM'],
    ['2021-03-05T14:30:00Z', 'Mar 05 2021, 10:30:00 PM'],
    ['2021-03-05T14:30:00', 'Mar 05 2021, 10:30:00 PM'],
  ])('the server time %s is shown as %s, with the time that text reads as', (server, shown) => {
    expect(DateUtils.getParsedDate(server)).toBe(shown);
    expect(DateUtils.getShownServerDate(server)).toEqual({
      text: shown,
      time: DateUtils.parseDate(shown).getTime(),
    });
  });

  // "2021-02-30T10:00:00.0" has the right shape and fails only in `checkServerTime`; the other
  // texts suit neither the reading by hand nor `serverTimePattern`.
  it.each([
    '2021-03-05T14:30:00+08:00',
    '2021-03-05 14:30:00.000',
    '2021-02-30T10:00:00.0',
    'later',
    '',
  ])('gives %j back unchanged when it cannot be read', (server) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(DateUtils.getParsedDate(server)).toBe(server);
    expect(console.log).toHaveBeenCalled();
    expect(DateUtils.getShownServerDate(server)).toEqual({ text: server, time: null });
  });

  it('reads plainly written server times by hand as date-fns writes them in UTC+8', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const pattern = 'MMM dd yyyy, hh:mm:ss a';
    // Around every carry of the eight hours: the day, the month (leap days too), the year.
    const days = ['01-31', '02-28', '02-29', '03-31', '04-30', '06-30', '12-31'];
    const years = ['0100', '1900', '2000', '2023', '2024', '9999'];
    const times = ['00:00:00', '15:59:59', '16:00:00', '23:59:59'];
    const ends = ['', 'Z', '.', '.5', '.000Z'];
    for (const year of years) {
      for (const day of days) {
        for (const time of times) {
          for (const end of ends) {
            const server = `${year}-${day}T${time}${end}`;
            const [y, mo, d] = [year, ...day.split('-')].map(Number);
            const [h, mi, se] = time.split(':').map(Number);
            // Every listed day exists in 2000, 29 February included, so that day passes here in
            // any year; the leap rule then sends 0100, 1900 and 2023 to the unreadable case.
            const real = new Date(Date.UTC(2000, mo - 1, d)).getUTCDate() === d || y % 4 === 0;
            const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
            if (!real || (mo === 2 && d === 29 && !leap)) {
              expect(DateUtils.getShownServerDate(server)).toEqual({ text: server, time: null });
              continue;
            }
            const utc = new Date(0);
            utc.setUTCFullYear(y, mo - 1, d);
            utc.setUTCHours(h, mi, se, 0);
            // The expected text goes through an instant and date-fns, whereas `inOperatorTime`
            // carries the fields by hand: "2023-12-31T16:00:00" has to become "Jan 01 2024,
            // 12:00:00 AM" either way.
            const text = formatInOperatorTime(utc.getTime(), pattern);
            const shown = DateUtils.getShownServerDate(server);
            expect(shown.text, server).toBe(text);
            // Only the years 1000 to 9999 are read back by hand.
            const shownYear = Number(text.split(' ')[2]!.replace(',', ''));
            // Judged by the year shown, not the server's, since the eight hours can change it:
            // "9999-12-31T16:00:00" is shown in the year 10000 and so gets no time.
            const readBack = shownYear >= 1000 && shownYear <= 9999;
            expect(shown.time, server).toBe(readBack ? DateUtils.parseDate(text).getTime() : null);
          }
        }
      }
    }
  });

  // Only the shape counts here: the zeros and nines of the third text pass and are left for
  // `checkServerTime` to refuse. Of the texts given up, "2021-3-05T14:30:00" still suits
  // `serverTimePattern`, which takes any number of digits, while the one ending in "+08:00" does
  // not.
  it.each([
    ['2021-03-05T14:30:00.000Z', [2021, 3, 5, 14, 30, 0]],
    ['2021-03-05T14:30:00', [2021, 3, 5, 14, 30, 0]],
    ['0000-00-00T99:99:99.', [0, 0, 0, 99, 99, 99]],
    ['2021-03-05T14:30:00Z ', null],
    ['2021-03-05T14:30:001', null],
    ['2021-03-05T14:30:0', null],
    ['20210-03-05T14:30:00', null],
    ['2021-3-05T14:30:00', null],
    ['2021-03-05 14:30:00', null],
    ['2021-03-05T14:30:00+08:00', null],
    ['２021-03-05T14:30:00', null],
  ])('takes %j by hand as %j, leaving any other text to the pattern', (server, fields) => {
    const plain = plainServerTime(server);
    // `Object.values` follows the order in which the fields are written in the returned object, so
    // reordering them there would fail this test.
    expect(plain && Object.values(plain)).toEqual(fields);
  });

  it('writes time stamps in the device time', () => {
    expect(DateUtils.getDateTimeByTimestamp(0)).toBe(epochText);
    const local = new Date(2021, 2, 5, 14, 30, 0).getTime();
    expect(DateUtils.getDateTimeByTimestamp(local)).toBe('Mar 05 2021, 02:30:00 PM');
    expect(DateUtils.getDayMonthByTimestamp(local)).toBe('05 Mar');
    // The last instant is the second 01:30 of 7 November in New York, after the clock went back.
    // Its text reads as the first 01:30, so the time must be an hour earlier than the stamp. For
    // `local + 999` the milliseconds are dropped likewise.
    for (const ms of [0, local + 999, Date.UTC(2021, 10, 7, 6, 30)]) {
      const shown = DateUtils.getShownDateByTimestamp(ms);
      expect(shown).toEqual({
        text: DateUtils.getDateTimeByTimestamp(ms),
        time: DateUtils.parseDate(shown.text).getTime(),
      });
    }
  });

  it('gives the number back for a time stamp it cannot write', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This number lies beyond the range of `Date`, so the date is invalid, date-fns throws and
    // `formatTimestamp` returns the number as text.
    expect(DateUtils.getDateTimeByTimestamp(Number.MAX_SAFE_INTEGER)).toBe(
      String(Number.MAX_SAFE_INTEGER),
    );
    // A year the display pattern's reader does not take is left to reading the text.
    expect(DateUtils.getShownDateByTimestamp(new Date(999, 0, 1).getTime()).time).toBeNull();
  });

  describe.each([
    ['en', 'Mar 05 2021, 10:30:00 PM'],
    ['ms', 'Mac 05 2021, 10:30:00 PM'],
    ['zh', '3月 05 2021, 10:30:00 下午'],
  ])('under the locale %s', (locale, shown) => {
    it('writes the month and marker of the locale and reads them back as local time', () => {
      setDefaultLocale(locale);
      expect(DateUtils.getParsedDate('2021-03-05T14:30:00.000Z')).toBe(shown);
      const read = new Date(DateUtils.getParsedDateToMilliseconds(shown));
      expect([read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual([
        2021, 2, 5, 22,
      ]);
      expect(DateUtils.parseDate(shown).getTime()).toBe(read.getTime());
      // Reading and writing both use the device's zone here, so the instant differs between the
      // two zones but the text does not.
      expect(DateUtils.getDateTimeByTimestamp(read.getTime())).toBe(shown);
    });

    // None of these is shown in an hour that New York skips. A text such as "Mar 14 2021, 02:30:00
    // AM" would be read there as 03:30 and would not come back the same.
    it.each([
      '2021-01-01T04:05:06.000Z',
      '2021-06-15T16:00:00.000Z',
      '2021-11-07T03:59:59.000Z',
      '2021-12-31T11:00:00.000Z',
    ])('round-trips what it wrote for %s', (server) => {
      setDefaultLocale(locale);
      const shownText = DateUtils.getParsedDate(server);
      const ms = DateUtils.getParsedDateToMilliseconds(shownText);
      expect(DateUtils.getDateTimeByTimestamp(ms)).toBe(shownText);
      expect(DateUtils.getShownServerDate(server).time).toBe(ms);
      expect(DateUtils.getShownDateByTimestamp(ms).time).toBe(ms);
    });
  });
});

describe('a payment date on a phone set to UTC+8', () => {
  // The sign in `Etc` names is reversed: "Etc/GMT-8" is eight hours ahead of UTC.
  beforeAll(() => {
    // Kuala Lumpur's own zone was UTC+7:30 in 1970; the phone's clock is what counts here.
    process.env.TZ = 'Etc/GMT-8';
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  it.each([
    [0, '01-January-1970, 08:00:AM'],
    [Date.UTC(2024, 11, 20, 5, 7, 59), '20-December-2024, 01:07:PM'],
  ])('writes %s as %s: the full month, and the day period once', (milliseconds, shown) => {
    expect(DateUtils.getTransactionDateTimeByTimestamp(milliseconds)).toBe(shown);
  });
});

describe('reading back', () => {
  it('falls back to now for a text it cannot read', () => {
    // With the clock frozen, the fallback to now can be compared exactly.
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 9, 0, 0) });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(DateUtils.getParsedDateToMilliseconds('Mar 32 2021, 10:30:00 PM')).toBe(Date.now());
    expect(console.log).toHaveBeenCalledTimes(1);
    // `parseDate` falls back without logging, unlike `getParsedDateToMilliseconds` above. On the
    // next line hour 13 does not fit the twelve-hour `hh`.
    expect(DateUtils.parseDate('13:00').getTime()).toBe(Date.now());
    expect(DateUtils.getParsedDateToMilliseconds('Mar 05 2021, 13:30:00 PM')).toBe(Date.now());
  });

  it('reads the English marker whatever its case and reads 12 AM as midnight', () => {
    expect(getDefaultLocale()).toBe('en');
    expect(DateUtils.parseDate('Mar 05 2021, 12:00:00 am').getHours()).toBe(0);
    expect(DateUtils.parseDate('Mar 05 2021, 12:00:00 PM').getHours()).toBe(12);
  });
});

describe('dates of the calendar', () => {
  it('gives the current date, the dummy date of birth and the shared formats', () => {
    // Late in the evening, so that a date taken in UTC would already be 10 July on a device far
    // enough west; the local day is wanted.
    vi.useFakeTimers({ now: new Date(2024, 6, 9, 23, 30) });
    expect(DateUtils.getCurrentDate()).toBe('2024-07-09');
    expect(DateUtils.getDummyDob()).toBe('01-01-2004');
    expect(DateUtils.standardDateFormat).toBe(DateUtils.standardDateFormat);
    expect(DateUtils.standardDateFormat.format(new Date(2005, 0, 1))).toBe('01-01-2005');
    expect(DateUtils.standardDateFormat.parse('29-02-2024').getDate()).toBe(29);
    expect(() => DateUtils.standardDateFormat.parse('29-02-2023')).toThrow();
  });

  it.each([
    ['050101145678', '01-01-2005'],
    ['900101145678', '01-01-1990'],
    ['991231145678', '31-12-1999'],
    ['240229', '29-02-2024'],
    ['250101', '01-01-1925'],
    ['001301145678', null],
    ['990230145678', null],
    ['230229145678', null],
    ['9900011', null],
    ['99AB01', null],
  ])('the date of birth in %s is %s', (ic, dob) => {
    // The century depends on the current year: in 2024, "24" is not above 24 and gives 2024, while
    // "25" is and gives 1925.
    vi.useFakeTimers({ now: new Date(2024, 6, 9) });
    expect(DateUtils.getDobFromIC(ic)).toBe(dob);
  });

  // Too short, or without two leading digits, throws; a bad month or day after a readable year
  // gives null, as in the table above.
  it.each(['90010', '', 'A90101145678'])('fails for %j', (ic) => {
    expect(() => DateUtils.getDobFromIC(ic)).toThrow();
  });
});
