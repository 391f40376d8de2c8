// The readers of dates from text wait for date-fns' parser, which loads on demand.
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => vi.resetModules());

describe('the date parser', () => {
  it('reads dates from text once it is loaded, and fails before', async () => {
    const { DateFormat, loadDateParser } = await import('./date_format');
    const standard = new DateFormat('dd-MM-yyyy');
    expect(() => standard.parseFields('05-03-2021')).toThrow(/not loaded/);
    await loadDateParser();
    expect(standard.parseFields(' 05-03-2021 ')).toMatchObject({ year: 2021, month: 3, day: 5 });
    expect(() => standard.parseFields('5-3-2021')).toThrow(RangeError);
  });

  it('is loaded by the date utilities only where a text is read', async () => {
    const { DateUtils } = await import('./date_utils');
    // The display pattern is read by hand; the parser is only asked for any other text.
    expect(DateUtils.parseDate('Mar 05 2021, 10:30:00 PM').getHours()).toBe(22);
    expect(() => DateUtils.standardDateFormat.parse('05-03-2021')).toThrow(/not loaded/);
  });
});
