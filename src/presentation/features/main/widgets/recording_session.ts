import { useSyncExternalStore } from 'react';

import type {
  BackgroundGeolocationService,
  RecordingStatus,
} from '@/core/services/recording/background_geolocation_service';
import { TrackingState } from '@/shared/constants/tracking_state';

/** What the main page reads of the recording service. */
export type RecordingSession = Pick<
  BackgroundGeolocationService,
  | 'trackingState'
  | 'isRecordingActive'
  | 'recordingStatus'
  | 'currentRecordingStatus'
  | 'restoreSessionIfNeeded'
  | 'takeSaveFormToReopen'
>;

/** Running or paused: a recording is under way. */
export function isRecordingState(state: TrackingState): boolean {
  return state === TrackingState.running || state === TrackingState.paused;
}

/** The session's (sport, state) pair; the component redraws when it changes. */
export function useRecordingStatus(session: RecordingSession): RecordingStatus {
  return useSyncExternalStore(
    (listener) => {
      const subscription = session.recordingStatus.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
    () => session.currentRecordingStatus,
    () => session.currentRecordingStatus,
  );
}
