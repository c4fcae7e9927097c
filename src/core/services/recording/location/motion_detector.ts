import type { Activity } from '../../../../domain/entity/location_entity';
import { distanceBetween, type LatLng } from './geo_distance';

/** Slower than the slowest walk; GPS at rest reports less. */
const MOVING_SPEED = 0.7;
/** Good fixes within this many metres of the anchor count as standing still. */
const STILL_RADIUS_M = 8;
const STILL_AFTER_MS = 10_000;
const GOOD_ACCURACY_M = 40;
const STILL_CONFIDENCE = 80;

export interface MotionInput extends LatLng {
  readonly accuracy: number;
  /** Metres per second; negative when unknown. */
  readonly speed: number;
  /** Epoch milliseconds. */
  readonly timestamp: number;
}

/**
 * Moving or still from the fixes alone. Any fix at walking speed, or a good fix that left
 * the radius around the anchor, is movement; only good fixes that stay near the anchor for
 * 10 s make it still. Poor fixes never make it still, so steps under trees keep counting.
 */
export class MotionDetector {
  private moving = false;
  private decided = false;
  private anchor: (LatLng & { readonly at: number }) | null = null;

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

  reset(): void {
    this.moving = false;
    this.decided = false;
    this.anchor = null;
  }

  /** Takes one fix; true when it changed the state. */
  update(fix: MotionInput): boolean {
    const good = fix.accuracy <= GOOD_ACCURACY_M;
    const fast = fix.speed >= MOVING_SPEED;
    const anchor = this.anchor;
    if (anchor === null) {
      if (good || fast) this.anchor = { ...pointOf(fix), at: fix.timestamp };
      return fast ? this.set(true) : false;
    }
    const left = good && distanceBetween(anchor, fix) > STILL_RADIUS_M;
    if (fast || left) {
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
