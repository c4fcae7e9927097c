/*
 * Serves the pages around one event: a team, the reward text, a sponsor and a beneficiary, to
 * signed-in callers only. A handler first resolves the event through eventOf, so an unknown event
 * is a 404 before anything else is looked at. The team route looks in the seeded ranking and falls
 * back to joinTeamPage, which reads the shared state, for ids the seed does not hold. Sponsor and
 * beneficiary pages share one body built by orgBody. Nothing here writes to the state.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, sendOk } from '../core/envelope';
import { queryText } from '../core/input';
import { originOf, type RouteModule } from '../core/route_context';
import { rankedTeams } from '../state/leaderboard_seed';
import type { DevBackendState } from '../state/dev_backend_state';
import { checkEventAccess } from './events';
import { teamStandingRanking, teamsOf } from './join_checks';

const E = '/event/api/v1/app/events/:eventId';

/**
 * Keyed by the sponsorId path segment; an id that is not a key here ends in a 404.
 */
const SPONSORS: Readonly<Record<string, { name: string; tier: string }>> = {
  'sp-g1': { name: 'Hãng Giày An Nam', tier: 'GOLD' },
  'sp-g2': { name: 'Nước Khoáng Suối Mát', tier: 'GOLD' },
  'sp-c1': { name: 'Câu lạc bộ Chạy Sài Gòn', tier: 'CO_ORGANIZER' },
};

/**
 * Only the id, the name and the URLs built on origin vary; the rest is fixed. The body mixes
 * shapes on purpose of coverage for readers: amounts inside items are texts while the totals are
 * numbers, one impact area has an empty code, another has no fields, and one photo has a null URL.
 */
function orgBody(id: string, name: string, origin: string) {
  return {
    id,
    name,
    logoUrl: `${origin}/__dev/images/events/${id}.svg`,
    description: `<p>${name}</p>`,
    email: 'contact@kovira.test',
    phone: '84-281234567',
    website: 'https://kovira.test',
    otherInfo: null,
    classification: { code: 'SPORTSWEAR', name: 'Đồ thể thao' },
    category: { code: 'EDUCATION', name: 'Giáo dục' },
    impactAreas: [{ code: 'EDU', name: 'Giáo dục' }, { code: '' }, {}],
    commitmentText: '1 km = 1.000 đồng',
    items: [
      { id: 'c1', typeCode: 'CASH', name: 'Tiền mặt', value: '50000000' },
      {
        id: 'c2',
        typeCode: 'INKIND',
        name: 'Giày chạy',
        quantity: '200',
        unitCode: 'PAIR',
        value: '0',
      },
    ],
    totalValue: 50_000_000,
    totalReceivedValue: 18_342_700,
    photos: [{ publicUrl: `${origin}/__dev/images/events/photo-1.svg` }, { publicUrl: null }],
    documents: [
      {
        name: 'Cam kết.pdf',
        url: `${origin}/__dev/images/events/commit.pdf`,
        size: '1310720',
        type: 'pdf',
      },
    ],
  };
}

/** A team of a standing that is not ranked yet, such as one just joined or made: no stats. */
function joinTeamPage(state: DevBackendState, eventId: string, standingId: string, teamId: string) {
  // This teamsOf comes from join_checks and takes the two ids separately; event_rankings.ts has
  // its own function of the same name with other parameters.
  const teams = teamsOf(state, eventId, standingId);
  const team = teams.find((t) => t.teamId === teamId);
  if (team === undefined) throw new ApiError(404, 'TEAM_NOT_FOUND', 'No such team');
  // The parent is sought in the same standing's list. When no team there has that id, as for a
  // top-level team, the page shows a null parent.
  const parent = teams.find((t) => t.teamId === team.parentId);
  // Two cases end as undefined here: the standing has no ranking of its own, or it has one without
  // this team. Both give null stats instead of an error.
  const ranked = teamStandingRanking(state, eventId, standingId)?.teams.find(
    (t) => t.id === teamId,
  );
  return {
    id: team.teamId,
    name: team.name,
    avatarUrl: null,
    coverUrl: null,
    description: `<p>${team.name}</p>`,
    category: { id: 'tc-3', code: 'COMPANY', name: 'Doanh nghiệp' },
    parent: parent === undefined ? null : { id: parent.teamId, name: parent.name, avatarUrl: null },
    stats:
      ranked === undefined
        ? null
        : {
            ranking: ranked.rank,
            totalKm: ranked.totalKm,
            subTeamCount: ranked.subTeamCount,
            athleteCount: ranked.athleteCount,
          },
    contact: null,
    captains: [],
    canCreateArticle: false,
    role: null,
  };
}

/** Team pages, the reward tab and the sponsor and beneficiary pages of an event. */
export const eventOrgRoutes: RouteModule = (app, { state }) => {
  const auth = { preHandler: requireAuth };
  // Throws instead of returning undefined, so handlers can use the result without a check of their
  // own.
  const eventOf = (eventId: string) => {
    const event = state.events.get(eventId);
    if (event === undefined) throw new ApiError(404, 'EVENT_NOT_FOUND', 'Event not found');
    return event;
  };

  app.get<{ Params: { eventId: string; teamId: string } }>(
    `${E}/teams/:teamId`,
    auth,
    async (request, reply) => {
      const event = eventOf(request.params.eventId);
      const userId = authedUserId(request);
      // Runs after the event lookup and before the query is read: an unknown event is a 404, a
      // caller stopped by the PIN gate gets 403, and only then can a missing standingId give 400.
      checkEventAccess(state.events, userId, event);
      const standingId = queryText(request.query, 'standingId');
      // Required even when the seeded ranking ends up answering, though only the joinTeamPage
      // fallback uses the value.
      if (standingId === undefined) {
        throw new ApiError(400, 'VALIDATION_ERROR', '"standingId" is required');
      }
      const teams = rankedTeams();
      // The seed wins: an id found in rankedTeams is answered from it whatever standingId says.
      // Only other ids are looked up in the named standing.
      const team = teams.find((t) => t.id === request.params.teamId);
      const origin = originOf(request);
      if (team === undefined) {
        return sendOk(reply, joinTeamPage(state, event.id, standingId, request.params.teamId));
      }
      const parent = teams.find((t) => t.id === team.parentId);
      // The contact, captain, article right and role depend on the team id, not on the caller:
      // team 5 has them for everyone, and other seeded teams get null, an empty list or false.
      return sendOk(reply, {
        id: team.id,
        name: team.name,
        avatarUrl: `${origin}/__dev/images/events/team-${team.id}.svg`,
        coverUrl: null,
        description: `<p>${team.name}</p>`,
        category: { id: 'tc-1', code: 'CLUB', name: 'Câu lạc bộ' },
        parent: parent === undefined ? null : { id: parent.id, name: parent.name, avatarUrl: null },
        stats: {
          ranking: team.rank,
          totalKm: team.totalKm,
          subTeamCount: team.subTeamCount,
          athleteCount: team.athleteCount,
        },
        contact:
          team.id === '5' ? { name: 'Lê Minh', email: 'team5@kovira.test', phone: null } : null,
        captains:
          team.id === '5'
            ? [
                {
                  code: '1002',
                  name: 'Trần Thảo',
                  email: 'thao@kovira.test',
                  phone: '84-909000002',
                },
              ]
            : [],
        canCreateArticle: team.id === '5',
        role: team.id === '5' ? { key: 'team_captain', displayName: 'Đội trưởng' } : null,
      });
    },
  );

  app.get<{ Params: { eventId: string } }>(`${E}/reward`, auth, async (request, reply) => {
    const event = eventOf(request.params.eventId);
    // An event without a reward answers 404, not an empty content, so a client must treat that
    // status as a normal case.
    if (!event.hasReward) throw new ApiError(404, 'REWARD_NOT_FOUND', 'This event has no reward');
    return sendOk(reply, {
      content: `<h2>Giải thưởng</h2><p>Huy chương cho mọi người hoàn thành ${event.title}.</p>`,
      publishedAt: event.registrationOpenAt,
    });
  });

  app.get<{ Params: { eventId: string; sponsorId: string } }>(
    `${E}/sponsors/:sponsorId`,
    auth,
    async (request, reply) => {
      // Called only for its 404 on an unknown event; the sponsor table itself is not split by
      // event.
      eventOf(request.params.eventId);
      const sponsor = SPONSORS[request.params.sponsorId];
      // A plain index also reaches names inherited from Object.prototype: "toString" would give a
      // function, not undefined. The own-key test turns such ids into a 404 as well.
      if (sponsor === undefined || !Object.hasOwn(SPONSORS, request.params.sponsorId)) {
        throw new ApiError(404, 'SPONSOR_NOT_FOUND', 'No such sponsor');
      }
      return sendOk(reply, orgBody(request.params.sponsorId, sponsor.name, originOf(request)));
    },
  );

  app.get<{ Params: { eventId: string; beneficiaryId: string } }>(
    `${E}/beneficiaries/:beneficiaryId`,
    auth,
    async (request, reply) => {
      const event = eventOf(request.params.eventId);
      // Both conditions lead to the same 404: the event must be a charity one, and bn-1 is the
      // single beneficiary id known.
      if (!event.isCharity || request.params.beneficiaryId !== 'bn-1') {
        throw new ApiError(404, 'BENEFICIARY_NOT_FOUND', 'No such beneficiary');
      }
      return sendOk(reply, orgBody('bn-1', 'Quỹ Học bổng Xanh', originOf(request)));
    },
  );
};
