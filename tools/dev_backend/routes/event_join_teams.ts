/*
 * Lists a standing's teams one level of the team tree at a time, and the users offered as
 * captains. Both routes find the standing and check its PIN header first, then filter, and cut out
 * the page last, so their totals count the matches on all pages. A client walks down the tree by
 * sending a team's id as parentId.
 */
import type { FastifyRequest } from 'fastify';

import { authedUserId, requireAuth } from '../core/auth';
import { sendOk } from '../core/envelope';
import { queryInteger, queryText } from '../core/input';
import { originOf, type RouteModule } from '../core/route_context';
import { CAPTAIN_CANDIDATES } from '../state/join_team_seed';
import { checkStandingPin, standingOf, teamStandingRanking, teamsOf } from './join_checks';

const STANDING = '/event/api/v1/app/events/:eventId/join/standings/:standingId';
type StandingParams = { Params: { eventId: string; standingId: string } };

/**
 * Without a keyword everything matches; otherwise one text must contain it in any case, so "run"
 * finds "Kovira Runners". Accents still count: "chay" does not find "Chạy".
 */
const matches = (keyword: string | undefined, ...texts: string[]) =>
  keyword === undefined ||
  keyword === '' ||
  texts.some((text) => text.toLowerCase().includes(keyword.toLowerCase()));

/**
 * Pages start at 1: page 2 with limit 20 takes indexes 20 to 39. A page past the end is empty, not
 * an error.
 */
function pageOf<T>(request: FastifyRequest, items: readonly T[]) {
  const page = queryInteger(request.query, 'page', 1, 1, 10_000);
  const limit = queryInteger(request.query, 'limit', 20, 1, 100);
  return items.slice((page - 1) * limit, page * limit);
}

/** The teams of a team standing by level, and the users offered as captains of a new team. */
export const eventJoinTeamRoutes: RouteModule = (app, { state }) => {
  const auth = { preHandler: requireAuth };

  app.get<StandingParams>(`${STANDING}/teams`, auth, async (request, reply) => {
    const { eventId, standingId } = request.params;
    const standing = standingOf(eventId, standingId);
    checkStandingPin(standing, request.headers['x-standing-pin']);
    const parentId = queryText(request.query, 'parentId');
    const keyword = queryText(request.query, 'keyword');
    const all = teamsOf(state, eventId, standingId);
    // No parentId means the top level. The keyword searches that level alone, so a matching child
    // is not found from the top.
    const level = all.filter(
      (team) =>
        (parentId === undefined || parentId === ''
          ? team.parentId === null
          : team.parentId === parentId) && matches(keyword, team.name),
    );
    const origin = originOf(request);
    // The members the ranking counts, joined users among them.
    const ranked = teamStandingRanking(state, eventId, standingId)?.teams;
    // Falls back to the team's own memberCount when there is no ranking or the team is not in it.
    // A ranked count of 0 is kept, since ?? replaces only null and undefined.
    const members = (team: (typeof all)[number]) =>
      ranked?.find((t) => t.id === team.teamId)?.athleteCount ?? team.memberCount;
    // Children are counted in the full list, because the filtered level holds none of them and the
    // keyword must not change the count.
    const items = pageOf(request, level).map((team) => ({
      teamId: team.teamId,
      name: team.name,
      avatarUrl: team.avatarPath === undefined ? null : `${origin}${team.avatarPath}`,
      memberCount: members(team),
      childrenCount: all.filter((child) => child.parentId === team.teamId).length,
      status: team.status,
      hasPin: team.pin !== undefined,
    }));
    return sendOk(reply, { total: level.length, items });
  });

  app.get<StandingParams>(`${STANDING}/captains/available`, auth, async (request, reply) => {
    const standing = standingOf(request.params.eventId, request.params.standingId);
    checkStandingPin(standing, request.headers['x-standing-pin']);
    const keyword = queryText(request.query, 'keyword');
    // Stays undefined when the user is not found, and then no candidate is left out.
    const me = state.users.get(authedUserId(request))?.profile.code;
    const found = CAPTAIN_CANDIDATES.filter(
      (user) => user.code !== me && matches(keyword, user.fullName, user.code),
    );
    // Must use the same default and bounds as pageOf, or the reported page could differ from the
    // one cut out.
    const page = queryInteger(request.query, 'page', 1, 1, 10_000);
    return sendOk(reply, {
      items: pageOf(request, found),
      page,
      totalElements: found.length,
    });
  });
};
