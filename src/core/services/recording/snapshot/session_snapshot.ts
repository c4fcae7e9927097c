import type { SportType } from '@/shared/constants/sport_type';
import type { LocationEntity } from '@/domain/entity/location_entity';
import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';

/**
 * What a running or paused recording needs to come back as paused. Immutable: the store may
 * encode it later than it was taken. Durations are whole milliseconds.
 */
export interface SessionSnapshot {
  readonly sport: SportType;
  readonly elapsed: number;
  /** Metres. */
  readonly distance: number;
  /** Metres. */
  readonly odometerAtPause: number;
  readonly startedAt: Date;
  readonly movingTime: number;
  /** Only non-empty segments, one per run between pauses. */
  readonly segments: readonly (readonly LocationEntity[])[];
  readonly totalStep: number;
  readonly userId: number;
  /**
   * The recording's own id from its start, under which the save stores it; absent in
   * snapshots of older versions.
   */
  readonly recordingId?: string;
  /** The end frozen by Finish, while the save form is open; absent while the run goes on. */
  readonly finishedAt?: Date;
  /**
   * The save form as the user left it, read back from its own entry beside the snapshot
   * (never written with it); absent before the form opened, and in older versions.
   */
  readonly saveForm?: SaveFormDraft;
}
