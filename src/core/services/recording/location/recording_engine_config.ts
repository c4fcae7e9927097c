import { SportType } from '@/shared/constants/sport_type';
import type { LocationEngineConfig } from '@/core/services/recording/location/geolocation_engine';
import { TRACKING_NOTIFICATION } from '@/core/services/recording/location/tracking_notification';

/** How the location service runs while the app records or watches. */
export const RECORDING_ENGINE_CONFIG: LocationEngineConfig = {
  distanceFilter: 3,
  kalmanFilter: true,
  odometerAccuracyThreshold: 40,
  watch: {
    highAccuracy: true,
    intervalMs: 1000,
    fastestIntervalMs: 500,
    pausesAutomatically: false,
    showsBackgroundIndicator: true,
    stopOnTerminate: true,
    notification: TRACKING_NOTIFICATION,
  },
};

/** Metres between fixes: slower sports get more points per metre. */
export function distanceFilterOf(sport: SportType): number {
  if (sport === SportType.walking || sport === SportType.running) return 3;
  if (sport === SportType.cycling) return 15;
  return 5;
}
