import { AuthEventBus } from '../../src/core/events/auth_event_bus';
import { BackgroundGeolocationService } from '../../src/core/services/recording/background_geolocation_service';
import { TrackingLocationService } from '../../src/core/services/recording/location/tracking_location_service';
import { SlidingWindowPedometer } from '../../src/core/services/recording/sliding_window_pedometer';
import { BlobRecordSessionStorage } from '../../src/core/services/recording/snapshot/blob_record_session_storage';
import { MemorySnapshotBlobStore } from '../../src/core/services/recording/snapshot/memory_snapshot_blob_store';
import { TrackingState } from '../../src/shared/constants/tracking_state';
import { haversineMetres, type Track } from '../fixtures/tracks/load_track';
import { FakeAppStorage } from './fake_app_storage';
import { replayTrack } from './track_replay';

/** Moves the clock by `ms`, running every timer due and the promises they settle. */
export type AdvanceClock = (ms: number) => Promise<void>;

export interface TrackRecording {
  /** The distance the screen showed at each whole second while running (paused seconds hold). */
  readonly screen: readonly number[];
  readonly summaryDistance: number;
}

const silentCoach = {
  startSession: async () => {},
  checkMilestones: async () => {},
  onPause: async () => {},
  onResume: async () => {},
  onFinish: async () => {},
};

/**
 * Records a whole track through the real chain (replayed GPS and steps, our location
 * service, the step counter, the session with its snapshot store), pausing where the track
 * says, on a clock that starts at `origin` and moves only through `advance`.
 */
export async function recordTrack(
  track: Track,
  origin: number,
  advance: AdvanceClock,
): Promise<TrackRecording> {
  const replay = replayTrack(track, origin);
  const appStorage = new FakeAppStorage({ accessToken: 'token' });
  await appStorage.setUserId(42);
  const pedometer = new SlidingWindowPedometer(replay.steps);
  const service = new BackgroundGeolocationService(
    new BlobRecordSessionStorage(new MemorySnapshotBlobStore()),
    appStorage,
    silentCoach,
    new AuthEventBus(),
    {
      location: new TrackingLocationService(replay.location, Date.now, pedometer),
      pedometer,
      lifecycle: { subscribe: () => () => {} },
    },
    { newRecordingId: () => `track-${track.name}` },
  );
  const screen: number[] = [];
  const subscription = service.activityStatisticsStream.subscribe((value) => {
    if (value.state === TrackingState.running || value.state === TrackingState.paused) {
      screen[Math.round((Date.now() - origin) / 1000)] = value.distance;
    }
  });
  try {
    await service.init();
    await service.start(track.sport);
    const end = track.samples.length * 1000;
    if (track.pause !== null) {
      await advance(track.pause.from * 1000);
      await service.pause();
      await advance((track.pause.to - track.pause.from) * 1000);
      await service.resume();
      await advance(end - track.pause.to * 1000);
    } else {
      await advance(end);
    }
    service.captureFinishTime();
    await service.finish();
    const summary = service.buildSummary();
    for (let t = 1; t < screen.length; t += 1) screen[t] ??= screen[t - 1] ?? 0;
    return { screen, summaryDistance: summary?.distance ?? 0 };
  } finally {
    subscription.unsubscribe();
    service.dispose();
  }
}

/**
 * The true distance after each second: as the track carries it, else along its exact fixes
 * and evenly over a stretch.
 */
export function trueDistances(track: Track): number[] {
  if (track.samples[0]?.trueDistance != null) {
    return track.samples.map((sample) => sample.trueDistance ?? 0);
  }
  const totals = [0];
  const stretch = track.stretch;
  let last = track.samples[0]?.fix ?? null;
  for (let t = 1; t < track.samples.length; t += 1) {
    const fix = track.samples[t]?.fix ?? null;
    if (stretch !== null && t >= stretch.from && t <= stretch.to) {
      const share = (t - stretch.from) / (stretch.to - stretch.from);
      totals[t] = stretch.distanceAtFrom + share * (stretch.distanceAtTo - stretch.distanceAtFrom);
    } else {
      totals[t] = totals[t - 1]! + (fix !== null && last !== null ? haversineMetres(last, fix) : 0);
    }
    if (fix !== null) last = fix;
  }
  return totals;
}

export interface AccuracyFigures {
  readonly trueDistance: number;
  readonly sessionDistance: number;
  /** Session over truth, minus 1. */
  readonly error: number;
  /** Metres the screen gained while the user stood, and the minutes stood. */
  readonly addedStanding: number;
  readonly standingMinutes: number;
  /** The largest fall of the screen distance from one second to the next, metres. */
  readonly largestDrop: number;
  /** Seconds by which the screen trails the truth at starts and stops, at most. */
  readonly lagSeconds: number;
}

/** Seconds the screen's figure at second t has seen: the fixes and steps up to t - 1. */
const SEEN_LAG_S = 1;

export function accuracyFigures(track: Track, recording: TrackRecording): AccuracyFigures {
  const truth = trueDistances(track);
  const screen = recording.screen;
  const at = (t: number) => screen[Math.min(t, screen.length - 1)] ?? 0;
  let addedStanding = 0;
  let standingSeconds = 0;
  for (const stop of track.stops) {
    // From the figure that has seen the stop's first fix: the last stride ends in it.
    addedStanding += at(stop.to) - at(stop.from + 1);
    standingSeconds += stop.to - stop.from;
  }
  let largestDrop = 0;
  for (let t = 1; t < screen.length; t += 1) {
    largestDrop = Math.max(largestDrop, at(t - 1) - at(t));
  }
  return {
    trueDistance: track.trueDistance,
    sessionDistance: recording.summaryDistance,
    error: recording.summaryDistance / track.trueDistance - 1,
    addedStanding,
    standingMinutes: standingSeconds / 60,
    largestDrop,
    lagSeconds: lagAtChanges(track, truth, at, screen.length),
  };
}

/** A stop's figure within this many metres of its end counts as settled; creep is counted apart. */
const SETTLED_M = 2;
/** Metres after a start by which the screen's delay is measured. */
const LAG_PROBE_M = 20;

/** The first second from `from` on at which `values` reaches `target`; the end when never. */
function reachedAt(values: readonly number[], from: number, target: number): number {
  for (let t = from; t < values.length; t += 1) if (values[t]! >= target) return t;
  return values.length;
}

/**
 * How many seconds the screen trails the truth where that shows: the start of the track and
 * of each walk after a stand (the first 20 m), and each stop (until the screen settles).
 */
function lagAtChanges(
  track: Track,
  truth: readonly number[],
  at: (t: number) => number,
  length: number,
): number {
  const screen = Array.from({ length }, (_, t) => at(t));
  const starts = [0, ...track.stops.map((stop) => stop.to)];
  let lag = 0;
  for (const start of starts) {
    const shown = reachedAt(screen, start, at(start) + LAG_PROBE_M);
    const walked = reachedAt(truth, start, truth[start]! + LAG_PROBE_M);
    lag = Math.max(lag, shown - walked - SEEN_LAG_S);
  }
  for (const stop of track.stops) {
    const settled = reachedAt(screen, stop.from, at(stop.to) - SETTLED_M);
    lag = Math.max(lag, settled - stop.from - SEEN_LAG_S);
  }
  return Math.max(0, lag);
}

/** What a track must meet: its share of error, standing, drop and lag. */
export interface AccuracyGoals {
  readonly maxError: number;
  readonly maxAddedStanding: number;
  readonly maxDrop: number;
  readonly maxLagSeconds: number;
}

export function accuracyGoals(track: Track, figures: AccuracyFigures): AccuracyGoals {
  return {
    maxError: (track.positionNoise ?? 0) > 5 ? 0.02 : 0.01,
    // 10 m per 10 minutes, and never less than the 10 m of one stand.
    maxAddedStanding: track.stops.length === 0 ? 0 : Math.max(10, figures.standingMinutes),
    maxDrop: 0,
    maxLagSeconds: 3,
  };
}

export function goalsMet(figures: AccuracyFigures, goals: AccuracyGoals): boolean {
  return (
    Math.abs(figures.error) <= goals.maxError &&
    figures.addedStanding <= goals.maxAddedStanding &&
    figures.largestDrop <= goals.maxDrop &&
    figures.lagSeconds <= goals.maxLagSeconds
  );
}
