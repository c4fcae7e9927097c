/*
 * Checks how far the filter's estimate trails a new fix after a short and a long gap.
 */
import { distanceBetween } from './geo_distance';
import { KalmanLocationFilter } from './kalman_location_filter';

/**
 * Matches the sphere `distanceBetween` uses, so `north(290)` lies about 290 m from `north(0)`.
 */
const METRES_PER_DEGREE = 111_195;
const north = (metres: number) => ({ latitude: 21 + metres / METRES_PER_DEGREE, longitude: 105 });

describe('KalmanLocationFilter', () => {
  // A runner at 3.3 m/s with fixes of 8 m accuracy, settled at one place, then the next fix.
  it.each<[string, number, number, [number, number]]>([
    ['a second later it smooths the step', 1, 3.3, [1.5, 3]],
    ['after two minutes without fixes it takes the fix as reported', 120, 290, [0, 0.5]],
  ])('%s', (_name, gapSeconds, metres, [minLag, maxLag]) => {
    const filter = new KalmanLocationFilter();
    for (let t = 0; t < 20; t += 1) {
      filter.filter({ ...north(0), accuracy: 8, speed: 3.3, timestamp: t * 1000 });
    }
    const fix = north(metres);
    // The last settling fix was at 19 s. After 1 s the gain is about 0.34, leaving 2.2 of 3.3 m;
    // after 120 s it is nearly 1.
    const estimate = filter.filter({
      ...fix,
      accuracy: 8,
      speed: 3.3,
      timestamp: (19 + gapSeconds) * 1000,
    });
    const lag = distanceBetween(estimate, fix);
    expect(lag).toBeGreaterThanOrEqual(minLag);
    expect(lag).toBeLessThanOrEqual(maxLag);
  });
});
