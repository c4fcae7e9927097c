import * as Location from 'expo-location';

import { backgroundFixFeed } from './background_fix_feed';
import './background_location_task';
import { ExpoLocationSource } from './expo_location_source';
import { ExpoTrackingChannel } from './expo_tracking_channel';
import type { LocationSource } from './location_source';

/** The phone's location service through expo-location and its background task. */
export function createLocationSource(): LocationSource {
  return new ExpoLocationSource(Location, backgroundFixFeed, new ExpoTrackingChannel());
}
