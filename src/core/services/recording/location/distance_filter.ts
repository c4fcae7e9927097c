import { distanceBetween, type LatLng } from './geo_distance';

/**
 * Lets a fix through once it is far enough from the last one let through. A fix whose
 * quality differs from the last one (good against poor) always passes, so listeners learn
 * at once when GPS turns poor or good again.
 */
export class DistanceFilter {
  private last: (LatLng & { readonly good: boolean }) | null = null;

  constructor(
    private metres: number,
    private readonly goodAccuracy: number,
  ) {}

  get distance(): number {
    return this.metres;
  }

  set distance(metres: number) {
    this.metres = metres;
  }

  reset(): void {
    this.last = null;
  }

  accept(point: LatLng, accuracy: number): boolean {
    const good = accuracy <= this.goodAccuracy;
    const last = this.last;
    if (last !== null && last.good === good && distanceBetween(last, point) < this.metres) {
      return false;
    }
    this.last = { latitude: point.latitude, longitude: point.longitude, good };
    return true;
  }
}
