import { smoothHeading } from './compass_source';

describe('smoothHeading', () => {
  it.each([
    // Small jitter moves by 30 %.
    [0, 10, 3],
    // Between 10° and 30°, half the way.
    [0, 20, 10],
    // A large turn catches up by 80 %.
    [0, 90, 72],
    // The short way round through north, both directions.
    [350, 10, 0],
    [20, 340, 348],
    [0, 350, 357],
    // Exactly opposite: clockwise.
    [180, 0, 324],
  ])('from %f towards %f turns to %f', (current, reading, expected) => {
    expect(smoothHeading(current, reading)).toBeCloseTo(expected);
  });

  it.each([null, undefined, -1, Number.NaN])('stays put on an unknown reading (%p)', (reading) => {
    expect(smoothHeading(123, reading)).toBe(123);
  });

  it('keeps the result in [0, 360)', () => {
    let heading = 0;
    for (const reading of [355, 350, 340, 5, 20, 359]) {
      heading = smoothHeading(heading, reading);
      expect(heading).toBeGreaterThanOrEqual(0);
      expect(heading).toBeLessThan(360);
    }
  });
});
