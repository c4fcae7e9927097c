/*
 * Answers the leaderboards of a standing, for athletes and for teams, and the lists of activities
 * counted in it. A leaderboard request checks the event, selects rows through athletesOf or
 * teamsOf, then either cuts out a page or finds the caller's own row. A ranking that
 * teamStandingRanking gives for the standing takes precedence; otherwise a few fixed event and
 * standing pairs use the seeded lists. The "me" routes repeat the selection with the same query,
 * so the same filters decide whether the caller appears. Activities are generated anew on each
 * request and stored nowhere.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, sendOk } from '../core/envelope';
import { isJsonObject, queryInteger, queryText } from '../core/input';
import { originOf, type RouteModule } from '../core/route_context';
import {
  rankedAthletes,
  rankedTeams,
  type RankedAthlete,
  type RankedTeam,
} from '../state/leaderboard_seed';
import type { DevBackendState } from '../state/dev_backend_state';
import { teamStandingRanking } from './join_checks';

const S = '/event/api/v1/app/events/:eventId/standings/:standingId';
type Params = { Params: { eventId: string; standingId: string } };

/**
 * Shapes one ranked athlete for the wire; myCode is the caller's code and only decides isMe.
 */
function athleteRow(athlete: RankedAthlete, origin: string, myCode: string) {
  // Figures are derived, so the same athlete gives the same row each time. The rank delta runs
  // from -2 to 2: rank 7 gives 7 % 5 - 2 = 0. Times assume 5.5 minutes per km: 300 km is 1650
  // minutes, shown as "27h" because the half hour is floored. Average speed is a number for even
  // ranks and a text with a decimal comma for odd ones, so readers must accept both.
  return {
    rank: athlete.rank,
    rankDelta: (athlete.rank % 5) - 2,
    user: {
      code: athlete.code,
      fullName: athlete.fullName,
      avatarUrl: `${origin}/__dev/images/events/avatar-${athlete.rank % 3}.svg`,
      gender: athlete.gender,
    },
    isMe: athlete.code === myCode,
    totalKm: athlete.totalKm,
    avgPaceMinPerKm: 5.5,
    totalMovingTimeMinutes: Math.round(athlete.totalKm * 5.5),
    avgSpeed: athlete.rank % 2 === 0 ? 10.9 : '10,9',
    speedUnit: 'min/km',
    totalMovingTimeDisplay: `${Math.floor((athlete.totalKm * 5.5) / 60)}h`,
    totalActiveDays: 30,
    totalValidActivities: 60,
    isCompleted: athlete.totalKm >= 300,
  };
}

/**
 * Shapes one team row, with times at a fixed 5.8 minutes per km. The best average uses the same
 * formula as bestAvg below; keep the two alike, or the order under that sort will disagree with
 * the figures shown.
 */
function teamRow(team: RankedTeam, myTeamId: string) {
  return {
    rank: team.rank,
    rankDelta: 0,
    team: { id: team.id, name: team.name, avatarUrl: null },
    isMe: team.id === myTeamId,
    totalKm: team.totalKm,
    avgPaceMinPerKm: 5.8,
    bestAvgDistanceKm: Math.round((team.totalKm / team.athleteCount) * 10) / 10,
    totalMovingTimeMinutes: Math.round(team.totalKm * 5.8),
    avgSpeed: 10,
    speedUnit: 'min/km',
    totalMovingTimeDisplay: `${Math.floor((team.totalKm * 5.8) / 60)}h`,
    subTeamCount: team.subTeamCount,
    athleteCount: team.athleteCount,
  };
}

/**
 * For standings without a ranking of their own, this is every caller's team: myTeamOf does not
 * look at the user there.
 */
const MY_TEAM = '5';
// Under team 5 the user's team is its sub-team 52.
const MY_SUB_TEAM = '52';
/**
 * Translates the query's gender names into the seed's gender value as text. A value not listed is
 * compared as it came, so gender=1 selects the same athletes as gender=MALE.
 */
const GENDERS: Readonly<Record<string, string>> = { MALE: '1', FEMALE: '2' };

/** The member filters of the ranking: keyword, gender, age group, team and distance. */
function matching(query: unknown, athlete: RankedAthlete): boolean {
  const keyword = queryText(query, 'keyword')?.toLowerCase();
  const gender = queryText(query, 'gender');
  const ageGroup = queryText(query, 'ageGroup');
  const teamId = queryText(query, 'teamId');
  const distance = queryText(query, 'distanceConfigId');
  // An absent filter lets everyone through, and those present must all hold. A team id matches at
  // either level, so a parent team's id also finds the athletes of its sub-teams, while a
  // sub-team's id finds only its own.
  return (
    (keyword === undefined || athlete.fullName.toLowerCase().includes(keyword)) &&
    (gender === undefined || String(athlete.gender) === (GENDERS[gender] ?? gender)) &&
    (ageGroup === undefined || athlete.ageGroup === ageGroup) &&
    (teamId === undefined || athlete.teamId === teamId || athlete.subTeamId === teamId) &&
    (distance === undefined || athlete.distanceConfigId === distance)
  );
}

/** Ranks again after a filter: ties keep sharing a place, the next place skips. */
function reranked<T extends { readonly rank: number }>(
  rows: readonly T[],
  score: (row: T) => number,
): T[] {
  // Sorts a copy, because sort works in place and the rows belong to the caller. The sort is
  // stable, so tied rows keep the order they came in.
  const sorted = [...rows].sort((a, b) => score(b) - score(a));
  let rank = 0;
  return sorted.map((row, i) => {
    // A row takes its position as its rank only when its score differs from the row before;
    // otherwise it keeps the last rank. Scores 50, 40, 40, 30 give 1, 2, 2, 4. The test for the
    // first row comes first because it has no predecessor to read.
    if (i === 0 || score(row) !== score(sorted[i - 1] as T)) rank = i + 1;
    return { ...row, rank };
  });
}

/**
 * How many seeded athletes the joining-order standing lists.
 */
const JOIN_ORDER_SIZE = 45;

/**
 * Standing 11 of event 301 ranks teams and their athletes; standing 12 ranks the virtual race's
 * athletes by distance option; standing 21 of event 302 lists its athletes in joining order.
 */
function athletesOf(
  state: DevBackendState,
  params: { eventId: string; standingId: string },
  query: unknown,
) {
  const key = `${params.eventId}/${params.standingId}`;
  // A ranking of the standing's own is used before any fixed key is considered, so the branches
  // below only see standings for which there is none.
  const own = teamStandingRanking(state, params.eventId, params.standingId);
  if (own !== null) return filteredAthletes(own.athletes, query);
  // Takes seeded positions 100 to 144, counted from zero, and turns them round, so position 144
  // comes first. The query's filters are not applied on this path.
  if (key === '302/21')
    return rankedAthletes()
      .slice(100, 100 + JOIN_ORDER_SIZE)
      .reverse();
  // Any other standing has an empty leaderboard rather than a 404.
  if (key !== '301/11' && key !== '301/12') return [];
  return filteredAthletes(rankedAthletes(), query);
}

/**
 * Filters the athletes and decides whether their places must be counted again.
 */
function filteredAthletes(athletes: readonly RankedAthlete[], query: unknown) {
  const rows = athletes.filter((a) => matching(query, a));
  // The keyword is left out of this list deliberately: looking someone up by name must keep their
  // place in the full ranking, while a gender, age group, team or distance forms a smaller field
  // with places of its own. Someone ranked 40 stays 40 in a name search but may become 12 once a
  // gender is chosen.
  const filtered = ['gender', 'ageGroup', 'teamId', 'distanceConfigId'].some(
    (k) => queryText(query, k) !== undefined,
  );
  return filtered ? reranked(rows, (a) => a.totalKm) : rows;
}

/**
 * Average km per athlete, rounded to one decimal before it is compared. 1234 km over 100 athletes
 * is 12.34 and counts as 12.3, so it ties with a team at 12.26.
 */
const bestAvg = (team: RankedTeam) => Math.round((team.totalKm / team.athleteCount) * 10) / 10;

/**
 * Selects one level of the team tree for a standing, in ranking order.
 */
function teamsOf(
  state: DevBackendState,
  params: { eventId: string; standingId: string },
  query: unknown,
) {
  const own = teamStandingRanking(state, params.eventId, params.standingId)?.teams;
  // The seeded teams stand in for standing 11 of event 301 alone; other standings without their
  // own ranking have no teams.
  if (own === undefined && (params.eventId !== '301' || params.standingId !== '11')) return [];
  // Without parentTeamId the value is null, which matches top-level teams. With it, only the
  // direct children of that team are listed.
  const parentId = queryText(query, 'parentTeamId') ?? null;
  const rows = (own ?? rankedTeams()).filter((t) => t.parentId === parentId);
  // The one sort that is acted on. With any other value the rows keep the order and ranks they
  // already have.
  return queryText(query, 'sort') === 'BEST_AVG_DISTANCE' ? reranked(rows, bestAvg) : rows;
}

/** Rankings of standings 11 and 12 of event 301 and the activities counted in a standing. */
export const eventRankingRoutes: RouteModule = (app, { state }) => {
  const auth = { preHandler: requireAuth };
  // Tests the event only. An unknown standing passes and shows up later as an empty leaderboard.
  const check = (params: { eventId: string; standingId: string }) => {
    if (state.events.get(params.eventId) === undefined) {
      throw new ApiError(404, 'EVENT_NOT_FOUND', 'Event not found');
    }
  };
  const myCode = (userId: number) => String(userId);
  // The team the user joined; in standing 11 the seeded user's team 5 and its sub-team 52.
  const myTeamOf = (
    userId: number,
    params: { eventId: string; standingId: string },
    query: unknown,
  ): string => {
    // Where the standing has its own ranking, the caller's team is read from the stored
    // memberships, so it follows joins and leaves.
    if (teamStandingRanking(state, params.eventId, params.standingId) !== null) {
      const { eventId, standingId } = params;
      const joined = state.events.teamMembers(eventId, standingId).find((m) => m.userId === userId);
      return joined?.teamId ?? '';
    }
    // When the list shows the children of team 5, the caller's row has to be a sub-team, as team 5
    // itself is not among them.
    return queryText(query, 'parentTeamId') === MY_TEAM ? MY_SUB_TEAM : MY_TEAM;
  };
  const modeOf = (params: { standingId: string }) =>
    params.standingId === '21' ? 'JOIN_ORDER' : 'RANKED';

  app.get<Params>(`${S}/leaderboard/individuals`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    check(request.params);
    const page = queryInteger(request.query, 'page', 1, 1, 100_000);
    const limit = queryInteger(request.query, 'limit', 20, 1, 100);
    const mode = modeOf(request.params);
    const rows = athletesOf(state, request.params, request.query);
    // Page 2 with a limit of 20 takes rows 20 to 39. A page past the end gives no items and
    // hasNext false, while totalElements still counts the whole filtered list.
    const items = rows.slice((page - 1) * limit, page * limit).map((a) => {
      const row = athleteRow(a, originOf(request), myCode(userId));
      // The seeded rank does not describe a place in joining order, so it is blanked. The spread
      // must come first for the null to win.
      return mode === 'JOIN_ORDER' ? { ...row, rank: null } : row;
    });
    return sendOk(reply, {
      items,
      page,
      hasNext: page * limit < rows.length,
      totalElements: rows.length,
      mode,
    });
  });

  app.get<Params>(`${S}/leaderboard/individuals/me`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    check(request.params);
    // Must equal the page size the client uses for the list, as the page number returned below is
    // computed from it.
    const limit = 20;
    const mode = modeOf(request.params);
    const rows = athletesOf(state, request.params, request.query);
    // When the caller is absent or filtered out, the index is -1, reading it gives undefined, and
    // the answer is a normal one with a null item.
    const index = rows.findIndex((a) => a.code === myCode(userId));
    const me = rows[index];
    if (me === undefined) return sendOk(reply, { mode, item: null });
    // Turns the zero-based index into a page number: index 19 is still on page 1, index 20 is on
    // page 2.
    return sendOk(reply, {
      mode,
      page: Math.floor(index / limit) + 1,
      item: athleteRow(me, originOf(request), myCode(userId)),
    });
  });

  app.get<Params>(`${S}/leaderboard/teams`, auth, async (request, reply) => {
    check(request.params);
    const page = queryInteger(request.query, 'page', 1, 1, 100_000);
    const limit = queryInteger(request.query, 'limit', 20, 1, 100);
    const keyword = queryText(request.query, 'keyword')?.toLowerCase();
    // The name search runs after teamsOf has ranked, so teams found keep their place instead of
    // being counted from 1 again.
    const rows = teamsOf(state, request.params, request.query).filter(
      (t) => keyword === undefined || t.name.toLowerCase().includes(keyword),
    );
    const mine = myTeamOf(authedUserId(request), request.params, request.query);
    const items = rows.slice((page - 1) * limit, page * limit).map((t) => teamRow(t, mine));
    return sendOk(reply, { items, page, hasNext: page * limit < rows.length, mode: 'RANKED' });
  });

  app.get<Params>(`${S}/leaderboard/teams/me`, auth, async (request, reply) => {
    check(request.params);
    const mine = myTeamOf(authedUserId(request), request.params, request.query);
    // Searches the same level as the list, so the caller's team is found only if parentTeamId
    // selects that level; otherwise the item is null.
    const team = teamsOf(state, request.params, request.query).find((t) => t.id === mine);
    if (team === undefined) return sendOk(reply, { mode: 'RANKED', item: null, page: 1 });
    return sendOk(reply, { mode: 'RANKED', page: 1, isMyTeam: true, item: teamRow(team, '') });
  });

  // Cuts the milliseconds off: "2026-01-05T23:30:00.000Z" becomes "2026-01-05T23:30:00Z". Without
  // this the texts would differ in form, and a start equal to the lower bound would sort before
  // it, because "." comes before "Z".
  const secondText = (iso: string) => `${iso.slice(0, 19)}Z`;
  // The user code is optional because two routes share this type and only the members route has it
  // in its path.
  type Activities = { Params: { eventId: string; standingId: string; userCode?: string } };
  // Builds count activities from their index alone, so repeated requests agree and paging is
  // stable. They start on successive days from 1 January 2026 at 23:30 UTC, which is already the
  // next calendar day in zones well east of it, such as UTC+7. Distances grow by 100 m from 5000
  // m. Invalid ones add a note and two error entries, the second with an empty code.
  const activities = (valid: boolean, count: number, origin: string) =>
    Array.from({ length: count }, (_, i) => ({
      activityId: `sa-${valid ? 'v' : 'i'}-${i + 1}`,
      title: `Buổi chạy ${i + 1}`,
      sportType: 'RUN',
      sportCode: 'running',
      provider: 'kovira',
      source: i % 4 === 0 ? 'garmin' : '',
      distanceMeters: 5000 + i * 100,
      elapsedTime: 1900 + i * 30,
      movingTime: 1800 + i * 30,
      avgSpeed: 2.8,
      startTime: new Date(Date.UTC(2026, 0, 1 + i, 23, 30)).toISOString(),
      mapImageUrl: `${origin}/__dev/images/events/map-${i % 3}.svg`,
      validationStatus: valid ? 'VALID' : 'INVALID',
      reviewNote: valid ? null : 'Tốc độ vượt ngưỡng cho phép',
      errorCodes: valid
        ? []
        : [
            { code: 'ERR_PACE_TOO_FAST', group: 'PACE', description: 'Pace too fast' },
            { code: '' },
          ],
    }));

  // Cuts a page out of an already filtered list, so the totals describe the filtered result. 27
  // items at 10 per page give 10, 10 and 7, with hasNext false on the third.
  const page = (query: unknown, items: readonly unknown[]) => {
    const n = queryInteger(query, 'page', 1, 1, 10_000);
    const limit = queryInteger(query, 'limit', 10, 1, 100);
    return {
      items: items.slice((n - 1) * limit, n * limit),
      page: n,
      limit,
      totalElements: items.length,
      hasNext: n * limit < items.length,
    };
  };

  app.get<Activities>(
    '/event/api/v1/app/events/:eventId/me/standings/:standingId/activities',
    auth,
    async (request, reply) => {
      check(request.params);
      const status = queryText(request.query, 'statuses');
      const search = queryText(request.query, 'search')?.toLowerCase();
      // The bounds arrive as "YYYY-MM-DDTHH:mm:ssZ": same-form texts compare as their instants.
      const from = queryText(request.query, 'startTimeFrom');
      const to = queryText(request.query, 'startTimeTo');
      // Both groups start on 1 January, so the joined list of 27 is not in time order: the 4
      // invalid ones follow the 23 valid ones.
      const all = [
        ...activities(true, 23, originOf(request)),
        ...activities(false, 4, originOf(request)),
      ];
      // Filters combine, and both time bounds are inclusive. The status is compared as one whole
      // text.
      const items = all.filter(
        (a) =>
          (status === undefined || a.validationStatus === status) &&
          (search === undefined || a.title.toLowerCase().includes(search)) &&
          (from === undefined || secondText(a.startTime) >= from) &&
          (to === undefined || secondText(a.startTime) <= to),
      );
      return sendOk(reply, page(request.query, items));
    },
  );

  app.get<Activities>(
    '/event/api/v1/app/events/:eventId/members/:userCode/standings/:standingId/activities',
    auth,
    async (request, reply) => {
      check(request.params);
      // Members are known by the seeded ranking: a code that is not in it gives 404, whatever the
      // standing.
      const athlete = rankedAthletes().find((a) => a.code === request.params.userCode);
      if (athlete === undefined) throw new ApiError(404, 'MEMBER_NOT_FOUND', 'No such member');
      // The activities are the same for each member; only the athlete block added to the copies
      // differs.
      const items = activities(true, 12, originOf(request)).map((a) => ({
        ...a,
        athlete: {
          userId: Number(athlete.code),
          userCode: athlete.code,
          userFullName: athlete.fullName,
        },
      }));
      return sendOk(reply, page(request.query, isJsonObject(request.query) ? items : []));
    },
  );
};
