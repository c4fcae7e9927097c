/*
 * Checks the pure helpers that turn a tapped ranking row into page arguments, and the threshold
 * test for the sort. Each case builds a loaded state from a list of rows and an own id, then calls
 * a helper directly, so neither a bloc nor a rendered component is involved.
 */
import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import { EventFormat } from '@/shared/constants/event_format';

import { LeaderboardRankingFilter } from '../../blocs/standing_leaderboard/leaderboard_ranking_filter';
import type { StandingLeaderboardState } from '../../blocs/standing_leaderboard/standing_leaderboard_state';
import { leaderboardEntryFixture } from '../../../testing/leaderboard_entry_fixture';
import { memberProfileArgs, reachesTopAthletes, teamDrillArgsFor } from './leaderboard_host';

const row = (id: string, over: Partial<LeaderboardEntryEntity> = {}) =>
  leaderboardEntryFixture({ id, name: `Team ${id}`, ...over });

/**
 * The own row goes only into `me`, not into `entries`. That lets a case show the difference
 * between a row found in the list and one known only as the own row; a null `ownId` leaves `me`
 * null.
 */
const loaded = (
  entries: LeaderboardEntryEntity[],
  ownId: string | null,
): StandingLeaderboardState => ({
  type: 'loaded',
  entries,
  hasNext: false,
  isLoadingMore: false,
  mode: 'RANKED',
  me:
    ownId === null
      ? null
      : {
          mode: 'RANKED',
          page: 1,
          entry: row(ownId, { name: 'Me', isMe: true }),
          teamId: null,
          isMyTeam: null,
        },
  isTeam: true,
  selectedDistanceConfigId: null,
  filter: LeaderboardRankingFilter.of(EventFormat.team),
  sort: null,
  keyword: null,
  loadMoreError: null,
});

const base = {
  eventId: 'E',
  standingId: 'S',
  isVirtualRace: true,
  isInMyHierarchy: true,
  rankingTopAthletes: 100,
  startDate: null,
  activityAcceptanceDeadline: null,
  resultAnnouncementTime: null,
};

describe('what a ranking row opens', () => {
  // The columns are the case name, the loaded rows, the tapped id, and the expected `isLeaf` and
  // `isInMyHierarchy`.
  it.each<[string, LeaderboardEntryEntity[], string, boolean, boolean]>([
    ['a team with sub-teams, not the own one', [row('5', { subTeamCount: 2 })], '5', false, false],
    ['a team without a sub-team count: a leaf', [row('5')], '5', true, false],
    ['the own team', [row('9', { subTeamCount: 0 })], '9', true, true],
    [
      'the pinned own row not among the rows: a leaf',
      [row('5', { subTeamCount: 2 })],
      '9',
      true,
      true,
    ],
  ])('%s', (_name, entries, tapped, isLeaf, isInMyHierarchy) => {
    // The own id is "9" in every case, so tapping "5" must give `isInMyHierarchy` false even
    // though `base` has it true. In the last case "9" is missing from the rows, so no sub-team
    // count is found and it counts as a leaf.
    const args = teamDrillArgsFor(tapped, loaded(entries, '9'), base);
    expect(args).toMatchObject({
      teamId: tapped,
      isLeaf,
      leafTeamId: isLeaf ? tapped : null,
      isInMyHierarchy,
      showCreatedToast: false,
      rankingTopAthletes: 100,
    });
  });

  it('never counts a team as the own one outside the own hierarchy', () => {
    expect(
      teamDrillArgsFor('9', loaded([], '9'), { ...base, isInMyHierarchy: false }).isInMyHierarchy,
    ).toBe(false);
  });

  it('names a member from the rows, else from the own row, else not at all', () => {
    // "a" is found in the rows, "me" only in the own row, and "x" in neither, which covers each
    // step of the name lookup.
    const state = loaded([row('a', { name: 'An' })], 'me');
    expect(memberProfileArgs('E', 'a', state)).toEqual({
      eventId: 'E',
      userCode: 'a',
      userName: 'An',
      isMe: false,
    });
    expect(memberProfileArgs('E', 'me', state)).toEqual({
      eventId: 'E',
      userCode: 'me',
      userName: 'Me',
      isMe: true,
    });
    expect(memberProfileArgs('E', 'x', state).userName).toBe('');
  });

  it('offers the sort once the loaded athletes reach the threshold', () => {
    // The sum is 60 + 0 + 40 = 100, as row "b" sets no count: a threshold of 100 is met exactly,
    // 101 is missed by one, and null switches the offer off.
    const entries = [row('a', { athleteCount: 60 }), row('b'), row('c', { athleteCount: 40 })];
    expect([
      reachesTopAthletes(entries, 100),
      reachesTopAthletes(entries, 101),
      reachesTopAthletes(entries, null),
    ]).toEqual([true, false, false]);
  });
});
