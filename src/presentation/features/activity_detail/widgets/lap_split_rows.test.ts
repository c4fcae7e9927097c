/*
 * Pins the texts and bar widths of the lap table. Most cases go through lapSplitRows, which walks
 * the laps in order, adding up distance and finding the fastest pace before it builds a row; the
 * mark, metric and elevation helpers are also called directly for edge values. The expected marks
 * carry a decimal comma, while speeds and elevations carry a point.
 */
import { ActivityLapEntity } from '@/domain/entity/activity/activity_lap_entity';
import { SportType } from '@/shared/constants/sport_type';
import { lapDistanceMark, lapMetricText, lapSplitRows, netElevationText } from './lap_split_rows';

/**
 * The speed defaults to 3 because lapSplitRows returns null when no lap has a speed, which would
 * leave the mark tests without rows.
 */
const lap = (meters: number, speed = 3, elevation: number | null = null) =>
  new ActivityLapEntity(1, meters, speed, elevation, 0);

describe('lap distance marks', () => {
  // A lap of at least 95 % of the longest shows the running total: 960 m after 1,000 m gives 1.96
  // km, within 0.05 of 2, so '2'. A shorter one shows its own length, with more decimals the
  // smaller it is: 57 m is 0.057 km, cut to '0,05'.
  it.each([
    ['full km laps and a short last one', [1000, 1000, 1000, 430], ['1', '2', '3', '0,4']],
    ['a last lap above 95 % of the longest', [1000, 960], ['1', '2']],
    ['half-km laps', [500, 500, 500], ['0,5', '1', '1,5']],
    ['cumulative off a whole km', [1600, 1600], ['1,6', '3,2']],
    ['part laps of tens and single metres', [1000, 57, 4], ['1', '0,05', '0,004']],
    ['a part lap of 290 m (no float slip to 0,2)', [1000, 290], ['1', '0,2']],
    ['an empty lap', [1000, 0], ['1', '0']],
  ])('%s', (_name, meters, marks) => {
    const rows = lapSplitRows(
      meters.map((m) => lap(m)),
      SportType.running,
    );
    expect(rows?.map((row) => row.mark)).toEqual(marks);
  });

  it('cuts a part lap down, never up', () => {
    expect(lapDistanceMark(1.049, 0.049, 1)).toBe('0,04');
    // 0.99 km counts as a full lap, so the total of 1.99 km snaps to 2; the cut applies to part
    // laps only.
    expect(lapDistanceMark(1.99, 0.99, 1)).toBe('2');
  });
});

describe('lap paces and speeds', () => {
  // Seconds per km are rounded before they are split into minutes: 1000 / 3.3378 is about 299.6,
  // so 300 and '5:00', never '4:60'. NaN fails both range comparisons and 1e308 is over the speed
  // limit, so both read as dashes.
  it.each([
    [2.5, SportType.running, '6:40'],
    [3.3378, SportType.running, '5:00'],
    [0, SportType.running, '--:--'],
    [-1, SportType.walking, '--:--'],
    [3, SportType.cycling, '10.80'],
    [0, SportType.cycling, '--'],
    // An indoor ride reads as a pace, like every sport but the outdoor ride.
    [5, SportType.indoorCycling, '3:20'],
    [Number.NaN, SportType.running, '--:--'],
    [Number.POSITIVE_INFINITY, SportType.cycling, '--'],
    [1e308, SportType.running, '--:--'],
  ])('%p m/s for %s reads %p', (speed, sport, text) => {
    expect(lapMetricText(speed, sport)).toBe(text);
  });

  it('sizes bars against the fastest lap, no shorter than a tenth', () => {
    const rows = lapSplitRows(
      [lap(1000, 4), lap(1000, 2), lap(1000, 0), lap(1000, 0.2)],
      SportType.running,
    );
    // The fastest lap takes 250 s per km. At 2 m/s a lap takes 500 s, so 250 / 500 = 0.5; at 0.2
    // m/s it takes 5,000 s, and 0.05 is raised to 0.1. A lap without speed gets the minimum
    // directly.
    expect(rows?.map((row) => row.barFraction)).toEqual([1, 0.5, 0.1, 0.1]);
  });

  it('leaves the table out when no lap has a speed, or there are no laps', () => {
    expect(lapSplitRows([lap(1000, 0), lap(500, 0)], SportType.running)).toBeNull();
    expect(lapSplitRows([], SportType.running)).toBeNull();
  });
});

describe('net elevation', () => {
  // The decimal depends on the value, not on the rounded text: 12.04 is no integer and keeps its
  // '12.0', while 12 stays bare.
  it.each([
    [-3, '-3'],
    [-2.5, '-2.5'],
    [12.04, '12.0'],
    [12, '12'],
    [null, '--'],
    [Number.NaN, '--'],
    [Number.NEGATIVE_INFINITY, '--'],
  ])('%p reads %p', (value, text) => {
    expect(netElevationText(value)).toBe(text);
  });
});
