/*
 * Answers with a member's data in an event, mixing fixed figures with the stored user and
 * registration. The handlers call eventOf first and use the id of the event it returns. The
 * caller's own page also works before joining, while the update and the detail page require a
 * registration through memberOf. What the update stores with updateRegistration is what the two
 * own-data pages read back through registration. Another member's page takes its person from the
 * ranking instead.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, sendOk } from '../core/envelope';
import { bodyObject } from '../core/input';
import { originOf, type RouteModule } from '../core/route_context';
import { sportJson } from '../state/event_seed';
import { rankedAthletes } from '../state/leaderboard_seed';

const E = '/event/api/v1/app/events/:eventId';
/**
 * Drives both the rejection of unknown keys and the copying in the update, so a key added here is
 * accepted at once. To be shown, it must also be added to the detail answer.
 */
const UPDATE_KEYS = [
  'countryCode',
  'provinceCode',
  'wardCode',
  'address',
  'phone',
  'shirtSize',
  'beneficiaryId',
] as const;

/**
 * Only event 301 has standings; other events get an empty list. The order matters: the page of
 * another member shows just the first entry, so the team challenge has to stay in front. The
 * origin is needed to make the certificate link absolute.
 */
function standingsOf(eventId: string, origin: string) {
  if (eventId !== '301') return [];
  return [
    {
      standingId: '11',
      standingName: 'Thử thách đồng đội 300 km',
      type: 'CHALLENGE',
      category: 'TEAM',
      sports: [sportJson('running', 0), sportJson('walking', 1)],
      team: { id: '5', name: 'Kovira Runners', avatarUrl: null },
      totalDistance: 1486.3,
      certificateUrl: `${origin}/__dev/images/certificates/301-11.png`,
      distanceConfig: null,
      avgPace: 5.4,
      avgSpeed: 11.1,
      speedUnit: 'km/h',
      isCompleted: true,
    },
    {
      standingId: '12',
      standingName: 'Chạy ảo cá nhân',
      type: 'VIRTUAL_RACE',
      category: 'INDIVIDUAL',
      sports: [sportJson('running', 0)],
      team: null,
      totalDistance: 3.2,
      certificateUrl: null,
      distanceConfig: { id: 'd5', name: '5 km', distance: 5 },
      avgPace: 6.1,
      avgSpeed: 9.8,
      speedUnit: 'km/h',
      isCompleted: false,
    },
  ];
}

/**
 * Every ranked member completed the team challenge; those with an even code have been issued
 * its certificate, the others not yet.
 */
const hasCertificate = (userCode: string): boolean => Number(userCode) % 2 === 0;

/** A member's page in an event, the caller's own page and registration data, and its update. */
export const eventMemberRoutes: RouteModule = (app, { state }) => {
  const auth = { preHandler: requireAuth };
  // Returns the event or throws, so callers can use the result without a test of their own.
  const eventOf = (eventId: string) => {
    const event = state.events.get(eventId);
    if (event === undefined) throw new ApiError(404, 'EVENT_NOT_FOUND', 'Event not found');
    return event;
  };
  // Returns nothing and works by throwing. Call it after eventOf, so that an unknown event gives
  // 404 and not 403.
  const memberOf = (userId: number, eventId: string) => {
    if (!state.events.isRegistered(userId, eventId)) {
      throw new ApiError(403, 'NOT_A_MEMBER', 'You have not joined this event');
    }
  };

  app.get<{ Params: { eventId: string } }>(`${E}/me/profile`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const event = eventOf(request.params.eventId);
    // Not having joined is no error here: stats and beneficiary become null and standings empty,
    // while user and contact are still filled.
    const joined = state.events.isRegistered(userId, event.id);
    const user = state.users.get(userId);
    const registration = state.events.registration(userId, event.id);
    return sendOk(reply, {
      user: {
        code: String(userId),
        fullName: user?.profile.fullName ?? '',
        avatarUrl: null,
        gender: 1,
      },
      isJoined: joined,
      stats: joined ? { totalDays: 24, totalActivities: 41, totalKm: 1489.5 } : null,
      standings: joined ? standingsOf(event.id, originOf(request)) : [],
      contact: { email: user?.profile.email ?? null, phone: registration.phone ?? null },
      beneficiary:
        event.isCharity && joined
          ? {
              id: 'bn-1',
              name: 'Quỹ Học bổng Xanh',
              category: { id: 'c', code: 'EDU', name: 'Giáo dục' },
              totalKm: 1489.5,
            }
          : null,
    });
  });

  app.patch<{ Params: { eventId: string } }>(`${E}/me/profile`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const event = eventOf(request.params.eventId);
    memberOf(userId, event.id);
    const body = bodyObject(request.body);
    // One unknown key rejects the whole request before anything is stored: a body with phone and
    // email fails with field email and leaves the phone as it was. The cast is needed because
    // includes on the constant list would accept only its own literals.
    const unknown = Object.keys(body).find(
      (key) => !(UPDATE_KEYS as readonly string[]).includes(key),
    );
    if (unknown !== undefined)
      throw badRequest(`"${unknown}" cannot be changed`, { field: unknown });
    // A text sets the field, null clears it, a key left out keeps it.
    const changes: Record<string, string | undefined> = {};
    for (const key of UPDATE_KEYS) {
      const value = body[key];
      // JSON has no undefined, so this value means the key was not sent. Skipping keeps it out of
      // changes, unlike null, which has to get in.
      if (value === undefined) continue;
      if (value !== null && typeof value !== 'string') {
        throw badRequest(`"${key}" must be a text or null`, { field: key });
      }
      // A null becomes undefined but its key stays in changes, and that is what separates clearing
      // from keeping: {phone: null} gives a phone key holding undefined. An empty text is stored
      // as it is, since ?? does not replace it.
      changes[key] = value ?? undefined;
    }
    // Reached only after every value has passed, so a bad shirtSize cannot leave a new phone
    // behind.
    state.events.updateRegistration(userId, event.id, changes);
    return sendOk(reply, null);
  });

  app.get<{ Params: { eventId: string } }>(
    `${E}/me/profile/detail`,
    auth,
    async (request, reply) => {
      const userId = authedUserId(request);
      const event = eventOf(request.params.eventId);
      memberOf(userId, event.id);
      const user = state.users.get(userId);
      const r = state.events.registration(userId, event.id);
      // Only the code comes from the registration; the name is the fixed text given by each call,
      // not looked up from the code. Without a code the whole place is null.
      const location = (code: string | undefined, name: string) =>
        code === undefined ? null : { code, name, nameLocal: name };
      return sendOk(reply, {
        personal: {
          fullName: user?.profile.fullName ?? '',
          email: user?.profile.email ?? null,
          dateOfBirth: '1990-05-01T00:00:00Z',
          gender: 1,
          phone: r.phone ?? null,
        },
        additional: {
          country: location(r.countryCode, 'Việt Nam'),
          province: location(r.provinceCode, 'Hồ Chí Minh'),
          ward: location(r.wardCode, 'Bến Nghé'),
          address: r.address ?? null,
          shirtSize: r.shirtSize ?? null,
        },
      });
    },
  );

  app.get<{ Params: { eventId: string; userCode: string } }>(
    `${E}/members/:userCode/profile`,
    auth,
    async (request, reply) => {
      const event = eventOf(request.params.eventId);
      // Codes are compared as texts, so 007 does not find 7. rankedAthletes takes no event, so the
      // same members are found under each event that exists.
      const athlete = rankedAthletes().find((a) => a.code === request.params.userCode);
      if (athlete === undefined) throw new ApiError(404, 'MEMBER_NOT_FOUND', 'No such member');
      // Taking the first standing of an empty list gives an empty list, so events other than 301
      // need no special case. certificateUrl has to follow the spread to override the copied one:
      // for event 301, code 8 keeps the link and code 7 gets null.
      return sendOk(reply, {
        user: {
          code: athlete.code,
          fullName: athlete.fullName,
          avatarUrl: null,
          gender: athlete.gender,
        },
        stats: { totalDays: 12, totalActivities: 20, totalKm: athlete.totalKm },
        standings: standingsOf(event.id, originOf(request))
          .slice(0, 1)
          .map((standing) => ({
            ...standing,
            certificateUrl: hasCertificate(athlete.code) ? standing.certificateUrl : null,
          })),
        beneficiary: null,
      });
    },
  );
};
