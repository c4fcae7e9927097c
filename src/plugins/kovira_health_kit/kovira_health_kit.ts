import { Observable } from 'rxjs';

import type { HealthDataRecord } from './health_data_record';
import type { HealthKitCommandChannel } from './health_kit_command_channel';
import { createHealthKitPlatform } from './health_kit_platform';
import type { HealthKitPlatform } from './health_kit_platform_types';
import type { HealthRouteLocation } from './health_route_location';
import type { HealthWorkoutRecord } from './health_workout_record';

/**
 * The app's door to the phone's health store. Failures of the native side reach the caller
 * as rejected calls; the health import catches them.
 */
export class KoviraHealthKit {
  private readonly platform: HealthKitPlatform;

  /** One signal per event of the native observer; each subscription starts its own stream. */
  readonly onNewDataAvailable: Observable<void>;

  constructor(platform: HealthKitPlatform = createHealthKitPlatform()) {
    this.platform = platform;
    this.onNewDataAvailable = new Observable<void>((subscriber) =>
      platform.observer.listen(
        () => subscriber.next(),
        (error) => subscriber.error(error),
      ),
    );
  }

  /** The observer's commands ("reregisterObserver", "stopObserver") for the health import. */
  get commands(): HealthKitCommandChannel {
    return this.platform.commands;
  }

  requestPermissions(): Promise<boolean> {
    return this.platform.api.requestPermissions();
  }

  readWorkouts(start: Date, end: Date): Promise<HealthWorkoutRecord[]> {
    return this.platform.api.readWorkouts(start.getTime(), end.getTime());
  }

  readRoute(uuid: string): Promise<HealthRouteLocation[]> {
    return this.platform.api.readRoute(uuid);
  }

  readStatistics(type: string, start: Date, end: Date): Promise<number> {
    return this.platform.api.readStatistics(type, start.getTime(), end.getTime());
  }

  readData(type: string, start: Date, end: Date): Promise<HealthDataRecord[]> {
    return this.platform.api.readData(type, start.getTime(), end.getTime());
  }
}
