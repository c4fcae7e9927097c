import { SportType } from '@/shared/constants/sport_type';
import { distanceBetween, type LatLng } from './location/geo_distance';
import type { StepReadings } from './sliding_window_pedometer';
import { defaultStrideLength, StrideCalibration } from './stride_calibration';

/** What the fusion reads of one location fix. */
export interface FusionFix {
  /** Horizontal accuracy in metres. */
  readonly accuracy: number;
  /** Metres per second; negative when unknown. */
  readonly speed: number;
  /** The location service's odometer in metres, since it was last set. */
  readonly odometer: number;
  readonly activity: { readonly type: string; readonly confidence: number };
  /** Where the fix puts the user; a ride bridges a stretch without GPS by it. */
  readonly position?: LatLng;
}

/** Fixes with this accuracy (metres) or better are good; any other fix is poor. */
const GOOD_FIX_ACCURACY = 40;
const STILL_CONFIDENCE = 75;
const MIN_CADENCE = 40;
const MAX_CADENCE = 210;
/** Steps without an odometer advance before GPS counts as stalled. */
const STALL_STEPS = 8;
/** Whole seconds without a good fix before steps take over. */
const NO_FIX_SECONDS = 10;
/** An odometer advance below this share of steps × default stride is an under-count. */
const UNDER_COUNT_SHARE = 0.3;
const MIN_ENTRY_SPEED = 0.5;
const MIN_BASE_DISTANCE = 20;
const FALLING_SPEED_WEIGHT = 0.8;
const RISING_SPEED_WEIGHT = 0.3;

/**
 * The fastest straight-line speed (m/s) a sport without a stride is believed to have kept
 * over a stretch without GPS; a faster one is a jump of the fix, and nothing is credited.
 */
function plausibleBridgeSpeed(sport: SportType): number {
  if (sport === SportType.cycling) return 25;
  if (sport === SportType.poolSwimming || sport === SportType.openWaterSwimming) return 3;
  return 12;
}

export function isGoodFix(fix: { readonly accuracy: number }): boolean {
  return fix.accuracy <= GOOD_FIX_ACCURACY;
}

function isPlausibleCadence(cadence: number): boolean {
  return cadence >= MIN_CADENCE && cadence <= MAX_CADENCE;
}

/** The motion detector is sure enough that the user stands still. */
export function isStill(fix: Pick<FusionFix, 'activity'>): boolean {
  return fix.activity.type === 'still' && fix.activity.confidence >= STILL_CONFIDENCE;
}

/**
 * The session's distance and speed from the location service's odometer and the step
 * counter. GPS distance is used while it is good; where GPS is poor, missing, stalled or
 * clearly counts too little, distance grows by steps × stride instead ("pedometer mode"),
 * and GPS takes over again without a jump. Only walking and running have a stride, so
 * other sports never get distance or speed from steps.
 *
 * No timers inside: the session calls `onFix` for each fix and `onTick` at each statistics
 * emission while running, and the lifecycle methods at start, pause and resume. `sport`,
 * `distance`, `speed` and `isMoving` are the session's own figures, which it also sets
 * (distance on restore, speed 0 on pause and finish, isMoving from motion changes).
 */
export class DistanceFusion {
  sport: SportType = SportType.running;
  /** Fused distance in metres. */
  distance = 0;
  /** Smoothed speed in metres per second. */
  speed = 0;
  isMoving = false;

  private pedometer = false;
  private entrySpeed = 0;
  /** Added to the odometer outside pedometer mode; keeps distance continuous after it. */
  private offset = 0;
  private anchorSteps = 0;
  private creditedSteps = 0;
  private baseDistance = 0;
  private lastGoodOdometer = 0;
  private checkSteps = 0;
  private checkOdometer = 0;
  private goodFixAt: number | null = null;
  /** The last good fix (position and instant) while running, and the one pedometer mode left from. */
  private goodPosition: { readonly at: number; readonly position: LatLng } | null = null;
  private bridgeFrom: { readonly at: number; readonly position: LatLng } | null = null;
  /** Metres credited for steps in this pedometer stretch, each at the stride of its moment. */
  private creditMetres = 0;
  private readonly stride = new StrideCalibration();

  constructor(private readonly steps: StepReadings) {}

  get pedometerMode(): boolean {
    return this.pedometer;
  }

  /** When (milliseconds) the last good fix arrived while running; null before the first. */
  get lastGoodFixAt(): number | null {
    return this.goodFixAt;
  }

  get calibratedStride(): number | null {
    return this.stride.calibratedStride;
  }

  get effectiveStrideLength(): number {
    return this.stride.effectiveStride(this.sport);
  }

  /** A new session: every figure and the stride calibration back to their start. */
  start(sport: SportType): void {
    this.sport = sport;
    this.distance = 0;
    this.speed = 0;
    this.isMoving = false;
    this.pedometer = false;
    this.entrySpeed = 0;
    this.offset = 0;
    this.anchorSteps = 0;
    this.creditedSteps = 0;
    this.baseDistance = 0;
    this.lastGoodOdometer = 0;
    this.checkSteps = 0;
    this.checkOdometer = 0;
    this.goodFixAt = null;
    this.goodPosition = null;
    this.bridgeFrom = null;
    this.creditMetres = 0;
    this.stride.reset();
  }

  /** After `start` has set the location service's odometer to 0. */
  odometerZeroed(): void {
    this.lastGoodOdometer = 0;
    this.anchorSteps = this.steps.totalSteps;
    this.creditedSteps = this.steps.totalSteps;
    this.checkSteps = this.steps.totalSteps;
    this.checkOdometer = 0;
  }

  /**
   * Resuming at `now` (milliseconds): the location service's odometer restarts from the
   * distance at the pause. The pause is no stretch without fixes, so the time of the last
   * good fix becomes the resume instant. The stride calibration is kept for the session.
   */
  resume(odometerAtPause: number, now: number): void {
    this.goodFixAt = now;
    this.goodPosition = null;
    this.bridgeFrom = null;
    this.creditMetres = 0;
    this.pedometer = false;
    this.entrySpeed = 0;
    this.offset = 0;
    this.anchorSteps = 0;
    this.creditedSteps = 0;
    this.baseDistance = 0;
    this.checkSteps = 0;
    this.lastGoodOdometer = odometerAtPause;
    this.checkOdometer = odometerAtPause;
  }

  /** After `resume` has set (or tried to set) the location service's odometer back. */
  odometerRestored(odometerAtPause: number): void {
    this.lastGoodOdometer = odometerAtPause;
    this.checkOdometer = odometerAtPause;
    this.anchorSteps = this.steps.totalSteps;
    this.checkSteps = this.steps.totalSteps;
  }

  /** Logout: pedometer mode off and no offset; the next `start` resets the rest. */
  resetForLogout(): void {
    this.pedometer = false;
    this.offset = 0;
  }

  /** The fused distance of a fix outside running: nothing is updated. */
  idleDistance(odometer: number): number {
    return odometer + this.offset;
  }

  /**
   * One fix while running, at `now` (milliseconds). Updates the fusion state, `distance`,
   * `speed`, `isMoving` and the stride calibration, and gives the fix's fused distance,
   * which the session publishes as the fix's odometer.
   */
  onFix(fix: FusionFix, now: number): number {
    const { odometer } = fix;
    const steps = this.steps.totalSteps;
    const cadence = this.steps.cadence;
    const poor = !isGoodFix(fix);
    const advanced = odometer > this.lastGoodOdometer;
    const still = isStill(fix);
    if (still) this.isMoving = false;
    const plausible = isPlausibleCadence(cadence);
    const stalled =
      !poor && !still && plausible && !advanced && steps > this.anchorSteps + STALL_STEPS;

    if (advanced && !poor) {
      this.lastGoodOdometer = odometer;
      if (!this.pedometer) {
        this.anchorSteps = steps;
        this.creditedSteps = steps;
      }
    }

    // Checked against the default stride: one learnt from GPS must not excuse GPS counting short.
    const sinceCheck = steps - this.checkSteps;
    const expected = sinceCheck * defaultStrideLength(this.sport);
    const underCount =
      !poor &&
      plausible &&
      sinceCheck > STALL_STEPS &&
      expected > 0 &&
      odometer - this.checkOdometer < UNDER_COUNT_SHARE * expected;
    // During an under-count the base stays, so the window grows until the odometer catches up.
    if (!poor && !underCount) {
      this.checkSteps = steps;
      this.checkOdometer = odometer;
    }

    const gpsUnreliable = poor || stalled || underCount;
    if (gpsUnreliable && !this.pedometer) {
      this.enterPedometerMode(fix.speed >= 0 ? fix.speed : this.speed);
    } else if (!gpsUnreliable && this.pedometer) {
      this.pedometer = false;
      this.offset = this.baseDistance + this.stepCredit() + this.bridge(fix, now) - odometer;
      // The distance now includes these steps; a stall right after must not credit them again.
      this.anchorSteps = steps;
      this.creditedSteps = steps;
    }
    const fused = this.pedometer ? this.baseDistance + this.stepCredit() : odometer + this.offset;

    if (!poor) {
      this.goodFixAt = now;
      if (fix.position !== undefined) this.goodPosition = { at: now, position: fix.position };
      this.stride.addFix(this.sport, fix.speed, cadence);
    }
    // The figure on the screen, in the snapshot and in the summary never goes back.
    this.distance = Math.max(this.distance, fused, 0);
    this.updateSpeed(fix, advanced);
    return this.distance;
  }

  /**
   * Each statistics emission while running, at `now` (milliseconds): steps take over after
   * more than 10 whole seconds without a good fix, and in pedometer mode distance and
   * speed come from steps.
   */
  onTick(now: number): void {
    if (
      !this.pedometer &&
      this.goodFixAt !== null &&
      Math.trunc((now - this.goodFixAt) / 1000) > NO_FIX_SECONDS
    ) {
      this.enterPedometerMode(this.speed);
    }
    if (this.pedometer) {
      this.distance = Math.max(this.distance, this.baseDistance + this.stepCredit());
      this.speed = this.pedometerSpeed(this.steps.cadence);
    }
  }

  /** Speed in m/s from cadence and stride; 0 for sports without a stride. */
  pedometerSpeed(cadence: number): number {
    if (!isPlausibleCadence(cadence)) return 0;
    const calibrated = this.stride.calibratedStride;
    const hasStride =
      calibrated !== null
        ? calibrated !== 0
        : this.sport === SportType.walking || this.sport === SportType.running;
    return hasStride ? (cadence / 60) * this.effectiveStrideLength : 0;
  }

  /**
   * The base is the distance at the last odometer advance, so credit counts from the steps
   * of that moment: the steps that made GPS look stalled or lost were really walked.
   */
  private enterPedometerMode(entrySpeed: number): void {
    this.pedometer = true;
    this.entrySpeed = entrySpeed;
    this.baseDistance = this.lastGoodOdometer + this.offset;
    this.creditedSteps = this.anchorSteps;
    this.creditMetres = 0;
    this.bridgeFrom = this.goodPosition;
  }

  /**
   * For a sport without a stride, the straight line from the last good fix before the
   * stretch to this one, when the speed it implies is plausible for the sport; else 0.
   */
  private bridge(fix: FusionFix, now: number): number {
    const from = this.bridgeFrom;
    this.bridgeFrom = null;
    if (defaultStrideLength(this.sport) !== 0 || from === null || fix.position === undefined) {
      return 0;
    }
    const seconds = (now - from.at) / 1000;
    const metres = distanceBetween(from.position, fix.position);
    return seconds > 0 && metres / seconds <= plausibleBridgeSpeed(this.sport) ? metres : 0;
  }

  /**
   * Metres credited for steps since pedometer mode began. Steps taken while not moving or
   * at an implausible cadence are held back until the next credited moment. Each step is
   * credited at the stride known when it is credited: a stride learnt later changes only
   * the steps after it, so the credit never shrinks.
   */
  private stepCredit(): number {
    if (
      defaultStrideLength(this.sport) === 0 ||
      this.entrySpeed < MIN_ENTRY_SPEED ||
      this.baseDistance < MIN_BASE_DISTANCE
    ) {
      return 0;
    }
    if (this.isMoving && isPlausibleCadence(this.steps.cadence)) {
      const from = Math.max(this.creditedSteps, this.anchorSteps);
      const to = this.steps.totalSteps;
      if (to > from) this.creditMetres += (to - from) * this.effectiveStrideLength;
      this.creditedSteps = to;
    }
    return this.creditMetres;
  }

  /** Speed falls quickly and rises slowly. */
  private updateSpeed(fix: FusionFix, advanced: boolean): void {
    if (!isGoodFix(fix)) return;
    if (fix.speed < 0) {
      this.speed = this.pedometerSpeed(this.steps.cadence);
    } else if (!advanced) {
      this.speed = 0;
    } else if (this.speed === 0) {
      this.speed = fix.speed;
    } else {
      const weight = fix.speed < this.speed ? FALLING_SPEED_WEIGHT : RISING_SPEED_WEIGHT;
      this.speed = weight * fix.speed + (1 - weight) * this.speed;
    }
  }
}
