/*
 * Checks the distance option texts with tables of inputs and exact strings: padding and rounding
 * of kilometres, ranges with an end missing, and minutes split into hours, where the half minute
 * of 240.5 is dropped.
 */
import { formatCompletionMinutes, formatDistanceRange, formatKm } from './event_distance_format';

describe('distance option texts', () => {
  it.each([
    [5, '05.00'],
    [21.1, '21.10'],
    [100, '100.00'],
    [42.195, '42.20'],
  ])('writes %p km as %s', (km, text) => {
    expect(formatKm(km)).toBe(text);
  });

  it.each([
    [null, null, '-'],
    [5, null, '05.00km - -'],
    [null, 9.99, '- - 09.99km'],
    [5, 9.99, '05.00km - 09.99km'],
  ])('ranges %p to %p as %s', (min, max, text) => {
    expect(formatDistanceRange(min, max)).toBe(text);
  });

  it.each([
    [null, '00:00:00'],
    [0, '00:00:00'],
    [90, '01:30:00'],
    [6000, '100:00:00'],
    [240.5, '04:00:00'],
  ])('limits %p minutes as %s', (minutes, text) => {
    expect(formatCompletionMinutes(minutes)).toBe(text);
  });

  // 1e308 is finite and positive, so the upper limits of 1e9 km and 1e8 minutes have to turn it
  // down.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, -5, 1e308])('treats %p as no figure', (value) => {
    expect(formatKm(value)).toBe('-');
    expect(formatDistanceRange(value, value)).toBe('-');
    expect(formatDistanceRange(5, value)).toBe('05.00km - -');
    expect(formatCompletionMinutes(value)).toBe('00:00:00');
  });
});
