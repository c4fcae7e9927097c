/*
 * Checks the text that activity figures are shown as, one table per formatter. The sport picks the
 * unit and the placeholder, and the rows sit around the points where the output changes: rounding,
 * the slowest pace, the hour mark and missing values. The last group runs the numeric formatters
 * over values that cannot be shown, then over large ones that still can, which pins the limits
 * from both sides.
 */
import { SportType } from '../constants/enums';
import {
  formatKm,
  formatKmDecimal,
  formatLeaderboardPace,
  formattedDate,
  formattedDistance,
  formattedPace,
  formattedTime,
  paceUnitLocaleKey,
  sportToSpeedUnit,
} from './activity_format_utils';

const { running, walking, runningIndoor, poolSwimming, openWaterSwimming } = SportType;
const { cycling, indoorCycling, activity } = SportType;

// A speed that gives the pace of `minutes` over `metres`.
const speedFor = (metres: number, minutes: number): number => metres / (minutes * 60);

describe('formattedPace', () => {
  // At 3.0 m/s a kilometre takes 333.3 s, written 5:33. The whole pace is rounded to seconds
  // before it is split, so 299.6 s becomes 300 and reads 5:00. A pace of exactly 60 minutes is
  // kept and 61 falls back to 0:00. Speeds that are too slow give zeros, while missing ones give
  // dashes, and the dashes differ by sport.
  it.each([
    ['run 3.0 m/s', 3.0, running, '5:33/km'],
    ['walk', speedFor(1000, 12.5), walking, '12:30/km'],
    ['indoor run', speedFor(1000, 4.5), runningIndoor, '4:30/km'],
    ['run: 4:59.6 rounds to 5:00, never 4:60', speedFor(1000, 4 + 59.6 / 60), running, '5:00/km'],
    ['run: exactly 60 min/km is still written', speedFor(1000, 60), running, '60:00/km'],
    ['run: slower than 60 min/km', speedFor(1000, 61), running, '0:00/km'],
    ['run: under 0.01 m/s', 0.005, running, '0:00/km'],
    ['run: standing still', 0, running, '0:00/km'],
    ['run: no speed', null, running, '--:--/km'],
    ['run: not a number', Number.NaN, running, '--:--/km'],
    ['swim 1.0 m/s', 1.0, poolSwimming, '1:40/100m'],
    ['open water swim', speedFor(100, 2.25), openWaterSwimming, '2:15/100m'],
    ['swim: 1:59.5 rounds up', speedFor(100, 1 + 59.5 / 60), poolSwimming, '2:00/100m'],
    ['swim: slower than 60 min/100m', speedFor(100, 61), poolSwimming, '0:00/100m'],
    ['swim: under 0.01 m/s', 0.009, poolSwimming, '0:00/100m'],
    ['swim: no speed', undefined, openWaterSwimming, '---/100m'],
    ['ride 8.0 m/s', 8.0, cycling, '28.80 km/h'],
    ['indoor ride', 5.0, indoorCycling, '18.00 km/h'],
    ['generic activity as speed', 1.0, activity, '3.60 km/h'],
    ['ride: under 0.01 m/s', 0.001, cycling, '0.00 km/h'],
    ['ride: no speed', null, cycling, '--- km/h'],
  ])('%s gives %s', (_name, speed, sport, expected) => {
    expect(formattedPace(speed, sport)).toBe(expected);
  });
});

describe('formattedTime', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 00:59. For 3905 the hour is 1, the minutes
  // are 65 − 60 = 5 and the seconds 3905 − 3900 = 5. The hour is not padded and appears from 3600
  // on.
  it.each([
    [125, '02:05'],
    [3905, '1:05:05'],
    [0, '00:00'],
    [59.9, '00:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36_000 + 61, '10:01:01'],
    [null, '--:--'],
  ])('%j s gives %s', (seconds, expected) => {
    expect(formattedTime(seconds)).toBe(expected);
  });
});

describe('formattedDistance', () => {
  // Swims round to whole metres with the half going up, so 1499.5 gives 1500m. A missing distance
  // is answered before the sport is looked at, so a swim gets '---km' too.
  it.each([
    [1500, poolSwimming, '1500m'],
    [1499.5, openWaterSwimming, '1500m'],
    [1499.4, poolSwimming, '1499m'],
    [5234, running, '5.23 km'],
    [5235.1, cycling, '5.24 km'],
    [0, walking, '0.00 km'],
    [null, poolSwimming, '---km'],
    [null, running, '---km'],
  ])('%j m of %s gives %s', (metres, sport, expected) => {
    expect(formattedDistance(metres, sport)).toBe(expected);
  });
});

describe('formattedDate', () => {
  // Months count from 0 in this constructor, so `0` is January. Both the constructor and the
  // formatter use local time, which keeps the rows independent of the time zone. The invalid date
  // must be caught first, because date-fns throws when asked to format one.
  it.each([
    [new Date(2024, 0, 5, 7, 3), '05/01/2024 - 07:03'],
    [new Date(2023, 11, 31, 23, 59), '31/12/2023 - 23:59'],
    [new Date(Number.NaN), '---'],
  ])('%s gives %s', (date, expected) => {
    expect(formattedDate(date)).toBe(expected);
  });
});

describe('formatKmDecimal', () => {
  // Three decimals are rounded first and the last digit is then cut: 12.3456 gives 12.346, then
  // 12.34. 0.9996 gives 1.000, then 1.00, and loses its zeros and its point to become 1. The point
  // also stops the zero stripping, so 100 keeps its own zeros.
  it.each([
    [12.3456, '12.34'],
    [1.5, '1.5'],
    [5.0, '5'],
    [0.9996, '1'],
    [0, '0'],
    [100, '100'],
    [1.2349, '1.23'],
    [10.1, '10.1'],
    [null, '–'],
  ])('%j gives %s', (value, expected) => {
    expect(formatKmDecimal(value)).toBe(expected);
  });
});

describe('formatLeaderboardPace', () => {
  // The digits after the point are seconds, not a fraction of a minute. 5.999 is 599.9 hundredths,
  // rounded to 600 and read as 6:00; 5.594 is 559.4, rounded to 559 and read as 5:59.
  it.each([
    [5.3, '5:30'],
    [6.05, '6:05'],
    [5.999, '6:00'],
    [5.594, '5:59'],
    [4.0, '4:00'],
    [0.07, '0:07'],
    [12.59, '12:59'],
    [null, '–'],
  ])('%j gives %s', (value, expected) => {
    expect(formatLeaderboardPace(value)).toBe(expected);
  });
});

describe('units', () => {
  // Walking shares the key of running, and the generic activity that of cycling.
  it.each([
    [running, 'min/km', 'shared.unit.running'],
    [walking, 'min/km', 'shared.unit.running'],
    [runningIndoor, 'min/km', 'shared.unit.running'],
    [poolSwimming, 'min/100m', 'shared.unit.swimming'],
    [openWaterSwimming, 'min/100m', 'shared.unit.swimming'],
    [cycling, 'km/h', 'shared.unit.cycling'],
    [indoorCycling, 'km/h', 'shared.unit.cycling'],
    [activity, 'km/h', 'shared.unit.cycling'],
  ])('%s is measured in %s (%s)', (sport, unit, key) => {
    expect(sportToSpeedUnit(sport)).toBe(unit);
    expect(paceUnitLocaleKey(sport)).toBe(key);
  });
});

describe('figures that cannot be shown give the placeholder', () => {
  // Not a number, infinite, below 0 (none of these can be) and past any activity.
  const HOSTILE = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -5, 1e308];
  // The arrow functions fix the sport so that all entries take a single number.
  const FORMATTERS: [string, (value: number) => string, string][] = [
    ['formattedTime', formattedTime, '--:--'],
    ['formattedDistance of a run', (v) => formattedDistance(v, running), '---km'],
    ['formattedDistance of a swim', (v) => formattedDistance(v, poolSwimming), '---km'],
    ['formattedPace of a run', (v) => formattedPace(v, running), '--:--/km'],
    ['formattedPace of a swim', (v) => formattedPace(v, poolSwimming), '---/100m'],
    ['formattedPace of a ride', (v) => formattedPace(v, cycling), '--- km/h'],
    ['formatKmDecimal', formatKmDecimal, '–'],
    ['formatLeaderboardPace', formatLeaderboardPace, '–'],
    ['formatKm', formatKm, '–'],
  ];
  // Pairs the nine formatters with the five values, 45 cases in all. 1e308 is finite, so it is the
  // upper limit that turns it away, not the check for a number.
  it.each(
    FORMATTERS.flatMap(([name, format, placeholder]) =>
      HOSTILE.map((value) => [name, value, format, placeholder] as const),
    ),
  )('%s of %p', (_name, value, format, placeholder) => {
    expect(format(value)).toBe(placeholder);
  });

  // These lie inside the limits and must not become placeholders. 1e7 seconds is 2777 hours with
  // 2800 seconds left, or 46:40, and hours do not roll over into days.
  it.each([
    ['formattedTime of 115 days', () => formattedTime(1e7), '2777:46:40'],
    ['formattedDistance of 10,000 km', () => formattedDistance(1e7, running), '10000.00 km'],
    ['formatLeaderboardPace of a slow walk', () => formatLeaderboardPace(59.5), '59:50'],
    ['formatKm of a year of events', () => formatKm(123_456_789.9), '123,456,789'],
  ])('keeps large figures that can be: %s', (_name, format, text) => {
    expect(format()).toBe(text);
  });
});
