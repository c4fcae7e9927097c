/**
 * Compass headings in degrees clockwise from north; null or a negative value when the
 * device cannot tell.
 */
export interface CompassSource {
  /** Returns the unsubscribe function, or null when the device has no compass. */
  watch(onHeading: (heading: number | null) => void): (() => void) | null;
}

/** For devices without a compass (the browser): no headings ever. */
export const NO_COMPASS: CompassSource = { watch: () => null };

/**
 * The marker's next rotation: it turns the short way round towards the reading, faster
 * after a large turn so it catches up, slower for small jitter. Readings that are unknown
 * leave it where it is.
 */
export function smoothHeading(current: number, reading: number | null | undefined): number {
  if (reading == null || !Number.isFinite(reading) || reading < 0) return current;
  let delta = (((reading - current) % 360) + 360) % 360;
  if (delta > 180) delta -= 360;
  const magnitude = Math.abs(delta);
  const factor = magnitude > 30 ? 0.8 : magnitude > 10 ? 0.5 : 0.3;
  return (((current + delta * factor) % 360) + 360) % 360;
}
