// The quick display-date writer and reader against date-fns itself, in two locales.
import { format } from 'date-fns';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setDefaultLocale } from '../generated/default_locale';
import { dateLocale, fieldsOf, loadDateLocale } from './date_format';
import { readDisplayDate, writeDisplayDate } from './display_date';

const pattern = 'MMM dd yyyy, hh:mm:ss a';
// Loaded as the load of the localised texts does it before it sets the default locale.
beforeAll(() => Promise.all(['ms', 'zh'].map(loadDateLocale)));
afterEach(() => setDefaultLocale('en'));

describe('the display date', () => {
  const instants = [
    new Date(2021, 0, 1, 0, 0, 0), // midnight: 12 AM
    new Date(2021, 0, 1, 12, 0, 0), // noon: 12 PM
    new Date(2020, 1, 29, 23, 59, 59),
    new Date(2024, 11, 2, 9, 5, 7),
    new Date(1999, 8, 30, 13, 30, 0),
  ];

  it.each(['en', 'ms', 'zh'])('is written and read as date-fns does in %s', (locale) => {
    setDefaultLocale(locale);
    for (const instant of instants) {
      const written = format(instant, pattern, { locale: dateLocale() });
      expect(writeDisplayDate(fieldsOf(instant))).toBe(written);
      expect(readDisplayDate(written)).toEqual(fieldsOf(instant));
      expect(readDisplayDate(written.toLowerCase())).toEqual(fieldsOf(instant));
    }
  });

  it.each([
    'Feb 30 2021, 10:00:00 AM',
    'Jan 01 2021, 00:30:00 AM',
    'Jan 01 2021, 13:00:00 PM',
    'Jan 01 2021, 10:60:00 AM',
    'Foo 01 2021, 10:00:00 AM',
    'Jan 01 2021, 10:00:00 XM',
    'Jan 1 2021, 10:00:00 AM',
    '2021-01-01T10:00:00.000Z',
    '',
  ])('leaves %j to date-fns', (text) => {
    expect(readDisplayDate(text)).toBeNull();
  });
});
