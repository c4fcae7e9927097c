/**
 * A recording kept on the phone until the server has all of it: one stored row of the
 * pending-activity store. Times are epoch milliseconds.
 */
export interface PendingActivityEntity {
  readonly localId: string;
  readonly userId: number;
  readonly serverId: string | null;
  readonly clientId: string;
  /** 0 saved, 1 created on the server, 2 photos uploaded, 3 route uploaded. */
  readonly syncState: number;
  readonly retryCount: number;
  readonly lastError: string | null;
  readonly lastAttemptAt: number | null;
  readonly title: string;
  readonly description: string;
  readonly sportType: number;
  /** 1 public, 2 followers, 3 private. */
  readonly privacy: number;
  readonly hiddenSpeed: boolean;
  readonly hiddenMap: boolean;
  readonly hiddenCadence: boolean;
  readonly hiddenCalories: boolean;
  readonly muteNotification: boolean;
  readonly startedAt: number;
  readonly finishedAt: number;
  readonly distanceMeters: number;
  readonly elapsedMs: number;
  readonly movingMs: number;
  readonly pointsBatchTotal: number;
  readonly pointsBatchSynced: number;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly totalStep: number;
}

/** Rows with fewer counted failures than this are picked for upload; the others wait for a retry. */
export const maxUploadRetries = 5;
