import * as Location from 'expo-location';

import { debugPrint } from '@/core/logger/debug_print';
import type { CompassSource } from './compass_source';

/** The phone's compass through expo-location; true north when known, else magnetic north. */
export function createCompassSource(): CompassSource {
  return {
    watch(onHeading) {
      let cancelled = false;
      let subscription: Location.LocationSubscription | null = null;
      Location.watchHeadingAsync((reading) => {
        if (cancelled) return;
        onHeading(reading.trueHeading >= 0 ? reading.trueHeading : reading.magHeading);
      })
        .then((started) => {
          if (cancelled) started.remove();
          else subscription = started;
        })
        .catch((error: unknown) => {
          // No compass on this device: the marker keeps pointing north.
          debugPrint(`[RecordView] compass unavailable: ${String(error)}`);
        });
      return () => {
        cancelled = true;
        subscription?.remove();
      };
    },
  };
}
