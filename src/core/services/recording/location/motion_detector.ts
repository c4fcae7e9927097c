import type { Activity } from '@/domain/entity/location_entity';
import { distanceBetween, type LatLng } from './geo_distance';

/** Slower than the slowest walk; GPS at rest reports less. */
const MOVING_SPEED = 0.7;
/** Below this smoothed Doppler speed, with no steps, the user is taken to stand. */
const STANDING_SPEED = 0.3;
/** Weight of a new Doppler reading; one noisy reading alone must not make a move. */
const SPEED_WEIGHT = 0.6;
/** Steps counted this recently are movement, whatever GPS says. */
const RECENT_STEPS_MS = 2500;
/** Without a usable speed, good fixes within this many metres of the anchor count as still. */
const STILL_RADIUS_M = 8;
/** Phones claim better accuracy than they give: the still radius grows with at least this. */
const ACCURACY_FLOOR_M = 5;
const STILL_AFTER_MS = 10_000;
const GOOD_ACCURACY_M = 40;
const STILL_CONFIDENCE = 80;
/** A Doppler speed claimed less accurate than this (m/s) is not used. */
const MAX_SPEED_ACCURACY = 2;

export interface MotionInput extends LatLng {
  readonly accuracy: number;
  /** Metres per second; negative when unknown. */
  readonly speed: number;
  /** Metres per second; absent or negative when unknown. */
  readonly speedAccuracy?: number;
  /** Epoch milliseconds. */
  readonly timestamp: number;
}

/** The fix's Doppler speed when it can be believed, else null. */
export function dopplerSpeed(fix: Pick<MotionInput, 'speed' | 'speedAccuracy'>): number | null {
  if (!(fix.speed >= 0)) return null;
  const accuracy = fix.speedAccuracy ?? -1;
  return accuracy > MAX_SPEED_ACCURACY ? null : fix.speed;
}

/**
 * Moving or still from the fixes and the step counter. Steps, or a Doppler speed at walking
 * pace, are movement; without a usable speed, a good fix that left the radius around the
 * anchor is. Only good fixes without any of these for 10 s make it still. Poor fixes never
 * make it still, so steps under trees keep counting. Position jitter alone, however slow
 * and wide, never makes a move while GPS measures a speed.
 */
export class MotionDetector {
  private moving = false;
  private decided = false;
  private anchor: (LatLng & { readonly at: number }) | null = null;
  private smoothedSpeed: number | null = null;
  private lastSteps = 0;
  private stepsAt = Number.NEGATIVE_INFINITY;
  private stepping = false;

  constructor(private readonly steps: { readonly totalSteps: number } | null = null) {}

  get isMoving(): boolean {
    return this.moving;
  }

  /** The activity a fix carries; "still" only once the detector has seen the user stop. */
  get activity(): Activity {
    if (!this.decided) return { type: 'unknown', confidence: 0 };
    return this.moving
      ? { type: 'moving', confidence: 100 }
      : { type: 'still', confidence: STILL_CONFIDENCE };
  }

  /**
   * Standing at this moment, by speed and steps: what the odometer must not count even in
   * the seconds before the detector declares the user still.
   */
  get isStanding(): boolean {
    return (
      !this.moving ||
      (this.smoothedSpeed !== null && this.smoothedSpeed < STANDING_SPEED && !this.stepping)
    );
  }

  reset(): void {
    this.moving = false;
    this.decided = false;
    this.anchor = null;
    this.smoothedSpeed = null;
  }

  /** Takes one fix; true when it changed the state. */
  update(fix: MotionInput): boolean {
    const good = fix.accuracy <= GOOD_ACCURACY_M;
    const steps = this.steps?.totalSteps ?? 0;
    if (steps > this.lastSteps) this.stepsAt = fix.timestamp;
    this.lastSteps = steps;
    const doppler = dopplerSpeed(fix);
    if (doppler !== null) {
      this.smoothedSpeed =
        this.smoothedSpeed === null
          ? doppler
          : SPEED_WEIGHT * doppler + (1 - SPEED_WEIGHT) * this.smoothedSpeed;
    } else if (fix.speed < 0) {
      this.smoothedSpeed = null;
    }
    const stepping = fix.timestamp - this.stepsAt < RECENT_STEPS_MS;
    this.stepping = stepping;
    const fast = this.smoothedSpeed !== null && this.smoothedSpeed >= MOVING_SPEED;
    const anchor = this.anchor;
    if (anchor === null) {
      if (good || fast || stepping) this.anchor = { ...pointOf(fix), at: fix.timestamp };
      return fast || stepping ? this.set(true) : false;
    }
    // With a measured speed the position is only noise to this decision.
    const radius = Math.max(STILL_RADIUS_M, 1.5 * Math.max(fix.accuracy, ACCURACY_FLOOR_M));
    const left = good && this.smoothedSpeed === null && distanceBetween(anchor, fix) > radius;
    if (fast || stepping || left) {
      this.anchor = { ...pointOf(fix), at: fix.timestamp };
      return this.set(true);
    }
    if (good && fix.timestamp - anchor.at >= STILL_AFTER_MS) return this.set(false);
    return false;
  }

  /** Sets the state from outside; a forced move restarts the still timer at `at`. */
  force(isMoving: boolean, at: number, position: LatLng | null): boolean {
    if (isMoving && position !== null) this.anchor = { ...pointOf(position), at };
    return this.set(isMoving);
  }

  private set(isMoving: boolean): boolean {
    const changed = !this.decided || this.moving !== isMoving;
    this.moving = isMoving;
    this.decided = true;
    return changed;
  }
}

function pointOf(position: LatLng): LatLng {
  return { latitude: position.latitude, longitude: position.longitude };
}
