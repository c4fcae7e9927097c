import { type CompassSource, NO_COMPASS } from './compass_source';

/** The browser has no compass; the phone bundles the `.native` sibling. */
export function createCompassSource(): CompassSource {
  return NO_COMPASS;
}
