/*
 * Serves the standings of an event: the grouped list, one standing's detail, its distance options
 * and the caller's choice among them. The standings themselves come from the fixed JOIN_STANDINGS
 * table, while memberships, chosen distances and participant counts come from the shared state.
 * Routes for a single standing go through standingOf, which settles the 404s. The distance change
 * writes to the store, and the detail and options routes read that choice back to mark the
 * selected option.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, sendOk } from '../core/envelope';
import { bodyObject, requiredString } from '../core/input';
import { originOf, type RouteModule } from '../core/route_context';
import { sportJson } from '../state/event_seed';
import { JOIN_STANDINGS, type JoinStandingRecord } from '../state/event_join_seed';
import { checkEventAccess } from './events';
import { standingAthleteCount } from './join_checks';

const E = '/event/api/v1/app/events/:eventId';
type StandingParams = { Params: { eventId: string; standingId: string } };

/**
 * Shapes one standing for the list. The dates and status are fixed, and a PIN is reported only as
 * present or not, never by its value.
 */
function item(standing: JoinStandingRecord, joined: boolean, participantCount: number) {
  return {
    id: standing.standingId,
    name: standing.name,
    standingType: standing.standingType,
    category: standing.category,
    hasPin: standing.pin !== undefined,
    action: joined ? 'JOINED' : 'JOINABLE',
    sports: standing.sports.map(sportJson),
    startDate: '2026-01-01T00:00:00Z',
    endDate: '2026-12-31T23:59:59Z',
    status: 'ONGOING',
    isDefault: standing.isDefault ?? false,
    participantCount,
    distances: standing.distanceConfigs.map((c) => ({
      name: c.name,
      distanceMin: c.distanceMinKm,
    })),
  };
}

/** An event's standings, a standing's detail and its distance options, and the distance change. */
export const eventStandingRoutes: RouteModule = (app, { state }) => {
  const store = state.events;
  const auth = { preHandler: requireAuth };
  // The distance each user registered in each virtual race.
  // A member is in the default standing; others count once joined through the join service.
  const joinedOf = (userId: number, standing: JoinStandingRecord) =>
    store.hasJoinedStanding(userId, standing.eventId, standing.standingId) ||
    (store.isRegistered(userId, standing.eventId) && standing.isDefault === true);

  // Finds a standing within its event or throws. The access check runs only when a userId is
  // passed, as the detail route does; callers that omit it get the lookup alone.
  const standingOf = (eventId: string, standingId: string, userId?: number): JoinStandingRecord => {
    const event = store.get(eventId);
    if (event === undefined) {
      throw new ApiError(404, 'EVENT_NOT_FOUND', 'Event not found');
    }
    // Comes before the standing lookup, so a caller stopped here gets the same 403 whether or not
    // the standing exists.
    if (userId !== undefined) checkEventAccess(store, userId, event);
    // Both ids must match, so a standing id is not found under another event's path.
    const standing = JOIN_STANDINGS.find(
      (s) => s.eventId === eventId && s.standingId === standingId,
    );
    if (standing === undefined) throw new ApiError(404, 'STANDING_NOT_FOUND', 'No such standing');
    return standing;
  };

  app.get<{ Params: { eventId: string } }>(`${E}/standings`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    // This route filters the table directly instead of calling standingOf, so an unknown event
    // gives two empty groups, not a 404.
    const standings = JOIN_STANDINGS.filter((s) => s.eventId === request.params.eventId);
    // Collects one group by type. A standing of a type other than the two requested below would
    // appear in neither.
    const of = (type: string) =>
      standings
        .filter((s) => s.standingType === type)
        .map((s) => item(s, joinedOf(userId, s), standingAthleteCount(state, s)));
    return sendOk(reply, { challenge: of('CHALLENGE'), virtualRace: of('VIRTUAL_RACE') });
  });

  app.get<StandingParams>(`${E}/standings/:standingId`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const standing = standingOf(request.params.eventId, request.params.standingId, userId);
    const joined = joinedOf(userId, standing);
    const origin = originOf(request);
    const chosen = store.myDistance(userId, standing.eventId, standing.standingId);
    // Marks the caller's option on copies, leaving the shared table untouched. With no choice
    // stored no option is selected, and myDistance below becomes null.
    const configs = standing.distanceConfigs.map((c) => ({ ...c, selected: c.id === chosen }));
    // Identity, sports, participant count, action and distances follow the standing and the
    // caller; dates, goal, rules and total km are the same for every standing. The article right
    // needs both event 301 and a joined caller.
    return sendOk(reply, {
      id: standing.standingId,
      name: standing.name,
      category: standing.category,
      sports: standing.sports.map(sportJson),
      totalAccumulatedKm: 18_342.7,
      time: {
        eventRegistration: { openAt: '2025-12-01T00:00:00Z', closeAt: '2026-06-30T16:59:59Z' },
        standing: {
          startDate: '2026-01-01T00:00:00Z',
          endDate: '2026-12-31T23:59:59Z',
          activityAcceptanceDeadline: '2027-01-03T16:59:59Z',
          resultAnnouncementTime: null,
        },
      },
      completionGoal: { totalDistanceKm: 300, activeDays: 20, activityCount: 30 },
      activityRules: [
        {
          sport: sportJson('running', 0),
          distance: { unit: 'km', min: 1, max: null },
          pace: { unit: 'min/km', min: '3:00', max: '15:00' },
          cadence: { min: 150.0, max: 200 },
          heartRate: { min: 60, max: 200 },
        },
        { sport: sportJson('cycling', 1), cadence: { min: 60, max: 120 } },
      ],
      description: `<p>${standing.name}</p>`,
      participantCount: standingAthleteCount(state, standing),
      participantImage: [`${origin}/__dev/images/events/avatar-1.svg`, null],
      status: 'ONGOING',
      action: joined ? 'JOINED' : 'JOINABLE',
      rankingTopAthletes: 100,
      distanceConfigs: configs,
      myDistance: configs.find((c) => c.selected) ?? null,
      standingType: standing.standingType,
      hasPin: standing.pin !== undefined,
      canCreateArticle: standing.eventId === '301' && joined,
      // A plain member holds no role of the platform's.
      role: null,
    });
  });

  app.get<StandingParams>(`${E}/standings/:standingId/distances`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const standing = standingOf(request.params.eventId, request.params.standingId);
    const chosen = store.myDistance(userId, standing.eventId, standing.standingId);
    // Uses the same selected flag as the detail route, so both answers agree on the caller's
    // choice.
    return sendOk(reply, {
      distanceConfigs: standing.distanceConfigs.map((c) => ({ ...c, selected: c.id === chosen })),
    });
  });

  app.patch<StandingParams>(
    `${E}/standings/:standingId/my-distance`,
    auth,
    async (request, reply) => {
      const userId = authedUserId(request);
      const standing = standingOf(request.params.eventId, request.params.standingId);
      const id = requiredString(bodyObject(request.body), 'distanceConfigId');
      // Accepts only an option of this very standing. That keeps stored choices resolvable, since
      // the readers look the id up among the same options.
      if (!standing.distanceConfigs.some((c) => c.id === id)) {
        throw badRequest('No such distance option', { field: 'distanceConfigId' });
      }
      // Stored under user, event and standing, the same three values the readers pass to
      // myDistance, so the next detail request shows the new choice.
      store.setMyDistance(userId, standing.eventId, standing.standingId, id);
      return sendOk(reply, null);
    },
  );
};
