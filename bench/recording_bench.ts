/**
 * What a 4-hour recording costs the UI thread: a seeded run of 14,400 fixes, one a second
 * with its steps and heading, played through the location service (Kalman filter, motion
 * detection, odometer, distance filter), the step counter and the session with its snapshot
 * store and voice coach, on a virtual clock. Needs nothing of Node, so that it runs under
 * Hermes too; bench/recording.ts runs it under both.
 */
import { FakeAppStorage } from '../test/support/fake_app_storage';
import { AuthEventBus } from '../src/core/events/auth_event_bus';
import { AppLogger } from '../src/core/logger/app_logger';
import { BackgroundGeolocationService } from '../src/core/services/recording/background_geolocation_service';
import type {
  LocationSource,
  LocationSourceListener,
} from '../src/core/services/recording/location/location_source';
import {
  AuthorizationStatus,
  type ProviderState,
} from '../src/core/services/recording/location/provider_state';
import type { RawLocationFix } from '../src/core/services/recording/location/raw_location_fix';
import { TrackingLocationService } from '../src/core/services/recording/location/tracking_location_service';
import { SlidingWindowPedometer } from '../src/core/services/recording/sliding_window_pedometer';
import { BlobRecordSessionStorage } from '../src/core/services/recording/snapshot/blob_record_session_storage';
import { MemorySnapshotBlobStore } from '../src/core/services/recording/snapshot/memory_snapshot_blob_store';
import type { RecordSessionStorage } from '../src/core/services/recording/snapshot/record_session_storage';
import type { SessionSnapshot } from '../src/core/services/recording/snapshot/session_snapshot';
import {
  encodeSnapshot,
  SnapshotPointCache,
} from '../src/core/services/recording/snapshot/snapshot_encoder';
import type { StepSource } from '../src/core/services/recording/step_source';
import type { SpeechEngine } from '../src/core/services/recording/voice/speech_engine';
import { VoiceCoachService } from '../src/core/services/recording/voice/voice_coach_service';
import { SportType } from '../src/shared/constants/sport_type';
import { VirtualTime } from './virtual_time';
import { sized } from './bench_mode';

const SECONDS = sized(4 * 3600, 300);
const T0 = Date.UTC(2025, 4, 1, 5, 0, 0);
const USER = 42;
const GPS_INTERVAL_US = 1_000_000;

/** Times consecutive stretches of work in microseconds. */
export interface Stopwatch {
  readonly description: string;
  /** The first stretch starts here. */
  start(): void;
  /** Microseconds since `start` or the previous lap; the next stretch starts now. */
  lap(): number;
}

export interface BenchOptions {
  readonly engine: string;
  readonly stopwatch: Stopwatch;
  /** Milliseconds, for the batched per-fix figure. */
  readonly clockMs: () => number;
  readonly out: (line: string) => void;
  /** The median per-fix cost (µs) this engine is to stay within. */
  readonly perFixTargetUs: number;
  /**
   * Median per-fix cost (µs) of this engine before the odometer learnt to tell movement
   * from noise; the cost may grow to twice this, no more.
   */
  readonly perFixBaselineUs: number;
}

// ---------------------------------------------------------------------------------------
// The run

/** mulberry32: small, fast and the same on every engine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(rng: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(Math.max(rng(), 1e-12))) * Math.cos(2 * Math.PI * rng());
}

/** First-order Gauss–Markov noise: standard deviation `sd`, correlation time `tau` s. */
function ar1(normal: () => number, sd: number, tau: number): () => number {
  const rho = Math.exp(-1 / tau);
  const innovation = sd * Math.sqrt(1 - rho * rho);
  let value = sd * normal();
  return () => (value = rho * value + innovation * normal());
}

interface Run {
  readonly fixes: readonly RawLocationFix[];
  /** The step counter's cumulative count at each second. */
  readonly steps: readonly number[];
  readonly trueDistance: number;
}

const ORIGIN = { latitude: 21.0285, longitude: 105.8542 };
const METRES_PER_DEGREE = 111_195;

/**
 * About 3 m/s at 165 steps a minute along a winding path, with correlated GPS error of
 * 3 m, accuracy between 4 and 12 m, and now and then a poor fix of 60 m.
 */
function generateRun(seed: number): Run {
  const rng = random(seed);
  const normal = gaussian(rng);
  const speedNoise = ar1(normal, 0.25, 60);
  const errorEast = ar1(normal, 3, 20);
  const errorNorth = ar1(normal, 3, 20);
  const accuracyWave = ar1(normal, 1, 30);
  const cosLat = Math.cos((ORIGIN.latitude * Math.PI) / 180);
  let heading = 2 * Math.PI * rng();
  let curvature = 0;
  let east = 0;
  let north = 0;
  let steps = 0;
  let trueDistance = 0;
  const fixes: RawLocationFix[] = [];
  const counts: number[] = [];
  for (let s = 0; s < SECONDS; s++) {
    const speed = Math.max(1.5, 3 + speedNoise());
    if (s > 0) {
      curvature = Math.max(-1 / 30, Math.min(1 / 30, 0.97 * curvature + 0.005 * normal()));
      heading += curvature * speed;
      east += speed * Math.sin(heading);
      north += speed * Math.cos(heading);
      trueDistance += speed;
      steps += (165 + 12 * (speed - 3)) / 60;
    }
    const poor = rng() < 1 / 600;
    const wave = Math.max(-1, Math.min(1, accuracyWave() / 2));
    const degrees = ((heading * 180) / Math.PI + 3 * normal()) % 360;
    fixes.push({
      latitude: ORIGIN.latitude + (north + errorNorth() + (poor ? 50 : 0)) / METRES_PER_DEGREE,
      longitude: ORIGIN.longitude + (east + errorEast()) / (METRES_PER_DEGREE * cosLat),
      accuracy: poor ? 60 : 8 + 4 * wave,
      altitude: 12 + 8 * Math.sin(s / 600),
      altitudeAccuracy: 3,
      heading: degrees < 0 ? degrees + 360 : degrees,
      speed: Math.max(0, speed + 0.15 * normal()),
      timestamp: T0 + s * 1000,
      mock: false,
    });
    counts.push(Math.floor(steps));
  }
  return { fixes, steps: counts, trueDistance };
}

// ---------------------------------------------------------------------------------------
// The platform around the session

class PushedLocationSource implements LocationSource {
  private listener: LocationSourceListener | null = null;
  isWatching = false;

  async start(): Promise<void> {
    this.isWatching = true;
  }

  async stop(): Promise<void> {
    this.isWatching = false;
  }

  async getCurrentPosition(): Promise<RawLocationFix> {
    throw new Error('no position outside the run');
  }

  async getProviderState(): Promise<ProviderState> {
    return { enabled: true, gps: true, status: AuthorizationStatus.whenInUse };
  }

  subscribe(listener: LocationSourceListener): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }

  emit(fix: RawLocationFix): void {
    if (this.isWatching) this.listener?.onFix(fix);
  }
}

class PushedStepSource implements StepSource {
  private listener: ((count: number) => void) | null = null;

  subscribe(onSteps: (count: number) => void) {
    this.listener = onSteps;
    return { cancel: () => (this.listener = null) };
  }

  emit(count: number): void {
    this.listener?.(count);
  }
}

const silentSpeech: SpeechEngine = {
  setLanguage: async () => {},
  setSpeechRate: async () => {},
  setVolume: async () => {},
  setPitch: async () => {},
  stop: async () => {},
  speak: async () => {},
  setCompletionHandler: () => {},
};

/** The real store, with a handle on the writes in flight and the snapshots it was given. */
class WatchedSessionStorage implements RecordSessionStorage {
  last: SessionSnapshot | null = null;
  previous: SessionSnapshot | null = null;
  private pending: Promise<boolean>[] = [];

  constructor(private readonly inner: RecordSessionStorage) {}

  save(snapshot: SessionSnapshot): Promise<boolean> {
    this.previous = this.last;
    this.last = snapshot;
    const write = this.inner.save(snapshot);
    this.pending.push(write);
    return write;
  }

  saveUrgent(snapshot: SessionSnapshot): Promise<boolean> {
    return this.inner.saveUrgent(snapshot);
  }

  saveForm(...args: Parameters<RecordSessionStorage['saveForm']>): Promise<boolean> {
    return this.inner.saveForm(...args);
  }

  load(userId: number): Promise<SessionSnapshot | null> {
    return this.inner.load(userId);
  }

  clear(userId: number): Promise<void> {
    return this.inner.clear(userId);
  }

  /** Until the snapshots handed over so far are encoded and written. */
  async settle(): Promise<void> {
    const pending = this.pending;
    this.pending = [];
    if (pending.length > 0) await Promise.all(pending);
  }
}

// ---------------------------------------------------------------------------------------
// Figures

function percentile(values: readonly number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]!;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const share = (us: number) => `${((us / GPS_INTERVAL_US) * 100).toFixed(us < 1000 ? 4 : 2)} %`;
const micro = (us: number) => `${us.toFixed(us < 100 ? 1 : 0)} µs`;
const milli = (us: number) => `${(us / 1000).toFixed(1)} ms`;

// ---------------------------------------------------------------------------------------

/** A session started on its platform of pushed fixes and steps, on the installed clock. */
async function startSession() {
  const appStorage = new FakeAppStorage({ accessToken: 'token' });
  await appStorage.setUserId(USER);
  await appStorage.saveRecordSettings(USER, SportType.running, {
    voiceBasic: true,
    voiceDistance: true,
    voiceTime: true,
    distKm: 1,
    timeM: 15,
  });
  const coach = new VoiceCoachService(appStorage, new AppLogger(false), {
    createSpeechEngine: () => silentSpeech,
    obtainAudioSession: async () => ({
      configureForSpokenPrompts: async () => {},
      setActive: async () => {},
    }),
  });
  // The store yields to the event loop between slices of a long first encoding; here a
  // yield is a microtask turn, as only the work counts.
  const storage = new WatchedSessionStorage(
    new BlobRecordSessionStorage(new MemorySnapshotBlobStore(), {
      yieldNow: () => Promise.resolve(),
    }),
  );
  const location = new PushedLocationSource();
  const steps = new PushedStepSource();
  const pedometer = new SlidingWindowPedometer(steps);
  const service = new BackgroundGeolocationService(
    storage,
    appStorage,
    coach,
    new AuthEventBus(),
    {
      location: new TrackingLocationService(location, Date.now, pedometer),
      pedometer,
      lifecycle: { subscribe: () => () => {} },
    },
    // Hermes has no crypto; one recording a run needs only an id of its own.
    { newRecordingId: () => 'bench-recording' },
  );
  await service.init();
  await service.start(SportType.running);
  await storage.settle();
  return { service, storage, location, steps };
}

/** Fixes handed over back to back in each timed batch, so a coarse clock still resolves one. */
const FIX_BATCH = 200;

/**
 * The per-fix cost from batches: the steps and fixes of `FIX_BATCH` seconds one after the
 * other on one reading of `clockMs`, divided by their number; each second's timers and
 * snapshot writes run after the batch, untimed. Microseconds per fix, one figure a batch.
 */
async function batchedFixCosts(run: Run, clockMs: () => number): Promise<number[]> {
  const time = new VirtualTime(T0);
  const restoreGlobals = time.install();
  try {
    const { service, storage, location, steps } = await startSession();
    const costs: number[] = [];
    for (let first = 0; first + FIX_BATCH <= SECONDS; first += FIX_BATCH) {
      const began = clockMs();
      for (let s = first; s < first + FIX_BATCH; s++) {
        time.now = T0 + s * 1000;
        steps.emit(run.steps[s]!);
        location.emit(run.fixes[s]!);
      }
      costs.push(((clockMs() - began) * 1000) / FIX_BATCH);
      time.runDue();
      await storage.settle();
    }
    service.captureFinishTime();
    await service.finish();
    service.dispose();
    return costs;
  } finally {
    restoreGlobals();
  }
}

export async function runRecordingBench(options: BenchOptions): Promise<void> {
  const { out, stopwatch } = options;
  const run = generateRun(20250501);
  const batched = await batchedFixCosts(run, options.clockMs);
  const time = new VirtualTime(T0);
  const restoreGlobals = time.install();
  try {
    const { service, storage, location, steps } = await startSession();

    const fixAlone: number[] = [];
    const perSecond: number[] = [];
    stopwatch.start();
    for (let s = 0; s < SECONDS; s++) {
      time.now = T0 + s * 1000;
      // The second's statistics emission (a snapshot every third), then its steps and fix.
      time.runDue();
      steps.emit(run.steps[s]!);
      const before = stopwatch.lap();
      location.emit(run.fixes[s]!);
      const fix = stopwatch.lap();
      await storage.settle();
      const after = stopwatch.lap();
      fixAlone.push(fix);
      perSecond.push(before + fix + after);
    }

    const recorded = service.currentStatics.distance;
    const points = service.currentRoute.reduce((sum, segment) => sum + segment.length, 0);
    const last = storage.last!;
    const previous = storage.previous!;
    service.captureFinishTime();
    await service.finish();
    service.dispose();

    const runs = 5;
    const cold: number[] = [];
    let text = '';
    for (let i = 0; i < runs; i++) {
      stopwatch.lap();
      text = encodeSnapshot(last);
      cold.push(stopwatch.lap());
    }
    // The periodic save: the points of the snapshot before are already encoded.
    const cache = new SnapshotPointCache();
    encodeSnapshot(previous, cache);
    const warm: number[] = [];
    for (let i = 0; i < runs; i++) {
      stopwatch.lap();
      encodeSnapshot(last, cache);
      warm.push(stopwatch.lap());
    }

    const fixMedian = percentile(fixAlone, 0.5);
    const batchMedian = percentile(batched, 0.5);
    const fixP99 = percentile(fixAlone, 0.99);
    const secondMedian = percentile(perSecond, 0.5);
    const secondP99 = percentile(perSecond, 0.99);
    const coldMedian = percentile(cold, 0.5);
    const warmMedian = percentile(warm, 0.5);
    const bytes = utf8Length(text);
    const interval = (us: number) => `${share(us)} of the 1 s GPS interval`;
    out(`recording bench, ${options.engine} (timer: ${stopwatch.description})`);
    out(
      `  run: ${SECONDS} fixes, one a second, with steps and headings; ` +
        `${(recorded / 1000).toFixed(2)} km recorded of ${(run.trueDistance / 1000).toFixed(2)} km, ` +
        `${points} route points`,
    );
    out(
      `  per fix (location service, fusion, route): median ${micro(fixMedian)} ` +
        `(${interval(fixMedian)}), p99 ${micro(fixP99)} (${share(fixP99)})`,
    );
    out(
      `  per fix, timed in batches of ${FIX_BATCH} fixes: median ${micro(batchMedian)} ` +
        `(${share(batchMedian)}), slowest batch ${micro(Math.max(...batched))}`,
    );
    out(
      `  per second, all of it (steps, fix, statistics, voice check, a snapshot every third ` +
        `second): median ${micro(secondMedian)} (${share(secondMedian)}), ` +
        `p99 ${micro(secondP99)} (${share(secondP99)})`,
    );
    out(
      `  4 h snapshot: ${(bytes / 1048576).toFixed(2)} MiB (${bytes} bytes), ` +
        `${last.segments.reduce((sum, segment) => sum + segment.length, 0)} points`,
    );
    out(
      `  encode, nothing cached (first save after a restore): ${milli(coldMedian)} ` +
        `(${interval(coldMedian)})`,
    );
    out(
      `  encode, earlier points cached (periodic save, saveUrgent): ${milli(warmMedian)} ` +
        `(${share(warmMedian)})`,
    );
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const budget = 2 * options.perFixBaselineUs;
    out(
      `  per-fix budget: median < ${micro(budget)} (twice the ${micro(options.perFixBaselineUs)} ` +
        `before stillness and Doppler counting) ${verdict(batchMedian < budget)}`,
    );
    out(
      `  targets: median per fix (batched) <= ${micro(options.perFixTargetUs)} ` +
        `${verdict(batchMedian <= options.perFixTargetUs)}; ` +
        `snapshot first encode <= 100 ms ${verdict(coldMedian <= 100_000)}`,
    );
  } finally {
    restoreGlobals();
  }
}

/** performance.now where the engine has it. */
export function highResolutionStopwatch(now: () => number): Stopwatch {
  let mark = 0;
  return {
    description: 'performance.now',
    start: () => {
      mark = now();
    },
    lap: () => {
      const at = now();
      const us = (at - mark) * 1000;
      mark = at;
      return us;
    },
  };
}

/**
 * Microseconds from a millisecond clock (Hermes has no finer one): each stretch starts on a
 * millisecond boundary, and the part of the last millisecond left when it ends is measured
 * by counting spins of a calibrated loop until the next boundary.
 */
export function spinningStopwatch(wallNow: () => number): Stopwatch {
  let spins = 0;
  const spinToNextMillisecond = (): number => {
    const current = wallNow();
    let next = current;
    spins = 0;
    while ((next = wallNow()) === current) spins++;
    return next;
  };
  spinToNextMillisecond();
  const perMs: number[] = [];
  for (let i = 0; i < 200; i++) {
    spinToNextMillisecond();
    perMs.push(spins);
  }
  const spinsPerMs = percentile(perMs, 0.5);
  let boundary = 0;
  return {
    description: `Date.now with ${spinsPerMs} spins a millisecond`,
    start: () => {
      boundary = spinToNextMillisecond();
    },
    lap: () => {
      const next = spinToNextMillisecond();
      const ended = next - Math.min(1, spins / spinsPerMs);
      const us = Math.max(0, (ended - boundary) * 1000);
      boundary = next;
      return us;
    },
  };
}
