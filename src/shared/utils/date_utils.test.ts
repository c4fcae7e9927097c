/*
 * Compares epoch milliseconds: texts with an offset against Date.UTC, texts without one against
 * local Date parts, so the rows hold in any zone.
 */
import { parseEventDateTime } from './date_utils';

describe('parseEventDateTime', () => {
  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T17:00:00+07:00', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T17:00:00.123456+0700', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10).getTime()],
    ['2024-05-01 10:00:00', new Date(2024, 4, 1, 10).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
  ])('%s reads as the right instant', (text, expected) => {
    expect(parseEventDateTime(text)?.getTime()).toBe(expected);
  });

  // 30 February must give null and not roll over to 2 March, as Date's numeric constructor would.
  it.each([null, undefined, '', '   ', 'not a date', '2024-13-01T00:00:00Z', '2023-02-30'])(
    '%j gives null',
    (text) => {
      expect(parseEventDateTime(text)).toBeNull();
    },
  );
});
