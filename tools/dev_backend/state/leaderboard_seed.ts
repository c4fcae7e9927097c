/** One athlete of a generated ranking; ties share a rank, the next rank skips. */
export interface RankedAthlete {
  readonly rank: number;
  readonly code: string;
  readonly fullName: string;
  readonly gender: 1 | 2;
  readonly totalKm: number;
  readonly teamId: string;
  /** Members of team 5 belong to its sub-team 51 or 52 as well. */
  readonly subTeamId: string | null;
  readonly ageGroup: string;
  /** The virtual race's distance option the athlete registered ("d5" or "d21"). */
  readonly distanceConfigId: string;
}

export const AGE_GROUPS = [
  'U19',
  'AGE_20_29',
  'AGE_30_39',
  'AGE_40_49',
  'AGE_50_59',
  'AGE_60_69',
  'AGE_70_PLUS',
];

export const LEADERBOARD_SIZE = 10_000;
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Vũ', 'Đặng', 'Bùi'];
const GIVEN = ['An', 'Bình', 'Chi', 'Dũng', 'Hà', 'Khoa', 'Linh', 'Minh', 'Nam', 'Thảo'];

let cached: readonly RankedAthlete[] | undefined;

/**
 * The ranking of standing 11 of event 301, built once: distances fall by a tenth of a km every
 * second athlete, so pairs tie. The seeded user (code "1001") sits at place 137.
 */
export function rankedAthletes(): readonly RankedAthlete[] {
  if (cached !== undefined) return cached;
  const athletes: RankedAthlete[] = [];
  let rank = 1;
  let previousKm = Number.NaN;
  for (let i = 0; i < LEADERBOARD_SIZE; i += 1) {
    const totalKm = Math.round((1500 - Math.floor(i / 2) * 0.1) * 10) / 10;
    if (totalKm !== previousKm) rank = i + 1;
    previousKm = totalKm;
    const code = i === 136 ? '1001' : String(20_000 + i);
    const teamId = String(5 + (i % 8));
    athletes.push({
      rank,
      code,
      fullName: `${FAMILY[i % FAMILY.length] ?? ''} ${GIVEN[(i * 7) % GIVEN.length] ?? ''} ${i + 1}`,
      gender: i % 3 === 0 ? 2 : 1,
      totalKm,
      teamId,
      subTeamId: teamId === '5' ? (Math.floor(i / 8) % 2 === 0 ? '51' : '52') : null,
      ageGroup: AGE_GROUPS[i % AGE_GROUPS.length] ?? 'U19',
      distanceConfigId: i % 3 === 0 ? 'd21' : 'd5',
    });
  }
  cached = athletes;
  return athletes;
}

export interface RankedTeam {
  readonly rank: number;
  readonly id: string;
  readonly name: string;
  readonly parentId: string | null;
  readonly totalKm: number;
  readonly athleteCount: number;
  readonly subTeamCount: number;
}

/** Teams 5 to 12 of the ranking; team 5 holds sub-teams 51 and 52. */
export function rankedTeams(): readonly RankedTeam[] {
  const totals = new Map<string, { km: number; count: number }>();
  for (const athlete of rankedAthletes()) {
    const total = totals.get(athlete.teamId) ?? { km: 0, count: 0 };
    totals.set(athlete.teamId, { km: total.km + athlete.totalKm, count: total.count + 1 });
  }
  const top = [...totals.entries()]
    .map(([id, total]) => ({ id, km: Math.round(total.km * 10) / 10, count: total.count }))
    .sort((a, b) => b.km - a.km);
  const teams: RankedTeam[] = top.map((team, index) => ({
    rank: index + 1,
    id: team.id,
    name: team.id === '5' ? 'Kovira Runners' : `Đội ${team.id}`,
    parentId: null,
    totalKm: team.km,
    athleteCount: team.count,
    subTeamCount: team.id === '5' ? 2 : 0,
  }));
  teams.push(
    {
      rank: 1,
      id: '51',
      name: 'Kovira Runners A',
      parentId: '5',
      totalKm: 900,
      athleteCount: 600,
      subTeamCount: 0,
    },
    {
      rank: 2,
      id: '52',
      name: 'Kovira Runners B',
      parentId: '5',
      totalKm: 900,
      athleteCount: 650,
      subTeamCount: 0,
    },
  );
  return teams;
}
