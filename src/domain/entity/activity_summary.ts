import type { LocationEntity } from './location_entity';

/** A finished recording, as the save flow stores it. */
export interface ActivitySummary {
  readonly startedAt: Date;
  readonly finishedAt: Date;
  /** Metres. */
  readonly distance: number;
  /** Milliseconds. */
  readonly elapsed: number;
  /** Milliseconds; zero for a recording without distance. */
  readonly movingTime: number;
  /** Non-empty segments, one per run between pauses. */
  readonly route: readonly (readonly LocationEntity[])[];
  readonly totalStep: number;
  /** The recording's id from its start: the activity is stored under it, once. */
  readonly recordingId?: string;
}
