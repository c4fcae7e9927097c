/*
 * Checks that a calendar day survives reading, conversion to and from a local Date, and writing,
 * whatever zone the tests run in. Times at the very edges of a day are used because a detour
 * through UTC would show there first.
 */
import { CalendarDate } from './calendar_date';

describe('CalendarDate', () => {
  it.each<[string, string | null, string | null]>([
    ['a date', '1990-05-20', '1990-05-20'],
    ['a date-time in UTC, by its written day', '1990-05-20T23:59:59Z', '1990-05-20'],
    ['a date-time with an offset', '1990-05-20T00:30:00-08:00', '1990-05-20'],
    ['a zone-less date-time', '1990-05-20 10:00', '1990-05-20'],
    ['spaces around it', ' 1990-05-20 ', '1990-05-20'],
    ['29 February of a leap year', '2000-02-29', '2000-02-29'],
    ['29 February of a common year', '2001-02-29', null],
    ['a thirteenth month', '1990-13-01', null],
    ['a day written short', '1990-5-20', null],
    ['trailing words', '1990-05-20abc', null],
    ['not a date', 'not a date', null],
    ['nothing', null, null],
  ])('reads %s', (_name, text, day) => {
    expect(CalendarDate.parse(text)).toBe(day);
  });

  it('takes the day the local clock shows, late in the evening and just after midnight', () => {
    // Months of Date count from 0, so 4 is May. East of UTC midnight falls on the previous UTC
    // day, and west of it 23:59 falls on the next.
    expect(CalendarDate.fromLocal(new Date(1990, 4, 20, 23, 59))).toBe('1990-05-20');
    expect(CalendarDate.fromLocal(new Date(1990, 4, 20, 0, 0))).toBe('1990-05-20');
    expect(CalendarDate.fromLocal(new Date(Number.NaN))).toBeNull();
  });

  it('goes to local midnight and back to the same day', () => {
    // Year 987 needs padding to four digits, or the text would not come back equal.
    for (const day of ['1900-01-01', '1990-05-20', '2024-02-29', '0987-09-05'] as const) {
      const local = CalendarDate.toLocal(day as CalendarDate);
      expect([local.getHours(), local.getMinutes()]).toEqual([0, 0]);
      expect(CalendarDate.fromLocal(local)).toBe(day);
    }
  });

  it('writes day/month/year', () => {
    // The assertion holds because 5 March 1990 exists; `of` gives null for impossible days.
    expect(CalendarDate.format(CalendarDate.of(1990, 3, 5)!)).toBe('05/03/1990');
  });
});
