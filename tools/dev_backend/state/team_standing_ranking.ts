import type { JoinTeamRecord } from './join_team_seed';
import { AGE_GROUPS, type RankedAthlete, type RankedTeam } from './leaderboard_seed';

/** Someone who joined a team of the standing through the join service. */
export interface TeamMember {
  readonly code: string;
  readonly fullName: string;
  readonly teamId: string;
}

const FAMILY = ['Đỗ', 'Ngô', 'Dương', 'Lý', 'Mai'];
const GIVEN = ['Hải', 'Lan', 'Phúc', 'Quân', 'Trang', 'Vy'];

/**
 * The ranking of a team standing other than standing 11 of event 301, built from its teams so
 * that they agree: every team's seeded members (as many as its member count says), then the
 * users who joined it, with nothing run yet.
 */
export function teamStandingAthletes(
  standingId: string,
  teams: readonly JoinTeamRecord[],
  joined: readonly TeamMember[],
): RankedAthlete[] {
  const seeded = teams.flatMap((team, t) =>
    Array.from({ length: team.memberCount }, (_, i) => ({
      code: `${standingId}${t + 1}${String(i + 1).padStart(3, '0')}`,
      fullName: `${FAMILY[(i + t) % FAMILY.length] ?? ''} ${GIVEN[i % GIVEN.length] ?? ''} ${i + 1}`,
      teamId: team.teamId,
      totalKm: Math.round((180 - ((i * 13 + t * 7) % 170)) * 10) / 10,
    })),
  );
  const rows = [...seeded, ...joined.map((member) => ({ ...member, totalKm: 0 }))].sort(
    (a, b) => b.totalKm - a.totalKm,
  );
  let rank = 0;
  return rows.map((row, i) => {
    if (i === 0 || row.totalKm !== rows[i - 1]?.totalKm) rank = i + 1;
    return {
      rank,
      code: row.code,
      fullName: row.fullName,
      gender: i % 3 === 0 ? 2 : 1,
      totalKm: row.totalKm,
      teamId: row.teamId,
      subTeamId: null,
      ageGroup: AGE_GROUPS[i % AGE_GROUPS.length] ?? 'U19',
      distanceConfigId: '',
    };
  });
}

/** The standing's teams ranked by the distance of their athletes above. */
export function teamStandingTeams(
  teams: readonly JoinTeamRecord[],
  athletes: readonly RankedAthlete[],
): RankedTeam[] {
  const rows = teams.map((team) => {
    const members = athletes.filter((athlete) => athlete.teamId === team.teamId);
    const km = members.reduce((sum, athlete) => sum + athlete.totalKm, 0);
    return {
      id: team.teamId,
      name: team.name,
      parentId: team.parentId,
      totalKm: Math.round(km * 10) / 10,
      athleteCount: members.length,
      subTeamCount: teams.filter((child) => child.parentId === team.teamId).length,
    };
  });
  rows.sort((a, b) => b.totalKm - a.totalKm);
  return rows.map((row, index) => ({ ...row, rank: index + 1 }));
}
