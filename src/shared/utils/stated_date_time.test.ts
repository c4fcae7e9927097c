/*
 * Pins how a date-time text becomes a day and a moment: the day shown must come from the clock the
 * text states, while the moment is compared in UTC. A text that fails the pattern or names an
 * impossible field must give null.
 */
import { StatedDateTime } from './stated_date_time';

describe('StatedDateTime', () => {
  it.each<[string, string, string, string]>([
    ['UTC', '2025-05-31T23:59:59Z', '31/05/2025', '2025-05-31T23:59:59.000Z'],
    ['an offset east', '2025-06-01T06:59:59+07:00', '01/06/2025', '2025-05-31T23:59:59.000Z'],
    ['an offset west', '2025-05-31T16:59:59-07:00', '31/05/2025', '2025-05-31T23:59:59.000Z'],
    [
      'an offset without a colon',
      '2025-06-01T06:59:59.250+0700',
      '01/06/2025',
      '2025-05-31T23:59:59.000Z',
    ],
  ])('keeps the day %s states', (_name, text, day, instant) => {
    const value = StatedDateTime.parse(text);
    expect(value && StatedDateTime.formatDate(value)).toBe(day);
    // The parser matches a fraction of a second without capturing it, so the .250 of the last row
    // is dropped.
    expect(value?.instant.toISOString().replace(/\.\d{3}Z$/, '.000Z')).toBe(instant);
  });

  it('reads a text without a zone as the clock time it writes, on this phone', () => {
    const value = StatedDateTime.parse('2025-05-31T23:59:59');
    expect(value && StatedDateTime.formatDate(value)).toBe('31/05/2025');
    // Months count from zero here, so 4 is May.
    expect(value?.instant.getTime()).toBe(new Date(2025, 4, 31, 23, 59, 59).getTime());
  });

  // Date.UTC would roll 30 February over to 2 March and 25:00 to 01:00 the next day; comparing the
  // fields catches both.
  it.each(['', 'soon', '2025-02-30T00:00:00Z', '2025-05-31T25:00:00Z', '31/05/2025'])(
    'reads %j as no date',
    (text) => {
      expect(StatedDateTime.parse(text)).toBeNull();
    },
  );
});
