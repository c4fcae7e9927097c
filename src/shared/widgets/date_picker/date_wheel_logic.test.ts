/*
 * Checks the pure date rules behind the date wheels against fixed dates, with no rendering. The
 * cases cover the latest birth date for a minimum age, month lengths and day clamping, the
 * starting position of the wheels, and the range of the year wheel. Months are 1 to 12 in wheel
 * values but 0 to 11 in the Date constructor, so 11 here is December.
 */
import { clampDay, daysInMonth, latestBirthDate, wheelStart, wheelYears } from './date_wheel_logic';

describe('latestBirthDate', () => {
  it.each([
    [new Date(2026, 11, 20), 16, new Date(2010, 11, 20)],
    // 29 February 2028 minus 16 years is 2012, a leap year: the day stays.
    [new Date(2028, 1, 29), 16, new Date(2012, 1, 29)],
    // Minus 18 years lands in 2010, which has no 29 February: 1 March.
    [new Date(2028, 1, 29), 18, new Date(2010, 2, 1)],
  ])('on %s with minimum age %d is %s', (now, minAge, expected) => {
    expect(latestBirthDate(now, minAge)).toEqual(expected);
  });
});

describe('wheel dates', () => {
  it.each([
    [2000, 2, 29],
    [2001, 2, 28],
    [1900, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%d-%d has %d days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [{ year: 2026, month: 4, day: 31 }, 30],
    [{ year: 2001, month: 2, day: 29 }, 28],
    [{ year: 2000, month: 2, day: 29 }, 29],
  ])('cuts %j to day %d', (date, day) => {
    expect(clampDay(date).day).toBe(day);
  });

  it('starts at the latest date without an initial one and keeps month and day out of range', () => {
    const max = new Date(2010, 11, 20);
    // With no initial date the maximum date supplies all three parts, and its month index 11
    // becomes wheel month 12.
    expect(wheelStart(null, max, 1900, 2010)).toEqual({ year: 2010, month: 12, day: 20 });
    // Only the year is clamped: 2015 rises to 2019 while June 3 stays, and the maximum date is
    // ignored because an initial one exists.
    expect(wheelStart(new Date(2015, 5, 3), new Date(2030, 0, 1), 2019, 2030)).toEqual({
      year: 2019,
      month: 6,
      day: 3,
    });
  });

  // The range widens by at most 200 years on either side: 1890 is within reach of 1900, but 5000
  // lies past 2010 + 200 = 2210 and falls back to the given range, as does the NaN year of an
  // invalid date.
  it.each([
    ['a too recent birthday', new Date(2017, 9, 15), { firstYear: 1900, lastYear: 2017 }],
    ['one before the first year', new Date(1890, 0, 1), { firstYear: 1890, lastYear: 2010 }],
    ['one inside the range', new Date(1990, 11, 31), { firstYear: 1900, lastYear: 2010 }],
    ['none', null, { firstYear: 1900, lastYear: 2010 }],
    ['a year far past any birthday', new Date(5000, 0, 1), { firstYear: 1900, lastYear: 2010 }],
    ['an invalid date', new Date(Number.NaN), { firstYear: 1900, lastYear: 2010 }],
  ])('the year wheel holds %s', (_name, initial, years) => {
    expect(wheelYears(initial, 1900, 2010)).toEqual(years);
  });
});
