export type LiveActivityStatus = 'active' | 'paused';

/** The live figures of the current recording, as the record screen hands them over. */
export interface LiveActivityData {
  readonly activityType: string;
  readonly elapsedSeconds: number;
  readonly distanceMeters: number;
  readonly paceSecondsPerKm: number;
  /** Left empty by the record screen. */
  readonly heartRate?: number | null;
  readonly calories?: number | null;
  readonly steps?: number | null;
  /** Epoch milliseconds. */
  readonly startTimestamp: number;
  /** Start of the current active period, epoch milliseconds. */
  readonly activeStartTimestamp: number;
  readonly status: LiveActivityStatus;
}

// Below this speed the pace would be a meaningless huge number.
const MIN_PACE_SPEED = 0.3;

/** Seconds per kilometre at the current speed; 0 when paused or standing nearly still. */
export function livePaceSecondsPerKm(speedMetersPerSecond: number, paused: boolean): number {
  if (paused || !(speedMetersPerSecond > MIN_PACE_SPEED)) return 0;
  return 1000 / speedMetersPerSecond;
}

/** The map the native side reads, keys in their fixed order; a missing value is sent as null. */
export function liveActivityDataMap(data: LiveActivityData): Record<string, unknown> {
  return {
    activityType: data.activityType,
    elapsedSeconds: data.elapsedSeconds,
    distanceMeters: data.distanceMeters,
    paceSecondsPerKm: data.paceSecondsPerKm,
    heartRate: data.heartRate ?? null,
    calories: data.calories ?? null,
    startTimestamp: data.startTimestamp,
    activeStartTimestamp: data.activeStartTimestamp,
    steps: data.steps ?? null,
    status: data.status,
  };
}
