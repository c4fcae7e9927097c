import { ApiError } from '../core/envelope';
import type { DevBackendState } from '../state/dev_backend_state';
import { JOIN_STANDINGS, type JoinStandingRecord } from '../state/event_join_seed';
import { type JoinTeamRecord, seededJoinTeams } from '../state/join_team_seed';
import { pinFailure } from './events';

export function standingOf(eventId: string, standingId: string): JoinStandingRecord {
  const standing = JOIN_STANDINGS.find((s) => s.eventId === eventId && s.standingId === standingId);
  if (standing === undefined) throw new ApiError(404, 'STANDING_NOT_FOUND', 'No such standing');
  return standing;
}

/** A PIN-protected standing needs its PIN in the header on every join call. */
export function checkStandingPin(standing: JoinStandingRecord, header: unknown): void {
  if (standing.pin !== undefined && header !== standing.pin) {
    throw new ApiError(403, 'STANDING_PIN_REQUIRED', 'This standing needs its PIN', {
      errorCode: 'STANDING_PIN_REQUIRED',
    });
  }
}

/** The seeded teams of a standing, then those its members made, in that order. */
export function teamsOf(
  state: DevBackendState,
  eventId: string,
  standingId: string,
): JoinTeamRecord[] {
  const seeded = seededJoinTeams().get(`${eventId}:${standingId}`) ?? [];
  const created = state.events
    .createdTeams()
    .filter((team) => team.eventId === eventId && team.standingId === standingId)
    .map((team): JoinTeamRecord => ({
      teamId: team.id,
      name: team.name,
      parentId: team.parentId === '' ? null : team.parentId,
      memberCount: 1,
      status: 'ACTIVE',
      ...(team.pin !== null && team.pin !== '' ? { pin: team.pin } : {}),
    }));
  return [...seeded, ...created];
}

/**
 * Refuses a join into a team that is not in the standing, or whose PIN is missing or wrong;
 * wrong PINs count toward the same lock as the other PIN checks.
 */
export function checkTeamJoin(
  state: DevBackendState,
  userId: number,
  eventId: string,
  standingId: string,
  teamId: string,
  teamPin: unknown,
): void {
  const team = teamsOf(state, eventId, standingId).find((t) => t.teamId === teamId);
  if (team === undefined) {
    throw new ApiError(404, 'TEAM_NOT_FOUND', 'No such team', { errorCode: 'TEAM_NOT_FOUND' });
  }
  if (team.pin === undefined) return;
  const given = typeof teamPin === 'string' ? teamPin : '';
  const scope = `team:${eventId}:${standingId}:${teamId}`;
  const check = state.events.checkPin(scope, userId, team.pin, given, state.now());
  if (check.kind !== 'verified') throw pinFailure(check);
}
