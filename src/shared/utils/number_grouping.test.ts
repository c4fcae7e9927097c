/*
 * Checks the grouped texts of whole numbers, counts and kilometres, and the placeholder shown for
 * values that have no readable figure.
 */
import { decimalComma, groupedCount, groupedInteger, groupedKm } from './number_grouping';

/**
 * 1e308 is finite, so only the safe-integer limit turns it away.
 */
const HOSTILE = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e308, -1e308];

describe('grouped figures', () => {
  it.each([
    [groupedInteger, 1234567, '1,234,567'],
    [groupedInteger, -1000000, '-1,000,000'],
    [groupedInteger, -0.4, '0'],
    [groupedCount, 1000000000, '1,000,000,000'],
    [groupedCount, 0, '0'],
    [groupedKm, 12000.9, '12,000'],
  ])('%p of %p reads %s', (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  it.each(
    [groupedInteger, groupedCount, groupedKm, (v: number) => decimalComma(v, 2)].flatMap((format) =>
      HOSTILE.map((value) => [format, value] as const),
    ),
  )('%p of %p reads the placeholder', (format, value) => {
    expect(format(value)).toBe('–');
  });

  it.each([
    ['a count', groupedCount],
    ['a distance', groupedKm],
  ])('%s below 0 reads the placeholder', (_name, format) => {
    // This size is fine for `groupedInteger`, so the placeholder here comes from the sign check
    // alone.
    expect(format(-1000000000)).toBe('–');
  });
});
