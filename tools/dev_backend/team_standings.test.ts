/** @jest-environment node */
import { STANDING_PIN_301, STANDING_PIN_302 } from './state/event_join_seed';
import { TEAM_PIN } from './state/join_team_seed';
import { setUpBackendHarness } from './testing/set_up_backend_harness';

/**
 * The exact numbers below hold only when a test starts from the seeded state, since joining a team
 * changes the counts.
 */
const backend = setUpBackendHarness();
const E = '/event/api/v1/app/events';

/**
 * Calls the backend as the seeded user, insists on status 200 and unwraps `data`. The type is only
 * a cast, so a wrong shape shows up in the caller's assertions and not here. The standing's PIN
 * travels as a header, left out when none is given.
 */
async function data<T>(
  method: string,
  path: string,
  options: { body?: unknown; pin?: string } = {},
): Promise<T> {
  const { status, json } = await backend.call(method, path, {
    token: backend.state.seedUser.accessToken,
    body: options.body,
    headers: options.pin === undefined ? undefined : { 'x-standing-pin': options.pin },
  });
  expect(status).toBe(200);
  return (json as { data: T }).data;
}

interface Counts {
  readonly header: number;
  readonly members: number;
  readonly ranked: number;
}

/** The athletes the standing's header names. */
async function header(eventId: string, standingId: string): Promise<number> {
  const { groups } = await data<{
    groups: { standings: { standingId: string; athleteCount: number }[] }[];
  }>('GET', `${E}/${eventId}/join/standings`);
  const standings = groups.flatMap((group) => group.standings);
  // A standing that isn't listed gives -1, which no real count equals, so the comparison fails
  // instead of passing on two zeros.
  return standings.find((s) => s.standingId === standingId)?.athleteCount ?? -1;
}

/** The athletes the standing's ranking holds. */
async function ranked(eventId: string, standingId: string): Promise<number> {
  const ranking = await data<{ totalElements: number }>(
    'GET',
    `${E}/${eventId}/standings/${standingId}/leaderboard/individuals?limit=100`,
  );
  // Reads the total and not the rows, so the page limit doesn't affect the count.
  return ranking.totalElements;
}

/** The standing's athletes as its header, its team list and its ranking count them. */
async function counts(eventId: string, standingId: string, pin: string): Promise<Counts> {
  // The member counts are summed from the returned rows, so the limit has to cover every team of
  // the standing.
  const teams = await data<{ items: { memberCount: number }[] }>(
    'GET',
    `${E}/${eventId}/join/standings/${standingId}/teams?limit=100`,
    { pin },
  );
  return {
    header: await header(eventId, standingId),
    members: teams.items.reduce((sum, team) => sum + team.memberCount, 0),
    ranked: await ranked(eventId, standingId),
  };
}

describe('the team standings of the stand-in backend', () => {
  it.each([
    ['301', '13', STANDING_PIN_301],
    ['302', '23', STANDING_PIN_302],
  ])('count the same athletes in %s/%s everywhere', async (eventId, standingId, pin) => {
    const seen = await counts(eventId, standingId, pin);
    // Without this, three sources that all answered zero would agree and pass.
    expect(seen.ranked).toBeGreaterThan(0);
    // Compares all three at once, so a failure shows which source differs.
    expect(seen).toEqual({ header: seen.ranked, members: seen.ranked, ranked: seen.ranked });
  });

  // Compares only the header with the ranking, so no PIN is needed.
  it.each(['11', '12'])(
    'head standing 301/%s with as many athletes as it ranks',
    async (standingId) => {
      expect(await header('301', standingId)).toBe(await ranked('301', standingId));
    },
  );

  it('ranks a user who joined a team in it, and the team page counts them', async () => {
    // A function, because the same page is read before and after the join.
    const team = () =>
      data<{ stats: { athleteCount: number } | null }>('GET', `${E}/301/teams/p1?standingId=13`);
    const before = (await team()).stats?.athleteCount;
    // Fixes the seeded size of the team, so that 13 later means exactly one more athlete.
    expect(before).toBe(12);

    // Joining takes two PINs: the team's in the body and the standing's in the header.
    await data('POST', `${E}/301/join`, {
      body: { standingId: '13', teamId: 'p1', teamPin: TEAM_PIN },
      pin: STANDING_PIN_301,
    });

    expect((await team()).stats?.athleteCount).toBe(13);
    const members = await data<{ items: { isMe: boolean }[]; totalElements: number }>(
      'GET',
      `${E}/301/standings/13/leaderboard/individuals?teamId=p1&limit=100`,
    );
    expect(members.totalElements).toBe(13);
    // Exactly one row is the caller's, so the new member is neither missing nor listed twice.
    expect(members.items.filter((row) => row.isMe)).toHaveLength(1);
    const mine = await data<{ item: { team: { id: string } } | null }>(
      'GET',
      `${E}/301/standings/13/leaderboard/teams/me`,
    );
    expect(mine.item?.team.id).toBe('p1');
    const seen = await counts('301', '13', STANDING_PIN_301);
    // The joined user has run nothing yet but must still be counted: 20 athletes before the join
    // and 21 after it, in all three places.
    expect(seen).toEqual({ header: 21, members: 21, ranked: 21 });
  });
});
