import { JOIN_STANDINGS } from './event_join_seed';
import { rankedTeams } from './leaderboard_seed';

/** A team of a team standing as the join service lists it. */
export interface JoinTeamRecord {
  readonly teamId: string;
  readonly name: string;
  readonly parentId: string | null;
  readonly memberCount: number;
  readonly status: 'ACTIVE' | 'INACTIVE';
  readonly pin?: string;
  /** Served by this backend; the answers make it absolute. */
  readonly avatarPath?: string;
}

/** The PIN of team 6 of standing 11 and of team p1 of standing 13. */
export const TEAM_PIN = '864200';

const generatedClubs = (count: number, firstNumber: number): JoinTeamRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    teamId: `c${firstNumber + i}`,
    name: `Câu lạc bộ chạy ${firstNumber + i}`,
    parentId: null,
    memberCount: 3 + ((i * 7) % 40),
    status: 'ACTIVE' as const,
  }));

/**
 * Standing 11 of event 301: the ranked teams 5 to 12 and 37 clubs, 45 top-level teams in all.
 * Team 5 holds 51 and 52, and 51 holds 511; team 6 has a PIN and team 7 is inactive.
 */
function standing11Teams(): JoinTeamRecord[] {
  const ranked = rankedTeams().map((team): JoinTeamRecord => ({
    teamId: team.id,
    name: team.name,
    parentId: team.parentId,
    memberCount: team.athleteCount,
    status: team.id === '7' ? 'INACTIVE' : 'ACTIVE',
    ...(team.id === '6' ? { pin: TEAM_PIN } : {}),
    ...(team.id === '5' ? { avatarPath: '/__dev/images/events/avatar-1.svg' } : {}),
  }));
  return [
    ...ranked,
    {
      teamId: '511',
      name: 'Kovira Runners A1',
      parentId: '51',
      memberCount: 40,
      status: 'ACTIVE',
    },
    ...generatedClubs(37, 1),
  ];
}

/** Any other team standing: a protected team, an open one and an inactive one. */
const smallTeams = (): JoinTeamRecord[] => [
  {
    teamId: 'p1',
    name: 'Phòng Kỹ thuật',
    parentId: null,
    memberCount: 12,
    status: 'ACTIVE',
    pin: TEAM_PIN,
  },
  { teamId: 'p2', name: 'Phòng Kinh doanh', parentId: null, memberCount: 8, status: 'ACTIVE' },
  { teamId: 'p3', name: 'Ban Giám đốc', parentId: null, memberCount: 0, status: 'INACTIVE' },
];

let cached: ReadonlyMap<string, readonly JoinTeamRecord[]> | undefined;

/** The seeded teams of every team standing, keyed "eventId:standingId". */
export function seededJoinTeams(): ReadonlyMap<string, readonly JoinTeamRecord[]> {
  if (cached !== undefined) return cached;
  const teams = new Map<string, readonly JoinTeamRecord[]>();
  for (const standing of JOIN_STANDINGS) {
    if (standing.category !== 'TEAM') continue;
    const key = `${standing.eventId}:${standing.standingId}`;
    teams.set(key, key === '301:11' ? standing11Teams() : smallTeams());
  }
  cached = teams;
  return teams;
}

/** A user offered as a captain. */
export interface CaptainRecord {
  readonly code: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
}

const FAMILY = ['Phạm', 'Hoàng', 'Vũ', 'Đặng', 'Bùi', 'Đỗ'];
const GIVEN = ['Giang', 'Hiếu', 'Khánh', 'Lan', 'Mai', 'Phúc', 'Quân', 'Sơn', 'Tâm'];

/** The users 1002 and 1003 and 25 more: 27 captains, two pages of 20. */
export const CAPTAIN_CANDIDATES: readonly CaptainRecord[] = [
  { code: 'KV1002', fullName: 'Trần Thu Hà', avatarUrl: null },
  { code: 'KV1003', fullName: 'Lê Quốc Bảo', avatarUrl: null },
  ...Array.from({ length: 25 }, (_, i) => ({
    code: `KV${2001 + i}`,
    fullName: `${FAMILY[i % FAMILY.length] ?? ''} ${GIVEN[i % GIVEN.length] ?? ''} ${i + 1}`,
    avatarUrl: null,
  })),
];
