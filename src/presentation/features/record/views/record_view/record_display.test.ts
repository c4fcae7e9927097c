/*
 * Pins down the texts and states that the record screen derives from raw statistics. The cases sit
 * mostly on boundaries, where rounding, truncation or a threshold decides the result. A shared
 * builder supplies running, unfinished, collapsed figures, and each case overrides just what it
 * tests.
 */
import { ActivityStatistics } from '@/core/models/activity_statistics';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import {
  cadenceText,
  displayedTrackingState,
  distanceText,
  GpsQuality,
  gpsQualityOf,
  paceText,
  type RecordFigures,
  timeText,
} from './record_display';

/**
 * The first argument overrides statistics, the second the flags and the sport around them; both
 * are spread last, so they win over the defaults.
 */
function figures(
  values: Partial<ActivityStatistics>,
  options: Partial<Omit<RecordFigures, 'statistics'>> = {},
): RecordFigures {
  return {
    statistics: { ...ActivityStatistics.initial, state: TrackingState.running, ...values },
    isFinished: false,
    sport: SportType.running,
    isExpanded: false,
    ...options,
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('timeText', () => {
  // Milliseconds are cut, not rounded: 307,999 ms is 307 s, hence "0:05:07". One hour brings in
  // the hours part even when collapsed.
  it.each([
    [5 * MINUTE + 7_000, false, '05:07'],
    [HOUR - 1000, false, '59:59'],
    [HOUR, false, '1:00:00'],
    [HOUR - 1000, true, '0:59:59'],
    [5 * MINUTE + 7_999, true, '0:05:07'],
    [HOUR + 2 * MINUTE + 3000, true, '1:02:03'],
    [12 * HOUR, false, '12:00:00'],
  ])('%i ms, expanded %s → %s', (elapsed, isExpanded, expected) => {
    expect(timeText(figures({ elapsed }, { isExpanded }))).toBe(expected);
  });
});

describe('paceText', () => {
  // The threshold of 0.3 m/s is inclusive: 1000 / 0.3 rounds to 3333 s, which is 55 min 33 s,
  // while 0.29 counts as standing still. Cycling multiplies by 3.6 instead, so 8.34 m/s gives 30.0
  // km/h.
  it.each([
    [SportType.running, 0.3, `55'33"`],
    [SportType.running, 0.29, `0'00"`],
    // 359.6 s per kilometre rounds to a full six minutes.
    [SportType.walking, 1000 / 359.6, `6'00"`],
    [SportType.running, 1000 / 305, `5'05"`],
    [SportType.runningIndoor, 0, `0'00"`],
    [SportType.cycling, 0.3, '1.1'],
    [SportType.cycling, 0.29, '0.0'],
    [SportType.cycling, 8.34, '30.0'],
  ])('%s at %f m/s → %s', (sport, speed, expected) => {
    expect(paceText(figures({ speed }, { sport }))).toBe(expected);
  });
});

describe('distance and cadence', () => {
  it.each([
    [0, '0.00'],
    [4, '0.00'],
    [1234.5, '1.23'],
    [42_195, '42.20'],
  ])('%f m → %s km', (distance, expected) => {
    expect(distanceText(figures({ distance }))).toBe(expected);
  });

  it.each([
    [0, '---'],
    [172, '172'],
  ])('cadence %i → %s', (cadence, expected) => {
    expect(cadenceText(figures({ cadence }))).toBe(expected);
  });

  it('counts missing statistics as zero', () => {
    const none: RecordFigures = {
      statistics: null,
      isFinished: false,
      sport: SportType.cycling,
      isExpanded: false,
    };
    expect([distanceText(none), timeText(none), paceText(none), cadenceText(none)]).toEqual([
      '0.00',
      '00:00',
      '0.0',
      '---',
    ]);
  });

  // Finishing outranks the expanded layout, so the time is "00:00" without hours, and cadence
  // reads "0" rather than "---".
  it('shows zeros once the session has finished, whatever the last figures were', () => {
    const finished = figures(
      { distance: 5000, elapsed: HOUR, speed: 3, cadence: 170 },
      { isFinished: true, isExpanded: true },
    );
    expect([
      distanceText(finished),
      timeText(finished),
      paceText(finished),
      cadenceText(finished),
    ]).toEqual(['0.00', '00:00', `0'00"`, '0']);
  });
});

describe('gpsQualityOf', () => {
  // Zero and negative accuracies count as no reading, and exactly 40 m is still good.
  it.each([
    [null, GpsQuality.unknown],
    [0, GpsQuality.unknown],
    [-1, GpsQuality.unknown],
    [40, GpsQuality.good],
    [40.1, GpsQuality.poor],
  ])('accuracy %p → %s', (accuracy, quality) => {
    expect(gpsQualityOf(accuracy)).toBe(quality);
  });
});

// The expected names follow the order of TrackingState.values; the last "idle" is the finished
// state.
it('shows a finished session as idle and every other state as it is', () => {
  expect(TrackingState.values.map((state) => displayedTrackingState(state).name)).toEqual([
    'idle',
    'watching',
    'running',
    'paused',
    'idle',
  ]);
});
