import {
  haversineMetres,
  loadTrack,
  type Track,
  type TrackFix,
  type TrackName,
} from '../../../../test/fixtures/tracks/load_track';
import { FakeStepSource } from '../../../../test/support/fake_step_source';
import { DistanceFusion, isGoodFix } from './distance_fusion';
import { SlidingWindowPedometer } from './sliding_window_pedometer';

/** The location service's distance filter for walking and running; 15 m would be a ride's. */
const DISTANCE_FILTER = 3;

interface Replay {
  /** Fused distance after each second's statistics emission. */
  readonly distance: readonly number[];
  readonly pedometerMode: readonly boolean[];
  /** What the stand-in odometer measured over the good fixes. */
  readonly odometer: number;
  readonly totalSteps: number;
  readonly calibratedStride: number | null;
}

/**
 * Plays a track through the step counter and the fusion as the session drives them, one
 * second at a time: the step event, the fix (if the distance filter lets it through), then
 * the statistics emission. The odometer is a plain stand-in for the location service's:
 * great-circle distance between good fixes, without any smoothing of the positions.
 */
function replay(track: Track, keepFix: (fix: TrackFix) => boolean = () => true): Replay {
  const source = new FakeStepSource();
  let now = 0;
  const pedometer = new SlidingWindowPedometer(source, () => now);
  const fusion = new DistanceFusion(pedometer);
  pedometer.start();
  fusion.start(track.sport);
  fusion.odometerZeroed();
  fusion.isMoving = true;

  const filter = track.sport.name === 'cycling' ? 15 : DISTANCE_FILTER;
  let odometer = 0;
  let lastDelivered: TrackFix | null = null;
  let lastGood: TrackFix | null = null;
  const distance: number[] = [];
  const pedometerMode: boolean[] = [];
  for (const { t, steps, fix } of track.samples) {
    now = t * 1000;
    source.emit(steps);
    const delivered =
      fix !== null &&
      keepFix(fix) &&
      (lastDelivered === null || haversineMetres(lastDelivered, fix) >= filter);
    if (delivered) {
      lastDelivered = fix;
      if (isGoodFix(fix)) {
        if (lastGood !== null) odometer += haversineMetres(lastGood, fix);
        lastGood = fix;
      }
      fusion.onFix(
        {
          accuracy: fix.accuracy,
          speed: fix.speed,
          odometer,
          activity: { type: 'on_foot', confidence: 90 },
        },
        now,
      );
    }
    fusion.onTick(now);
    distance.push(fusion.distance);
    pedometerMode.push(fusion.pedometerMode);
  }
  return {
    distance,
    pedometerMode,
    odometer,
    totalSteps: pedometer.totalSteps,
    calibratedStride: fusion.calibratedStride,
  };
}

function error(measured: number, truth: number): number {
  return measured / truth - 1;
}

function count(flags: readonly boolean[]): number {
  return flags.filter(Boolean).length;
}

describe('distance fusion over recorded tracks', () => {
  it.each<{ name: TrackName; tolerance: number; pedometerSeconds: [number, number] }>([
    { name: 'clean_run', tolerance: 0.01, pedometerSeconds: [0, 0] },
    { name: 'tree_walk', tolerance: 0.02, pedometerSeconds: [55, 70] },
    { name: 'outage_run', tolerance: 0.02, pedometerSeconds: [105, 120] },
    { name: 'clean_ride', tolerance: 0.01, pedometerSeconds: [0, 0] },
  ])('$name ends within $tolerance of its true length', ({ name, tolerance, pedometerSeconds }) => {
    const track = loadTrack(name);
    const result = replay(track);

    expect(Math.abs(error(result.distance.at(-1)!, track.trueDistance))).toBeLessThan(tolerance);
    const seconds = count(result.pedometerMode);
    expect(seconds).toBeGreaterThanOrEqual(pedometerSeconds[0]);
    expect(seconds).toBeLessThanOrEqual(pedometerSeconds[1]);
  });

  it('is not inflated by the outliers of a noisy run', () => {
    const track = loadTrack('noisy_run');
    const result = replay(track);
    const withoutOutliers = replay(track, isGoodFix);

    const final = result.distance.at(-1)!;
    // Poor fixes are bridged by steps: only the outlier seconds leave GPS.
    expect(count(result.pedometerMode)).toBeLessThanOrEqual(12);
    expect(Math.abs(error(final, withoutOutliers.distance.at(-1)!))).toBeLessThan(0.002);
    // What remains is the unsmoothed odometer's noise, not something the fusion adds.
    expect(error(final, result.odometer)).toBeLessThan(0.002);
    expect(Math.abs(error(final, track.trueDistance))).toBeLessThan(0.06);
  });

  it.each<TrackName>(['tree_walk', 'outage_run'])(
    '%s: steps cover the stretch without GPS and hand back without a jump',
    (name) => {
      const track = loadTrack(name);
      const { from, to, distanceAtFrom, distanceAtTo } = track.stretch!;
      const result = replay(track);

      const credited = result.distance[to]! - result.distance[from]!;
      expect(Math.abs(error(credited, distanceAtTo - distanceAtFrom))).toBeLessThan(0.1);

      // Across the hand-back the distance grows at walking or running pace: the odometer's
      // catch-up over the whole stretch is not added on top of the steps.
      const pace = (distanceAtTo - distanceAtFrom) / (to - from);
      const handBack = result.distance[to + 10]! - result.distance[to - 10]!;
      expect(Math.abs(error(handBack, 20 * pace))).toBeLessThan(0.3);
      expect(result.distance.every((d, i) => i === 0 || d >= result.distance[i - 1]!)).toBe(true);
    },
  );

  it('credits no steps to a ride, though the phone counts pedalling as steps', () => {
    const track = loadTrack('clean_ride');
    const result = replay(track);

    expect(result.totalSteps).toBeGreaterThan(1000);
    expect(result.calibratedStride).toBeNull();
    expect(result.distance.at(-1)).toBeCloseTo(result.odometer, 6);
  });

  it('learns a running stride close to the true one', () => {
    const track = loadTrack('clean_run');
    const result = replay(track);

    // About 3.33 m/s at 170 steps a minute.
    expect(result.calibratedStride).toBeGreaterThan(1.1);
    expect(result.calibratedStride).toBeLessThan(1.25);
  });
});
