/*
 * Answers questions about one workout by querying the health store over the workout's start and
 * end time. The public read methods catch their own failures and return -1 or null, so callers can
 * run them side by side without handling errors. Store reads pass through withTimeLimit, which
 * turns a late answer into TimeLimitExceeded. The activity type decides which statistic is asked
 * for, and a step count embedded in the workout is preferred to a query.
 */
import type {
  HealthRouteLocation,
  HealthWorkoutRecord,
  KoviraHealthKit,
} from '@/plugins/kovira_health_kit';
import { describeError } from '@/core/services/health/health_sync_errors';
import { settleWithin } from '@/shared/utils/time_limit';

/**
 * Entries in these three sets must be lower case, because typeOf lowers the workout's type before
 * the lookup.
 */
const RUNNING_TYPES: ReadonlySet<string> = new Set(['running', 'walking', 'running_indoor']);
const SWIMMING_TYPES: ReadonlySet<string> = new Set([
  'swimming_pool',
  'swimming_open_water',
  'swimming',
]);
const CYCLING_TYPES: ReadonlySet<string> = new Set(['cycling', 'cycling_indoor']);

/**
 * Reads a workout's route and figures from the health store, each read within its time
 * limit; a figure that cannot be read is -1.
 */
export class HealthWorkoutReader {
  constructor(
    private readonly healthKit: KoviraHealthKit,
    private readonly limits: { readonly statisticMs: number; readonly routeMs: number },
    private readonly log: (line: string) => void,
  ) {}

  /** The workout's route, or null when it could not be read in time. */
  async readRoute(uuid: string): Promise<HealthRouteLocation[] | null> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await withTimeLimit(this.healthKit.readRoute(uuid), this.limits.routeMs);
    } catch (error) {
      // Only a timeout is logged; other failures also give null, but without a line.
      if (error instanceof TimeLimitExceeded) {
        this.log(`[HealthKitSync] _readRoute timeout ${uuid}`);
      }
      return null;
    }
  }

  /**
   * Does not catch: a failure or timeout rejects, and the calling method turns it into -1.
   */
  private statistic(type: string, [start, end]: readonly [Date, Date]): Promise<number> {
    return withTimeLimit(this.healthKit.readStatistics(type, start, end), this.limits.statisticMs);
  }

  async readWorkoutHeartRate(workout: HealthWorkoutRecord): Promise<number> {
    const interval = intervalOf(workout);
    if (interval === null) return -1;
    try {
      const value = await this.statistic('heart_rate', interval);
      // Zero or less counts as no reading; 142.5 becomes 143.
      return value > 0 ? roundHalfAway(value) : -1;
    } catch {
      return -1;
    }
  }

  async readWorkoutMaxHeartRate(workout: HealthWorkoutRecord): Promise<number> {
    const interval = intervalOf(workout);
    if (interval === null) return -1;
    try {
      const [start, end] = interval;
      const samples = await withTimeLimit(
        this.healthKit.readData('heart_rate', start, end),
        this.limits.statisticMs,
      );
      // Without this check an empty list would come out of the reduce as -Infinity.
      if (samples.length === 0) return -1;
      // A loop, not a spread: a long workout has thousands of samples.
      const largest = samples.reduce((max, sample) => Math.max(max, sample.value ?? 0), -Infinity);
      return roundHalfAway(largest);
    } catch {
      return -1;
    }
  }

  /**
   * Steps for running and walking types, strokes for swimming types, -1 for the rest, cycling
   * included.
   */
  async readWorkoutTotalSteps(workout: HealthWorkoutRecord): Promise<number> {
    const interval = intervalOf(workout);
    if (interval === null) return -1;
    const type = typeOf(workout);
    try {
      if (RUNNING_TYPES.has(type)) {
        const embedded = workout.stepCount;
        // Returned as stored, with no query; null or 0 falls through to the statistic.
        if (embedded !== null && embedded > 0) return embedded;
        return positiveRounded(await this.statistic('steps', interval));
      }
      if (SWIMMING_TYPES.has(type)) {
        return positiveRounded(await this.statistic('swimming_stroke_count', interval));
      }
      return -1;
    } catch {
      return -1;
    }
  }

  /** Steps, strokes or pedal turns per minute. */
  async readWorkoutSPM(workout: HealthWorkoutRecord): Promise<number> {
    const interval = intervalOf(workout);
    const duration = workout.durationSeconds;
    // The rate divides by the stored duration, not by end minus start, so a zero duration has to
    // stop here.
    if (interval === null || duration === null || duration <= 0) return -1;
    const minutes = duration / 60;
    const type = typeOf(workout);
    try {
      if (RUNNING_TYPES.has(type)) {
        // A missing count becomes -1, which fails the test below and leads to the query.
        const embedded = workout.stepCount ?? -1;
        this.log(
          `[HealthKitSync][SPM] type=${type} embedded=${embedded} minutes=${minutes.toFixed(1)}`,
        );
        if (embedded >= 1) {
          // 5000 steps in 1830 seconds: 30.5 minutes, 163.9 per minute, so 164.
          const spm = roundHalfAway(embedded / minutes);
          this.log(`[HealthKitSync][SPM] ✅ embeddedSteps → ${spm} spm`);
          return spm;
        }
        const steps = await this.statistic('steps', interval);
        this.log(`[HealthKitSync][SPM] HKStatisticsQuery steps=${steps}`);
        return steps <= 0 ? -1 : roundHalfAway(steps / minutes);
      }
      if (SWIMMING_TYPES.has(type)) {
        const strokes = await this.statistic('swimming_stroke_count', interval);
        return strokes <= 0 ? -1 : roundHalfAway(strokes / minutes);
      }
      if (CYCLING_TYPES.has(type)) {
        // Cadence is already a rate, so it is not divided by the minutes.
        return positiveRounded(await this.statistic('cycling_cadence', interval));
      }
      return -1;
    } catch (error) {
      this.log(`[HealthKitSync][SPM] ❌ exception: ${describeError(error)}`);
      return -1;
    }
  }
}

/**
 * A class of its own lets readRoute tell a timeout from an error of the store.
 */
class TimeLimitExceeded extends Error {
  constructor() {
    super('time limit exceeded');
    this.name = 'TimeLimitExceeded';
  }
}

function withTimeLimit<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  // The callback throws instead of returning a substitute, so the result type stays T and a
  // timeout cannot pass for a reading.
  return settleWithin(promise, limitMs, (): never => {
    throw new TimeLimitExceeded();
  });
}

/** Elevation gain of a route: the rises between consecutive points; drops never subtract. */
export function calcElevationGain(route: readonly HealthRouteLocation[]): number {
  // A rise needs two points; -1 means unknown, as with the other figures.
  if (route.length <= 1) return -1;
  let gain = 0;
  for (let i = 1; i < route.length; i += 1) {
    const before = route[i - 1]?.altitude ?? null;
    const after = route[i]?.altitude ?? null;
    // Altitudes 10, 14, 12, 15.6 give 4 + 3.6 = 7.6, so 8. A pair with a missing altitude is
    // skipped, and the rise across the gap is not made up: 10, null, 20 adds nothing.
    if (before !== null && after !== null && after > before) gain += after - before;
  }
  return gain > 0 ? roundHalfAway(gain) : -1;
}

/**
 * Null when either end is missing, so the callers return -1 before asking the store.
 */
function intervalOf(workout: HealthWorkoutRecord): readonly [Date, Date] | null {
  if (workout.startTime === null || workout.endTime === null) return null;
  return [new Date(workout.startTime), new Date(workout.endTime)];
}

function typeOf(workout: HealthWorkoutRecord): string {
  return (workout.activityType ?? '').toLowerCase();
}

/**
 * Rounds halves away from zero, where Math.round goes up: -2.5 gives -3 here and -2 there.
 */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function positiveRounded(value: number): number {
  return value > 0 ? roundHalfAway(value) : -1;
}
