import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';

/** A ranking row without figures, for tests to fill in the fields they look at. */
export function leaderboardEntryFixture(
  fields: Partial<LeaderboardEntryEntity> = {},
): LeaderboardEntryEntity {
  return {
    id: 'a',
    name: 'An',
    rank: 1,
    avatarUrl: null,
    rankDelta: 0,
    avgPaceMinPerKm: null,
    totalMovingTimeMinutes: null,
    avgSpeed: null,
    speedUnit: null,
    totalMovingTimeDisplay: null,
    totalKm: null,
    isMe: false,
    gender: null,
    subTeamCount: null,
    athleteCount: null,
    bestAvgDistanceKm: null,
    ...fields,
  };
}
