import { BehaviorSubject, type Observable } from 'rxjs';

import { SportType } from '../../../shared/constants/sport_type';
import { TrackingState } from '../../../shared/constants/tracking_state';

/** The sport and state of the recording session, as the main page and its banner show them. */
export interface RecordingStatus {
  readonly sport: SportType;
  readonly state: TrackingState;
}

/**
 * The recording session. It outlives the record screen; the shell reads its state to decide
 * redirects, restore an interrupted recording and show the recording banner.
 */
export class BackgroundGeolocationService {
  private readonly status = new BehaviorSubject<RecordingStatus>({
    sport: SportType.running,
    state: TrackingState.idle,
  });

  get trackingState(): TrackingState {
    return this.status.value.state;
  }

  /** Running or paused: a recording is under way. */
  get isRecordingActive(): boolean {
    const state = this.trackingState;
    return state === TrackingState.running || state === TrackingState.paused;
  }

  get recordingStatus(): Observable<RecordingStatus> {
    return this.status.asObservable();
  }

  get currentRecordingStatus(): RecordingStatus {
    return this.status.value;
  }

  /** Restores the stored user's interrupted session as paused; does nothing without one. */
  async restoreSessionIfNeeded(): Promise<void> {}

  /** Puts the session aside for the user who is logging out. */
  async resetForLogout(): Promise<void> {}
}
