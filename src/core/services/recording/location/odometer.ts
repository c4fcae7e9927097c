import { distanceBetween, type LatLng } from './geo_distance';

/**
 * Metres travelled between good fixes. Poor fixes are skipped without moving the anchor,
 * so the next good fix bridges them; setting the value starts from the next good fix.
 */
export class Odometer {
  private metres = 0;
  private anchor: LatLng | null = null;

  constructor(private readonly accuracyThreshold: number) {}

  get value(): number {
    return this.metres;
  }

  set(metres: number): void {
    this.metres = metres;
    this.anchor = null;
  }

  /** `counts` false (standing still) moves the anchor without adding the jitter. */
  add(point: LatLng, accuracy: number, counts: boolean): void {
    if (accuracy > this.accuracyThreshold) return;
    if (this.anchor !== null && counts) this.metres += distanceBetween(this.anchor, point);
    this.anchor = { latitude: point.latitude, longitude: point.longitude };
  }
}
