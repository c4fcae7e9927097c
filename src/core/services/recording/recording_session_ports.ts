import type { SportType } from '@/shared/constants/sport_type';
import type { TrackingState } from '@/shared/constants/tracking_state';
import type { AppLocale } from '@/shared/storage/app_storage_service';
import type { AppLifecycle } from '@/core/services/recording/app_lifecycle';
import type { GeolocationEngine } from '@/core/services/recording/location/geolocation_engine';
import type { StepReadings } from '@/core/services/recording/sliding_window_pedometer';

/** The sport and state of the recording session, as the main page and its banner show them. */
export interface RecordingStatus {
  readonly sport: SportType;
  readonly state: TrackingState;
}

/** What the session asks of the voice coach; it never awaits it. */
export interface SessionVoiceCoach {
  startSession(locale: AppLocale, sport: SportType, userId: number): Promise<void>;
  checkMilestones(elapsedMs: number, movingTimeMs: number, distanceMeters: number): Promise<void>;
  onPause(): Promise<void>;
  onResume(): Promise<void>;
  onFinish(elapsedMs: number, movingTimeMs: number, distanceMeters: number): Promise<void>;
}

/** What the session asks of the step counter. */
export interface SessionStepCounter extends StepReadings {
  start(): void;
  resume(): void;
  stop(): void;
  restore(steps: number): void;
  resetWindow(): void;
}

/** The platform parts of a recording; tests hand in fakes and replays. */
export interface RecordingPlatform {
  readonly location: GeolocationEngine;
  readonly pedometer: SessionStepCounter;
  readonly lifecycle: AppLifecycle;
}

/** What the session needs beyond its platform; the optional ones default for the app. */
export interface RecordingSessionOptions {
  /** The id of a new recording: a random UUID, from the platform's crypto. */
  readonly newRecordingId: () => string;
  /**
   * Whether the recording of that id is already stored: its snapshot outlived the save (a
   * kill in between) and is dropped instead of coming back to be saved again.
   */
  readonly isRecordingSaved?: (recordingId: string) => Promise<boolean>;
  /** The recording is stored or dropped: the copies of its save form's photos can go. */
  readonly onRecordingEnded?: (recordingId: string) => void;
  /** The user is told, once per recording, that its crash-safe copy could not be written. */
  readonly onSnapshotWriteFailed?: () => void;
  readonly log?: (line: string) => void;
}
