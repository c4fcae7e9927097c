import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { backgroundFixFeed } from './background_fix_feed';
import { BACKGROUND_LOCATION_TASK, fromExpoLocation } from './expo_location_source';

interface LocationTaskData {
  readonly locations?: readonly LocationObject[];
}

/** Defined once when the app's code loads, as the task manager requires. */
TaskManager.defineTask<LocationTaskData>(BACKGROUND_LOCATION_TASK, async ({ data, error }) => {
  if (error !== null || data?.locations === undefined) return;
  backgroundFixFeed.publish(data.locations.map(fromExpoLocation));
});
