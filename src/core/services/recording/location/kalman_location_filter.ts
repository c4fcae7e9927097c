import type { LatLng } from './geo_distance';

/** Phones claim better than they give: accuracies below this are not believed. */
const MIN_ACCURACY_M = 5;

export interface KalmanInput extends LatLng {
  /** Horizontal accuracy, metres. */
  readonly accuracy: number;
  /** Metres per second; negative when unknown. */
  readonly speed: number;
  /** Epoch milliseconds. */
  readonly timestamp: number;
}

/**
 * Smooths positions by their reported accuracy: a constant-position Kalman filter whose
 * uncertainty grows with the time since the last fix at the user's speed, so a precise fix
 * pulls the estimate hard and an imprecise one barely moves it.
 */
export class KalmanLocationFilter {
  /** Metres squared; negative while there is no estimate. */
  private variance = -1;
  private latitude = 0;
  private longitude = 0;
  private at = 0;

  /** `minSpeed`: metres per second the position is assumed to drift at least. */
  constructor(private readonly minSpeed = 3) {}

  reset(): void {
    this.variance = -1;
  }

  filter(fix: KalmanInput): LatLng {
    const accuracy = Math.max(fix.accuracy, MIN_ACCURACY_M);
    const measurementVariance = accuracy * accuracy;
    if (this.variance < 0) {
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
      this.variance = measurementVariance;
      this.at = fix.timestamp;
      return { latitude: this.latitude, longitude: this.longitude };
    }
    const elapsedS = (fix.timestamp - this.at) / 1000;
    if (elapsedS > 0) {
      const drift = Math.max(this.minSpeed, fix.speed);
      // Over a gap the user may be anywhere within drift × gap; a variance growing only
      // linearly would pull the first fix after an outage back toward the stale estimate.
      const reach = drift * elapsedS;
      this.variance = Math.max(this.variance + elapsedS * drift * drift, reach * reach);
      this.at = fix.timestamp;
    }
    const gain = this.variance / (this.variance + measurementVariance);
    this.latitude += gain * (fix.latitude - this.latitude);
    this.longitude += gain * (fix.longitude - this.longitude);
    this.variance *= 1 - gain;
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
