import { ApiError } from '../core/envelope';
import type { DevBackendState } from '../state/dev_backend_state';
import { JOIN_STANDINGS, type JoinStandingRecord } from '../state/event_join_seed';
import { type JoinTeamRecord, seededJoinTeams } from '../state/join_team_seed';
import {
  teamStandingAthletes,
  teamStandingTeams,
  type TeamMember,
} from '../state/team_standing_ranking';
import type { RankedAthlete, RankedTeam } from '../state/leaderboard_seed';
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

/**
 * The ranking of a team standing built from its own teams and who joined them (every team
 * standing but standing 11 of event 301, whose ranking is generated apart); null for others.
 */
export function teamStandingRanking(
  state: DevBackendState,
  eventId: string,
  standingId: string,
): { readonly athletes: RankedAthlete[]; readonly teams: RankedTeam[] } | null {
  const key = `${eventId}:${standingId}`;
  if (key === '301:11' || !seededJoinTeams().has(key)) return null;
  const teams = teamsOf(state, eventId, standingId);
  const joined = state.events
    .teamMembers(eventId, standingId)
    .map(({ userId, teamId }): TeamMember => ({
      code: String(userId),
      fullName: state.users.get(userId)?.profile.fullName ?? '',
      teamId,
    }));
  const athletes = teamStandingAthletes(standingId, teams, joined);
  return { athletes, teams: teamStandingTeams(teams, athletes) };
}

/** How many athletes the standing has, as its ranking counts them. */
export function standingAthleteCount(state: DevBackendState, standing: JoinStandingRecord): number {
  return (
    teamStandingRanking(state, standing.eventId, standing.standingId)?.athletes.length ??
    standing.athleteCount
  );
}
