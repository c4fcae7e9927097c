/*
 * Serves joining an event's standings, working on seed lists and on the per-user records in
 * state.events. A client reads its status and the standings, beneficiaries and categories, may try
 * a PIN, may create a team, and then posts a join that names the standing and optionally a team,
 * distance, beneficiary and profile. Joining and creating a team each pass the x-standing-pin
 * header to checkStandingPin, so a successful verify-pin call does not replace sending the PIN
 * again. The join handler finishes its checks before it starts writing to the store.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, sendOk } from '../core/envelope';
import { bodyObject, isJsonObject, optionalString, requiredString } from '../core/input';
import { parseMultipart } from '../core/multipart';
import type { RouteModule } from '../core/route_context';
import { sportJson } from '../state/event_seed';
import {
  JOIN_BENEFICIARIES,
  JOIN_STANDINGS,
  type JoinStandingRecord,
  TEAM_CATEGORIES,
} from '../state/event_join_seed';
import { checkStandingPin, checkTeamJoin, standingAthleteCount, standingOf } from './join_checks';
import { pinFailure } from './events';

const E = '/event/api/v1/app/events/:eventId';
type Params = { Params: { eventId: string } };
type StandingParams = { Params: { eventId: string; standingId: string } };

/**
 * The profile keys a join copies; other keys in the profile are ignored without an error. The
 * beneficiary is not among them because it comes from the top level of the body and is checked
 * against the list first.
 */
const PROFILE_KEYS = ['phone', 'countryCode', 'provinceCode', 'wardCode', 'address', 'shirtSize'];

/**
 * The joined flag and the count are passed in because they depend on the user and the current
 * state, not on the seed record. The PIN itself stays out of the answer, which only tells whether
 * there is one. map hands sportJson the index as its second argument, so the order of the sports
 * matters.
 */
function standingJson(standing: JoinStandingRecord, joined: boolean, athleteCount: number) {
  return {
    standingId: standing.standingId,
    name: standing.name,
    standingType: standing.standingType,
    category: standing.category,
    sports: standing.sports.map(sportJson),
    startDate: '2026-01-01T00:00:00Z',
    endDate: '2026-12-31T23:59:59Z',
    distanceConfigs: standing.distanceConfigs,
    hasPin: standing.pin !== undefined,
    alreadyJoined: joined,
    joinable: !joined,
    athleteCount,
    isDefault: standing.isDefault ?? false,
  };
}

/** The join service: status, standings, beneficiaries, categories, standing PINs, joins, teams. */
export const eventJoinRoutes: RouteModule = (app, { state }) => {
  const store = state.events;
  const auth = { preHandler: requireAuth };

  app.get<Params>(`${E}/join/status`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const { eventId } = request.params;
    // Read for users who have not joined as well, so registration has to return an object for them
    // too.
    const beneficiaryId = store.registration(userId, eventId).beneficiaryId;
    return sendOk(reply, {
      isMember: store.isRegistered(userId, eventId),
      profileCompleted: store.isProfileComplete(userId, eventId),
      beneficiary: beneficiaryId === undefined ? null : { id: beneficiaryId },
    });
  });

  app.get<Params>(`${E}/join/standings`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const { eventId } = request.params;
    // An event without standings gives an empty groups list, not a 404.
    const standings = JOIN_STANDINGS.filter((s) => s.eventId === eventId);
    // A Set keeps the order of first appearance, so standings with groups A, B, A come out as A
    // with two standings, then B.
    const groups = [...new Set(standings.map((s) => s.group))].map((name) => ({
      name,
      standings: standings
        .filter((s) => s.group === name)
        .map((s) =>
          standingJson(
            s,
            store.hasJoinedStanding(userId, eventId, s.standingId),
            standingAthleteCount(state, s),
          ),
        ),
    }));
    return sendOk(reply, { groups });
  });

  app.get<Params>(`${E}/join/beneficiaries`, auth, async (_request, reply) =>
    sendOk(reply, { items: JOIN_BENEFICIARIES }),
  );

  app.get('/event/api/v1/teams/master-data/categories', auth, async (_request, reply) =>
    sendOk(reply, { items: TEAM_CATEGORIES }),
  );

  app.post<StandingParams>(
    `${E}/join/standings/:standingId/verify-pin`,
    auth,
    async (request, reply) => {
      const userId = authedUserId(request);
      const standing = standingOf(request.params.eventId, request.params.standingId);
      // Answered before the body is read, so a standing without a PIN can be verified with no body
      // at all.
      if (standing.pin === undefined) return sendOk(reply, { verified: true });
      const pin = bodyObject(request.body).pin;
      // A pin that is missing or not a text still goes through checkPin, as an empty text, instead
      // of failing as a bad request.
      const given = typeof pin === 'string' ? pin : '';
      // Holds both ids, so a user's checks on two standings are kept apart: standing 11 of event
      // 301 uses standing:301:11.
      const scope = `standing:${standing.eventId}:${standing.standingId}`;
      const check = store.checkPin(scope, userId, standing.pin, given, state.now());
      if (check.kind !== 'verified') throw pinFailure(check);
      return sendOk(reply, { verified: true });
    },
  );

  app.post<Params>(`${E}/join`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const body = bodyObject(request.body);
    const standing = standingOf(request.params.eventId, requiredString(body, 'standingId'));
    // Called for its throw alone. It runs before the test for an earlier join, so a PIN failure is
    // reported first.
    checkStandingPin(standing, request.headers['x-standing-pin']);
    if (store.hasJoinedStanding(userId, standing.eventId, standing.standingId)) {
      throw new ApiError(409, 'ALREADY_JOINED_STANDING', 'You have already joined this standing', {
        errorCode: 'ALREADY_JOINED_STANDING',
      });
    }
    // Tested here, ahead of the writes, so the later fallback to an empty object only serves a
    // join that sent no profile.
    if (body.profile !== undefined && !isJsonObject(body.profile)) {
      throw badRequest('"profile" must be an object', { field: 'profile' });
    }
    const teamId = optionalString(body, 'teamId');
    if (teamId !== undefined) {
      checkTeamJoin(state, userId, standing.eventId, standing.standingId, teamId, body.teamPin);
    }
    const distanceConfigId = optionalString(body, 'distanceConfigId');
    // A missing distance id matches no entry, so this one test rejects both no distance and an
    // unknown one: with only d5 offered, d9 fails.
    if (
      standing.standingType === 'VIRTUAL_RACE' &&
      !standing.distanceConfigs.some((d) => d.id === distanceConfigId)
    ) {
      throw badRequest('A virtual race needs one of its distances', { field: 'distanceConfigId' });
    }
    const beneficiaryId = optionalString(body, 'beneficiaryId');
    if (beneficiaryId !== undefined && !JOIN_BENEFICIARIES.some((b) => b.id === beneficiaryId)) {
      throw new ApiError(404, 'BENEFICIARY_NOT_FOUND', 'No such beneficiary', {
        errorCode: 'BENEFICIARY_NOT_FOUND',
      });
    }
    // The first write. A new check belongs above this line: if it threw below, the user would stay
    // joined and a retry would get the 409.
    store.join(userId, standing.eventId, standing.standingId);
    if (teamId !== undefined) store.joinTeam(userId, standing.eventId, standing.standingId, teamId);
    const profile = isJsonObject(body.profile) ? body.profile : {};
    const changes: Record<string, string> = {};
    // Only non-empty texts are copied, so a profile with an empty phone and shirtSize M changes
    // the shirt size alone.
    for (const k of PROFILE_KEYS) {
      const value = profile[k];
      if (typeof value === 'string' && value !== '') changes[k] = value;
    }
    if (beneficiaryId !== undefined) changes['beneficiaryId'] = beneficiaryId;
    store.updateRegistration(userId, standing.eventId, changes);
    if (distanceConfigId !== undefined) {
      store.setMyDistance(userId, standing.eventId, standing.standingId, distanceConfigId);
    }
    return sendOk(reply, null);
  });

  app.post<StandingParams>(
    `${E}/join/standings/:standingId/teams`,
    auth,
    async (request, reply) => {
      const standing = standingOf(request.params.eventId, request.params.standingId);
      checkStandingPin(standing, request.headers['x-standing-pin']);
      const parts = parseMultipart(request.body, request.headers['content-type']);
      // The data part must be a plain field; a file uploaded under the same name does not count.
      const dataPart = parts.find((part) => part.name === 'data' && part.fileName === null);
      if (dataPart === undefined) throw badRequest('The form needs its "data" field');
      let data: unknown;
      try {
        // Only the parsing sits in the try. Valid JSON of another shape, such as 5, passes here
        // and is left to bodyObject.
        data = JSON.parse(dataPart.data.toString('utf8'));
      } catch {
        throw badRequest('"data" must be JSON');
      }
      const team = bodyObject(data);
      const name = requiredString(team, 'name');
      // Trimming is only for the test: a name of spaces is rejected, but a name with spaces around
      // it is stored as sent.
      if (name.trim() === '') throw badRequest('"name" must not be empty', { field: 'name' });
      // Exact match on one fixed name that yields the conflict answer; "taken" passes.
      if (name === 'Taken') {
        throw new ApiError(409, 'TEAM_NAME_TAKEN', 'A team with this name exists', {
          errorCode: 'TEAM_NAME_TAKEN',
        });
      }
      // Captain entries that are not texts are dropped, so ["7", 8] keeps "7". Of uploaded files
      // only the field names are kept, not the content.
      const id = store.addTeam({
        name,
        eventId: standing.eventId,
        standingId: standing.standingId,
        parentId: optionalString(team, 'parentId') ?? null,
        pin: optionalString(team, 'pin') ?? null,
        captainUserIds: Array.isArray(team.captainUserIds)
          ? team.captainUserIds.filter((code): code is string => typeof code === 'string')
          : [],
        files: parts.filter((part) => part.fileName !== null).map((part) => part.name),
      });
      return sendOk(reply, { id });
    },
  );
};
