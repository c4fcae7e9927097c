/*
 * Builds one stored row from fixed defaults with the caller's overrides spread last, so a test
 * names just the fields it cares about.
 */
import { PendingActivity } from '../../src/data/database/tables/pending_activities_table';

/** A stored row as the watched list delivers it; a run of 5 km in 25 min unless overridden. */
export function pendingRow(
  overrides: Partial<ConstructorParameters<typeof PendingActivity>[0]> = {},
) {
  // The three durations differ on purpose of the data: 30 minutes from start to finish, 1,560,000
  // ms (26 minutes) elapsed and 1,500,000 ms (25 minutes) moving.
  return new PendingActivity({
    localId: '3f0c2a4e-8d1b-4c6f-9a2e-5b7d1e0f4a11',
    userId: 7,
    serverId: null,
    clientId: '108966',
    syncState: 0,
    retryCount: 0,
    lastError: null,
    lastAttemptAt: null,
    title: 'Morning Run',
    description: '',
    sportType: 1,
    privacy: 1,
    hiddenSpeed: false,
    hiddenMap: false,
    hiddenCadence: false,
    hiddenCalories: false,
    muteNotification: false,
    startedAt: Date.UTC(2025, 2, 1, 0, 10),
    finishedAt: Date.UTC(2025, 2, 1, 0, 40),
    distanceMeters: 5000,
    elapsedMs: 1_560_000,
    movingMs: 1_500_000,
    pointsBatchTotal: 0,
    pointsBatchSynced: 0,
    createdAt: Date.UTC(2025, 2, 1, 0, 41),
    updatedAt: Date.UTC(2025, 2, 1, 0, 41),
    totalStep: 5400,
    ...overrides,
  });
}
