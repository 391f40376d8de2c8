// date-fns' parser, which only the reading of dates from text needs (My Parcel's dates that are
// not plainly in the display pattern, the date field's text): it is loaded on demand through
// `loadDateParser`, which those callers await, and stays out of the code loaded before home.
import { tz } from '@date-fns/tz';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { dateLocale, fieldsOf, type DateFields, type DateFormat } from './date_format';

const utc = tz('UTC');

/** What `DateFormat.parseFields` gives, read with `format`'s pattern. */
export function parseFields(format: DateFormat, text: string): DateFields {
  const written = text.trim();
  const date = parse(written, format.pattern, new Date(0), { locale: dateLocale(), in: utc });
  if (!isValid(date) || format.format(date).toLowerCase() !== written.toLowerCase()) {
    throw new RangeError(`"${text}" is not a date in the pattern "${format.pattern}"`);
  }
  return fieldsOf(date);
}
