/*
 * Holds fixed data for joining an event: the standings on offer, the PINs some of them ask for,
 * the team categories and the beneficiaries. The one borrowed value is LEADERBOARD_SIZE, which
 * makes the athlete counts of two standings follow the size of the generated leaderboard. A
 * standing is identified by its event id and standing id together, the pair EventStore builds its
 * keys from.
 */
import { LEADERBOARD_SIZE } from './leaderboard_seed';

/** A standing of an event as the join service offers it. */
export interface JoinStandingRecord {
  /**
   * Must name a seeded event; the entries here use '301' and '302'.
   */
  readonly eventId: string;
  readonly standingId: string;
  readonly name: string;
  readonly standingType: 'CHALLENGE' | 'VIRTUAL_RACE';
  readonly category: 'INDIVIDUAL' | 'TEAM';
  readonly group: string;
  readonly sports: readonly string[];
  readonly pin?: string;
  readonly isDefault?: boolean;
  /**
   * Empty for the CHALLENGE entries below; the VIRTUAL_RACE ones list two each.
   */
  readonly distanceConfigs: readonly {
    readonly id: string;
    readonly name: string;
    readonly distanceMinKm: number;
    /**
     * May be left out: 'd21' has a minimum of 21.0975 and no maximum, while 'd5' spans 5 to 9.99.
     */
    readonly distanceMaxKm?: number;
    readonly maxCompletionMinutes?: number;
  }[];
  readonly athleteCount: number;
}

export const STANDING_PIN_301 = '135790';
/**
 * Shared by standings 22 and 23 of event 302, so a change affects both.
 */
export const STANDING_PIN_302 = '246802';

export const JOIN_STANDINGS: readonly JoinStandingRecord[] = [
  {
    eventId: '301',
    standingId: '11',
    name: 'Thử thách đồng đội 300 km',
    standingType: 'CHALLENGE',
    category: 'TEAM',
    group: 'Thử thách',
    sports: ['running', 'walking'],
    isDefault: true,
    distanceConfigs: [],
    // Both standings of event 301 rank the same generated athletes.
    athleteCount: LEADERBOARD_SIZE,
  },
  {
    eventId: '301',
    standingId: '12',
    name: 'Chạy ảo cá nhân',
    standingType: 'VIRTUAL_RACE',
    category: 'INDIVIDUAL',
    group: 'Chạy ảo',
    sports: ['running'],
    distanceConfigs: [
      { id: 'd5', name: '5 km', distanceMinKm: 5, distanceMaxKm: 9.99, maxCompletionMinutes: 90 },
      { id: 'd21', name: 'Bán marathon', distanceMinKm: 21.0975, maxCompletionMinutes: 240.5 },
    ],
    athleteCount: LEADERBOARD_SIZE,
  },
  {
    eventId: '301',
    standingId: '13',
    name: 'Nhóm doanh nghiệp (có mã PIN)',
    standingType: 'CHALLENGE',
    category: 'TEAM',
    group: 'Thử thách',
    sports: ['running'],
    pin: STANDING_PIN_301,
    distanceConfigs: [],
    // Counted from its teams' members when served.
    athleteCount: 20,
  },
  {
    eventId: '302',
    standingId: '21',
    name: '100 km tháng Giêng',
    standingType: 'CHALLENGE',
    category: 'INDIVIDUAL',
    group: 'Thử thách',
    sports: ['running'],
    isDefault: true,
    distanceConfigs: [],
    athleteCount: 842,
  },
  {
    eventId: '302',
    standingId: '22',
    name: 'Chạy ảo nội bộ (có mã PIN)',
    standingType: 'VIRTUAL_RACE',
    category: 'INDIVIDUAL',
    group: 'Chạy ảo',
    sports: ['running'],
    pin: STANDING_PIN_302,
    distanceConfigs: [
      { id: 'd10', name: '10 km', distanceMinKm: 10, maxCompletionMinutes: 120 },
      { id: 'd42', name: 'Marathon', distanceMinKm: 42.195, distanceMaxKm: 50 },
    ],
    athleteCount: 57,
  },
  {
    eventId: '302',
    standingId: '23',
    name: 'Đồng đội tháng Giêng (có mã PIN)',
    standingType: 'CHALLENGE',
    category: 'TEAM',
    group: 'Thử thách',
    sports: ['running'],
    pin: STANDING_PIN_302,
    distanceConfigs: [],
    // Counted from its teams' members when served.
    athleteCount: 20,
  },
];

/**
 * Listed out of order (3, 1, 2), so a reader that wants them by displayOrder has to sort.
 */
export const TEAM_CATEGORIES = [
  { id: 'tc-3', code: 'COMPANY', name: 'Doanh nghiệp', displayOrder: 3 },
  { id: 'tc-1', code: 'CLUB', name: 'Câu lạc bộ', displayOrder: 1 },
  { id: 'tc-2', code: 'SCHOOL', name: 'Trường học', displayOrder: 2 },
];

/**
 * The second entry has no `logoUrl` or `selected` at all, while the first has a null logo, so
 * readers meet both absent and null. 'bn-1' is also the beneficiary in the seeded user's
 * registration in EventStore.
 */
export const JOIN_BENEFICIARIES = [
  {
    id: 'bn-1',
    name: 'Quỹ Học bổng Xanh',
    logoUrl: null,
    category: { code: 'EDU', name: 'Giáo dục' },
    selected: true,
  },
  { id: 'bn-2', name: 'Mái ấm Hoa Sen', category: null },
];
