import { distanceBetween, type LatLng } from './geo_distance';

/** Longest gap (ms) over which the speeds at its two ends tell the distance between them. */
const MAX_SPEED_GAP_MS = 10_000;

export interface OdometerFix extends LatLng {
  /** Horizontal accuracy, metres. */
  readonly accuracy: number;
  /** Believable Doppler speed in m/s, or null. */
  readonly speed: number | null;
  /** Epoch milliseconds. */
  readonly timestamp: number;
}

/**
 * Metres travelled between good fixes. Where the fixes carry a Doppler speed, far less noisy
 * than the difference of two positions, the distance is the speed over time; otherwise it
 * is the distance between the smoothed positions. Poor fixes are skipped without moving the
 * anchor, so the next good fix bridges them; setting the value starts from the next good fix.
 */
export class Odometer {
  private metres = 0;
  private anchor: OdometerFix | null = null;

  constructor(private readonly accuracyThreshold: number) {}

  get value(): number {
    return this.metres;
  }

  set(metres: number): void {
    this.metres = metres;
    this.anchor = null;
  }

  /** `counts` false (standing) moves the anchor without adding the jitter. */
  add(fix: OdometerFix, counts: boolean): void {
    if (fix.accuracy > this.accuracyThreshold) return;
    const anchor = this.anchor;
    if (anchor !== null && counts) this.metres += stepBetween(anchor, fix);
    this.anchor = fix;
  }
}

function stepBetween(from: OdometerFix, to: OdometerFix): number {
  const elapsed = to.timestamp - from.timestamp;
  if (from.speed !== null && to.speed !== null && elapsed > 0 && elapsed <= MAX_SPEED_GAP_MS) {
    return ((from.speed + to.speed) / 2) * (elapsed / 1000);
  }
  return distanceBetween(from, to);
}
