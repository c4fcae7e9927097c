/*
 * Checks how StrideCalibration turns speed and cadence into a stride, which fixes it drops, and
 * what it returns before it has accepted one. Tests build their own instance, because accepted
 * samples accumulate in it. Expected strides are worked out by hand as speed / (cadence / 60).
 */
import { SportType } from '@/shared/constants/sport_type';
import { defaultStrideLength, StrideCalibration } from './stride_calibration';

/** A fix at 120 steps a minute whose speed gives this stride. */
function addStride(calibration: StrideCalibration, stride: number, sport = SportType.running) {
  // 120 steps a minute is 2 a second, so the speed is twice the stride: 0.6 goes in as 1.2 m/s.
  calibration.addFix(sport, stride * 2, 120);
}

describe('StrideCalibration', () => {
  it('averages the first nine samples, then blends each new one by a tenth', () => {
    const calibration = new StrideCalibration();
    for (let i = 1; i <= 9; i++) addStride(calibration, 0.5 + 0.1 * i);
    // 0.6 … 1.4
    expect(calibration.calibratedStride).toBeCloseTo(1.0, 10);

    // The tenth sample leaves the plain mean: 0.1 * 0.5 + 0.9 * 1.0 = 0.95.
    addStride(calibration, 0.5);
    expect(calibration.calibratedStride).toBeCloseTo(0.95, 10);
  });

  // Both stride limits are inclusive. The cadence 39 and cycling rows would give 1.23 and 1.0,
  // within the limits, so only the cadence or sport check can drop them.
  it.each([
    {
      name: 'the shortest stride kept',
      sport: SportType.walking,
      speed: 0.6,
      cadence: 120,
      stride: 0.3,
    },
    {
      name: 'the longest stride kept',
      sport: SportType.walking,
      speed: 3,
      cadence: 120,
      stride: 1.5,
    },
    {
      name: 'a stride too short',
      sport: SportType.walking,
      speed: 0.58,
      cadence: 120,
      stride: null,
    },
    {
      name: 'a stride too long',
      sport: SportType.running,
      speed: 3.02,
      cadence: 120,
      stride: null,
    },
    { name: 'a cadence of 39', sport: SportType.running, speed: 0.8, cadence: 39, stride: null },
    { name: 'a cadence of 40', sport: SportType.running, speed: 0.8, cadence: 40, stride: 1.2 },
    {
      name: 'a cadence above 210',
      sport: SportType.running,
      speed: 4.4,
      cadence: 240,
      stride: 1.1,
    },
    { name: 'standing still', sport: SportType.running, speed: 0, cadence: 120, stride: null },
    { name: 'cycling', sport: SportType.cycling, speed: 2, cadence: 120, stride: null },
  ])('one fix: $name', ({ sport, speed, cadence, stride }) => {
    const calibration = new StrideCalibration();
    calibration.addFix(sport, speed, cadence);

    if (stride === null) expect(calibration.calibratedStride).toBeNull();
    else expect(calibration.calibratedStride).toBeCloseTo(stride, 10);
  });

  it.each([
    [SportType.walking, 0.65],
    [SportType.running, 0.75],
    [SportType.runningIndoor, 0],
    [SportType.cycling, 0],
    [SportType.poolSwimming, 0],
  ])('falls back to the default stride of %s', (sport, stride) => {
    // No fix is added, so the calibrated stride is still null and the default shows through.
    const calibration = new StrideCalibration();

    expect(defaultStrideLength(sport)).toBe(stride);
    expect(calibration.effectiveStride(sport)).toBe(stride);
  });
});
