/*
 * Plays location fixes through the tracking service and checks the odometer, the distance filter,
 * motion detection and provider polling. Most tests replay a list of timed fixes through play,
 * recorded tracks or a synthetic walk with a stop in the middle. The last group instead pushes
 * single fixes through a hand-driven source, so that order, duplicates and restarts can be staged
 * exactly. Time comes from Jest's fake timers, so a fix or a poll arrives only when a test
 * advances the clock.
 */
import { loadTrack, type TrackName } from '../../../../../test/fixtures/tracks/load_track';
import { trackFixes } from '../../../../../test/support/track_replay';
import { distanceBetween } from './geo_distance';
import type { LocationEngineConfig, TrackedLocation } from './geolocation_engine';
import type { LocationSource, LocationSourceListener } from './location_source';
import { AuthorizationStatus, type ProviderState } from './provider_state';
import type { RawLocationFix } from './raw_location_fix';
import { type ReplayFix, ReplayLocationSource } from './replay_location_source';
import { TrackingLocationService } from './tracking_location_service';

/**
 * Overrides replace whole top-level fields, so a test that changes watch must supply all of it.
 * The threshold of 40 m is the border between good and poor fixes that the tests below build on:
 * 50 m is poor, 4 or 5 m is good.
 */
const config = (overrides: Partial<LocationEngineConfig> = {}): LocationEngineConfig => ({
  distanceFilter: 3,
  kalmanFilter: true,
  odometerAccuracyThreshold: 40,
  watch: {
    highAccuracy: true,
    intervalMs: 1000,
    fastestIntervalMs: 500,
    pausesAutomatically: false,
    showsBackgroundIndicator: true,
    stopOnTerminate: true,
    notification: { channelId: 'c', channelName: 'n', title: 't', text: 'x', smallIcon: 'i' },
  },
  ...overrides,
});

/**
 * Runs one whole recording and returns what the listeners heard along with the final odometer. The
 * listeners are attached before the start so that the first fix is not missed, and ready must
 * precede start, which rejects without a configuration.
 */
async function play(fixes: readonly ReplayFix[], overrides: Partial<LocationEngineConfig> = {}) {
  const source = new ReplayLocationSource(fixes);
  const engine = new TrackingLocationService(source);
  const locations: TrackedLocation[] = [];
  const motions: TrackedLocation[] = [];
  engine.onLocation((location) => locations.push(location));
  engine.onMotionChange((location) => motions.push(location));
  await engine.ready(config(overrides));
  await engine.start();
  // No fix has arrived yet, so this pace change waits in the engine and comes out with the first
  // fix. That is why the motions of a replay begin with a moving entry.
  await engine.changePace(true);
  // Runs one second past the last fix so that it is delivered too; an empty list counts as ending
  // at 0.
  const end = fixes[fixes.length - 1]?.at ?? 0;
  await jest.advanceTimersByTimeAsync(end + 1000);
  return { engine, source, locations, motions, odometer: (await engine.getState()).odometer };
}

/**
 * Fixes once a second walking east at 1.4 m/s, then standing, then walking on. Standing
 * fixes wobble by `wobble` metres, slowly when `slow`.
 */
function walkStandWalk({
  standAccuracy,
  wobble: size = 1.2,
  slow = false,
}: {
  standAccuracy: number;
  wobble?: number;
  slow?: boolean;
}): ReplayFix[] {
  const fixes: ReplayFix[] = [];
  // Length of one degree of longitude at latitude 21, about 103,926 m, so that offsets in metres
  // can be written as degrees.
  const metresPerDegree = 111_320 * Math.cos((21 * Math.PI) / 180);
  let east = 0;
  for (let t = 0; t < 90; t += 1) {
    // Seconds 30 to 59 are the stand. The walk adds 1.4 m in each of the other 60 seconds, so east
    // ends at 84 m.
    const standing = t >= 30 && t < 60;
    if (!standing) east += 1.4;
    // The quick wobble cycles through -size, 0 and +size, which is -1.2, 0 and 1.2 m by default.
    // The slow one follows a sine with a period of about 31 s, so consecutive fixes drift smoothly
    // as they would on a real walk.
    const wobble = !standing ? 0 : slow ? Math.sin(t / 5) * size : ((t % 3) - 1) * size;
    fixes.push({
      at: t * 1000,
      latitude: 21,
      longitude: 105 + (east + wobble) / metresPerDegree,
      accuracy: standing ? standAccuracy : 5,
      speed: standing ? 0.1 : 1.4,
    });
  }
  return fixes;
}

// The engine's poll and the replayed fixes run on timers, so fake ones must be in place before a
// test builds its engine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('odometer over recorded tracks', () => {
  it.each<[TrackName, number]>([
    ['clean_run', 0.01],
    ['clean_ride', 0.01],
    ['noisy_run', 0.02],
    ['tree_walk', 0.02],
  ])('%s ends within %p of the true distance', async (name, tolerance) => {
    const track = loadTrack(name);
    const { odometer } = await play(trackFixes(track));
    // The error is relative to the track's length: a tolerance of 0.02 allows less than 20 m on
    // 1000 m, too long or too short.
    expect(Math.abs(odometer - track.trueDistance) / track.trueDistance).toBeLessThan(tolerance);
  });

  it('without Doppler speed, the Kalman filter takes out most of the noise of a noisy run', async () => {
    const track = loadTrack('noisy_run');
    // A speed of -1 means unknown, which forces the odometer to go by positions; otherwise the
    // measured speed would hide the effect of the filter.
    const fixes = trackFixes(track).map((fix) => ({ ...fix, speed: -1 }));
    const filtered = await play(fixes);
    const raw = await play(fixes, { kalmanFilter: false });
    const error = (metres: number) => Math.abs(metres - track.trueDistance);
    // Makes sure the track is noisy enough for the comparison below to mean something.
    expect(error(raw.odometer)).toBeGreaterThan(500);
    expect(error(filtered.odometer)).toBeLessThan(error(raw.odometer) / 4);
  });

  it('poor fixes never advance it: the outliers of the noisy run add nothing', async () => {
    const track = loadTrack('noisy_run');
    // With a distance of 0 the poor fixes and their neighbours reach the listener, so each outlier
    // can be compared with the location just before it.
    const { locations } = await play(trackFixes(track), { distanceFilter: 0 });
    expect(locations.filter((location) => location.coords.accuracy > 40)).toHaveLength(8);
    for (const [index, location] of locations.entries()) {
      if (location.coords.accuracy > 40) {
        // Equality is exact: a poor fix must repeat the previous total, not merely come close to
        // it. The first location has no predecessor, so the track has to open with a good fix.
        expect(location.odometer).toBe(locations[index - 1]?.odometer);
      }
    }
  });
});

describe('distance filter', () => {
  it.each([3, 15])('passes fixes of one quality at least %p m apart', async (metres) => {
    const { locations } = await play(trackFixes(loadTrack('clean_ride')), {
      distanceFilter: metres,
    });
    // Without this check the loop would pass on an empty or nearly empty list.
    expect(locations.length).toBeGreaterThan(100);
    for (let i = 1; i < locations.length; i += 1) {
      expect(
        distanceBetween(locations[i - 1]!.coords, locations[i]!.coords),
      ).toBeGreaterThanOrEqual(metres);
    }
  });

  it('passes the first poor fix under the trees and the first good one after them', async () => {
    // A distance of 500 m keeps ordinary spacing from explaining the two locations looked for, at
    // 600 s and 660 s; the change of quality has to let them through.
    const { locations } = await play(trackFixes(loadTrack('tree_walk')), { distanceFilter: 500 });
    const seconds = locations.map(
      (location) => (Date.parse(location.timestamp) - Date.parse(locations[0]!.timestamp)) / 1000,
    );
    expect(seconds).toEqual(expect.arrayContaining([600, 660]));
  });
});

describe('motion detection', () => {
  it('reports still about 10 s after the user stops and moving when they walk on', async () => {
    const { motions, odometer } = await play(walkStandWalk({ standAccuracy: 4 }));
    const at = (location: TrackedLocation) => Date.parse(location.timestamp);
    const start = at(motions[0]!);
    // The last walking fix is at 29 s and the stand begins at 30 s, so still at 39 s means about
    // ten seconds of standing fixes. The first step after the stand, at 60 s, is enough to report
    // moving again.
    expect(motions.map((motion) => [motion.isMoving, (at(motion) - start) / 1000])).toEqual([
      [true, 0],
      [false, 39],
      [true, 60],
    ]);
    expect(motions[1]!.activity).toEqual({ type: 'still', confidence: 80 });
    // Sixty seconds of walking; the wobble while standing adds nothing.
    expect(odometer).toBeGreaterThan(60 * 1.4 - 5);
    // The true way from the first to the last fix is 82.6 m, and the bounds allow 79 to 87 m.
    // Counting the wobble of the stand would break the upper one.
    expect(odometer).toBeLessThan(60 * 1.4 + 3);
  });

  it('adds nothing for jitter wider than the still radius while Doppler says standing', async () => {
    // A 15 m drift between buildings, claimed at 4 m: positions alone would look like a walk.
    const { motions, odometer } = await play(
      walkStandWalk({ standAccuracy: 4, wobble: 15, slow: true }),
    );
    // The drift reaches 3 m/s at its fastest, more than the walk itself, while the fixes carry a
    // speed of 0.1 m/s. The result must match that of the small wobble.
    expect(motions.map((motion) => motion.isMoving)).toEqual([true, false, true]);
    expect(odometer).toBeGreaterThan(60 * 1.4 - 5);
    expect(odometer).toBeLessThan(60 * 1.4 + 3);
  });

  it('never reports still on poor fixes, so steps under trees keep counting', async () => {
    const { motions, locations } = await play(walkStandWalk({ standAccuracy: 50 }));
    // The one entry is the pace forced at the start. An accuracy of 50 m is beyond the threshold,
    // so thirty seconds of standing are not enough to report still.
    expect(motions.map((motion) => motion.isMoving)).toEqual([true]);
    expect(locations.every((location) => location.activity.type !== 'still')).toBe(true);
  });

  it('a pace change asked for before the first fix is reported with it', async () => {
    const source = new ReplayLocationSource([
      { at: 5000, latitude: 21, longitude: 105, accuracy: 5, speed: 0 },
    ]);
    const engine = new TrackingLocationService(source);
    const motions: TrackedLocation[] = [];
    engine.onMotionChange((location) => motions.push(location));
    await engine.ready(config());
    await engine.start();
    await engine.changePace(true);
    // Nothing may be reported yet, because a motion change carries a location and none exists
    // before the fix at 5 s.
    expect(motions).toEqual([]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(motions).toEqual([expect.objectContaining({ isMoving: true, event: 'motionchange' })]);
  });
});

/** A source the test drives fix by fix. */
class ManualSource implements LocationSource {
  isWatching = false;
  provider: ProviderState = { enabled: true, gps: true, status: AuthorizationStatus.whenInUse };
  private listener: LocationSourceListener | null = null;
  async start() {
    this.isWatching = true;
  }
  /**
   * Only the flag changes; emit keeps delivering after a stop, which lets a test show that the
   * engine itself drops late fixes.
   */
  async stop() {
    this.isWatching = false;
  }
  async getCurrentPosition(): Promise<RawLocationFix> {
    return fix(0, 50, 3);
  }
  async getProviderState() {
    return this.provider;
  }
  /**
   * Holds a single listener, so a second subscriber would replace the first. That suffices because
   * the engine subscribes once.
   */
  subscribe(listener: LocationSourceListener) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(raw: RawLocationFix) {
    this.listener?.onFix(raw);
  }
}

/** A fix `metres` east of the origin; without a speed the odometer goes by positions. */
function fix(seconds: number, metres: number, accuracy = 5, speed = -1): RawLocationFix {
  // Ten metres east become about 0.0000962 degrees. Seconds count from a fixed epoch time, so a
  // higher number is a later fix.
  return {
    latitude: 21,
    longitude: 105 + metres / (111_320 * Math.cos((21 * Math.PI) / 180)),
    accuracy,
    altitude: 0,
    altitudeAccuracy: -1,
    heading: -1,
    speed,
    timestamp: 1_700_000_000_000 + seconds * 1000,
    mock: false,
  };
}

describe('driven fix by fix', () => {
  // Builds a started engine with the Kalman filter off, so that the emitted positions reach the
  // odometer unchanged and the expected totals are round numbers.
  async function manual() {
    const source = new ManualSource();
    const engine = new TrackingLocationService(source);
    const locations: TrackedLocation[] = [];
    const providers: ProviderState[] = [];
    engine.onLocation((location) => locations.push(location));
    engine.onProviderChange((state) => providers.push(state));
    await engine.ready(config({ kalmanFilter: false }));
    await engine.start();
    return { source, engine, locations, providers };
  }

  it('takes a fix delivered twice (watch and background task) once', async () => {
    const { source, locations } = await manual();
    source.emit(fix(1, 0));
    source.emit(fix(2, 10));
    source.emit(fix(2, 10));
    source.emit(fix(1, 0));
    // The repeated fix at 2 s and the older one at 1 s are both dropped; taking the older one
    // would have added the way back to the origin.
    expect(locations.map((location) => Math.round(location.odometer))).toEqual([0, 10]);
  });

  it('setting the odometer continues from the value set, without the gap to the next fix', async () => {
    const { source, engine, locations } = await manual();
    source.emit(fix(1, 0));
    source.emit(fix(2, 10));
    await engine.setOdometer(100);
    source.emit(fix(3, 40));
    source.emit(fix(4, 50));
    // The 30 m between the fixes at 10 m and 40 m are not counted after the reset, so the third
    // total is still 100; the next 10 m make it 110.
    expect(locations.map((location) => Math.round(location.odometer))).toEqual([0, 10, 100, 110]);
  });

  it('two starts at once start the platform once', async () => {
    const source = new ManualSource();
    const starts = jest.spyOn(source, 'start');
    const engine = new TrackingLocationService(source);
    await engine.ready(config());
    // Both calls run before the platform's start has resolved, which is the moment when a second
    // watch could slip in.
    await Promise.all([engine.start(), engine.start()]);
    expect(starts).toHaveBeenCalledTimes(1);
    expect((await engine.getState()).enabled).toBe(true);
  });

  it('passes nothing while stopped', async () => {
    const { source, engine, locations } = await manual();
    await engine.stop();
    source.emit(fix(1, 0));
    expect(locations).toEqual([]);
    expect((await engine.getState()).enabled).toBe(false);
  });

  it('asks the platform for GPS every 5 s while started and reports only changes', async () => {
    const { source, providers } = await manual();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(providers).toEqual([]);
    // A new object is needed here. The engine keeps the object it was given as its baseline, so
    // changing that one in place would alter both sides of the comparison and no change would be
    // seen.
    source.provider = { ...source.provider, gps: false };
    // Three polls fall in these 15 s and all see GPS off, yet only the first differs from the
    // stored state.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(providers).toEqual([
      { enabled: true, gps: false, status: AuthorizationStatus.whenInUse },
    ]);
  });

  it('a current position is the raw fix and leaves the odometer alone', async () => {
    const { engine } = await manual();
    const position = await engine.getCurrentPosition();
    expect(position).toMatchObject({ event: 'getCurrentPosition', odometer: 0 });
    expect(position.coords.accuracy).toBe(3);
  });

  it('refuses to start before it is configured', async () => {
    // start is async, so the missing configuration shows up as a rejected promise and not as a
    // synchronous throw.
    await expect(new TrackingLocationService(new ManualSource()).start()).rejects.toThrow();
  });
});
