/*
 * Checks `isRealDate` against date-fns' `isExists`, then against a change of the device zone.
 * Answers for days in range are kept in a map that a microtask empties, so one test asks twice in
 * a row and the other waits between zones.
 */
import { isExists } from 'date-fns/isExists';
import { afterEach, describe, expect, it } from 'vitest';
import { isRealDate } from './date_format';

const savedZone = process.env.TZ;
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  process.env.TZ = savedZone;
});

describe('isRealDate', () => {
  // Years 0 to 99 never exist for date-fns (the Date constructor takes them for 1900 to 1999).
  const cases: [number, number, number][] = [
    [2024, 2, 29],
    [2023, 2, 29],
    [1900, 2, 29],
    [2000, 2, 29],
    [2024, 4, 31],
    [2024, 12, 31],
    [2024, 13, 1],
    [2024, 0, 10],
    [2024, 1, 0],
    [2024, 1, 32],
    [50, 1, 1],
    [-5, 6, 1],
    [2024, 1.5, 1],
    [2024, 1, 1.5],
    [2024.5, 1, 1],
  ];

  it('answers as date-fns does, asked once or again within a task', () => {
    for (const [year, month, day] of cases) {
      const expected =
        Number.isInteger(month) && Number.isInteger(day) && isExists(year, month - 1, day);
      expect([isRealDate(year, month, day), isRealDate(year, month, day)]).toEqual([
        expected,
        expected,
      ]);
    }
  });

  it('follows the device zone from one task to the next: a day the zone skipped is none', async () => {
    // Samoa moved across the date line and went from 29 to 31 December 2011.
    process.env.TZ = 'Pacific/Apia';
    await nextTask();
    expect(isRealDate(2011, 12, 30)).toBe(false);
    process.env.TZ = 'Asia/Kuala_Lumpur';
    // Without this wait the map would still hold the false found for Samoa under the same key, and
    // the next line would get it back although Malaysia did have that day.
    await nextTask();
    expect(isRealDate(2011, 12, 30)).toBe(true);
  });
});
