import { SportType } from '@/shared/constants/sport_type';

/** Plain mean up to this many samples, then a moving average. */
const MEAN_SAMPLES = 9;
const MOVING_WEIGHT = 0.1;
const MIN_SAMPLE = 0.3;
const MAX_SAMPLE = 1.5;
const MIN_CADENCE = 40;

/** Metres per step before any calibration; only walking and running have a stride. */
export function defaultStrideLength(sport: SportType): number {
  if (sport === SportType.walking) return 0.65;
  if (sport === SportType.running) return 0.75;
  return 0;
}

/** Learns the session's stride length from GPS speed and cadence on good fixes. */
export class StrideCalibration {
  private stride: number | null = null;
  private sampleSum = 0;
  private sampleCount = 0;

  /** The calibrated stride in metres, or null before the first accepted sample. */
  get calibratedStride(): number | null {
    return this.stride;
  }

  reset(): void {
    this.stride = null;
    this.sampleSum = 0;
    this.sampleCount = 0;
  }

  /** The calibrated stride, else the sport's default. */
  effectiveStride(sport: SportType): number {
    return this.stride ?? defaultStrideLength(sport);
  }

  /** One good fix: `speed` in m/s, `cadence` in steps per minute. */
  addFix(sport: SportType, speed: number, cadence: number): void {
    if (sport !== SportType.walking && sport !== SportType.running) return;
    if (!(speed > 0) || cadence < MIN_CADENCE) return;
    const sample = speed / (cadence / 60);
    if (sample < MIN_SAMPLE || sample > MAX_SAMPLE) return;

    this.sampleCount += 1;
    if (this.sampleCount <= MEAN_SAMPLES) {
      this.sampleSum += sample;
      this.stride = this.sampleSum / this.sampleCount;
    } else {
      const previous = this.stride ?? defaultStrideLength(sport);
      this.stride = MOVING_WEIGHT * sample + (1 - MOVING_WEIGHT) * previous;
    }
  }
}
