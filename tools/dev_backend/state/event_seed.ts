/** An event as the stand-in event service keeps it; answers are built from it per request. */
export interface EventRecord {
  /**
   * Also the key of the event in EventStore, so it must be unique: a later event with the same id
   * would replace the earlier one.
   */
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  /**
   * Fixed when seeded; it is not worked out again from the dates as the clock moves on.
   */
  readonly status: string;
  readonly startAt: string;
  readonly endAt: string;
  readonly registrationOpenAt: string;
  readonly registrationCloseAt: string;
  /** Event sport codes such as "running". */
  readonly sports: readonly string[];
  readonly standingTypes: readonly string[];
  readonly participantMode: 'INDIVIDUAL' | 'TEAM';
  readonly participantCount: number;
  readonly isCharity: boolean;
  readonly featured: boolean;
  readonly hasReward: boolean;
  /** The seeded user may write posts here. */
  readonly canCreateArticle: boolean;
  readonly privacy: 'PUBLIC' | 'PRIVATE';
  /** The event's own PIN, asked before the event opens. */
  readonly pin?: string;
  readonly color: string;
}

const DAY = 24 * 60 * 60 * 1000;

const SPORT_NAMES: Readonly<Record<string, string>> = {
  running: 'Chạy bộ',
  walking: 'Đi bộ',
  cycling: 'Đạp xe',
  pool_swim: 'Bơi hồ',
};

/**
 * Made to be passed straight to `map`, which supplies the index. The id therefore depends on the
 * position: 'walking' is `sp-walking-1` in event 301 and `sp-walking-0` in event 305. A code
 * without an entry in SPORT_NAMES serves as its own name.
 */
export function sportJson(code: string, index: number) {
  return { id: `sp-${code}-${index}`, code, name: SPORT_NAMES[code] ?? code, iconUrl: null };
}

/**
 * The short form in which seed events are written, with days relative to now instead of dates.
 * seedEvents turns it into a full EventRecord.
 */
interface Shape {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  /** Days from now to the start and the end, and to the registration window. */
  readonly start: number;
  readonly end: number;
  readonly regOpen: number;
  readonly regClose: number;
  readonly sports: readonly string[];
  readonly standingTypes: readonly string[];
  /**
   * Becomes INDIVIDUAL when left out; the optional flags below become false.
   */
  readonly participantMode?: 'INDIVIDUAL' | 'TEAM';
  readonly participantCount: number;
  readonly isCharity?: boolean;
  readonly featured?: boolean;
  readonly hasReward?: boolean;
  readonly canCreateArticle?: boolean;
  /**
   * Setting it also makes the event PRIVATE.
   */
  readonly pin?: string;
  readonly color: string;
}

// The ids other seeds link to (banners, notifications) come first.
const NAMED: readonly Shape[] = [
  {
    id: '301',
    title: 'Kovira Virtual Run 2026',
    status: 'ONGOING',
    start: -10,
    end: 20,
    regOpen: -30,
    regClose: 10,
    sports: ['running', 'walking'],
    standingTypes: ['VIRTUAL_RACE', 'CHALLENGE'],
    participantMode: 'TEAM',
    participantCount: 10_000,
    isCharity: true,
    featured: true,
    hasReward: true,
    canCreateArticle: true,
    color: '#E4572E',
  },
  {
    id: '302',
    title: 'Thử thách 100 km tháng Giêng',
    status: 'REGISTRATION_OPEN',
    start: 5,
    end: 35,
    regOpen: -5,
    regClose: 4,
    sports: ['running'],
    standingTypes: ['CHALLENGE'],
    participantCount: 842,
    featured: true,
    color: '#17BEBB',
  },
  {
    id: '303',
    title: 'Giải chạy nội bộ (có mã PIN)',
    status: 'REGISTRATION_CLOSED',
    start: 2,
    end: 12,
    regOpen: -20,
    regClose: -1,
    sports: ['running', 'cycling'],
    standingTypes: ['VIRTUAL_RACE'],
    participantCount: 57,
    pin: '246810',
    color: '#76B041',
  },
  {
    id: '304',
    title: 'Bơi vì cộng đồng 2025',
    status: 'RESULT_PUBLISHED',
    start: -60,
    end: -30,
    regOpen: -90,
    regClose: -61,
    sports: ['pool_swim'],
    standingTypes: ['CHALLENGE'],
    participantCount: 311,
    isCharity: true,
    hasReward: true,
    color: '#2E86AB',
  },
  {
    id: '120',
    title: 'Giải chạy đã kết thúc',
    status: 'ENDED',
    start: -200,
    end: -170,
    regOpen: -230,
    regClose: -201,
    sports: ['running'],
    standingTypes: ['VIRTUAL_RACE'],
    participantCount: 1_204,
    color: '#6C757D',
  },
  {
    id: '305',
    title: 'Đi bộ mùa xuân',
    status: 'PUBLISHED',
    start: 40,
    end: 70,
    regOpen: 10,
    regClose: 39,
    sports: ['walking'],
    standingTypes: ['CHALLENGE'],
    participantCount: 0,
    featured: true,
    color: '#FFC914',
  },
];

const STATUSES = ['PUBLISHED', 'REGISTRATION_OPEN', 'REGISTRATION_CLOSED', 'ONGOING', 'ENDED'];
/**
 * As long as STATUSES, so both cycle together and a status keeps its sports: the ENDED fillers are
 * all pool_swim. Adding to one list alone changes these pairs.
 */
const SPORT_SETS = [['running'], ['walking'], ['cycling'], ['running', 'cycling'], ['pool_swim']];

// Enough further events for several pages of ten.
function filler(index: number): Shape {
  const status = STATUSES[index % STATUSES.length] ?? 'PUBLISHED';
  // Places the event by its status. Index 4 is ENDED, so it starts at -100 + 4 = -96 days and ends
  // at -66; index 1 is REGISTRATION_OPEN, with registration from -14 to 15 days and the start at
  // 16.
  const offset = status === 'ENDED' ? -100 : status === 'ONGOING' ? -5 : 15;
  return {
    id: String(400 + index),
    title: `Sự kiện cộng đồng số ${index + 1}`,
    status,
    start: offset + index,
    end: offset + index + 30,
    regOpen: offset + index - 30,
    regClose: offset + index - 1,
    sports: SPORT_SETS[index % SPORT_SETS.length] ?? ['running'],
    standingTypes: index % 2 === 0 ? ['CHALLENGE'] : ['VIRTUAL_RACE'],
    participantMode: index % 3 === 0 ? 'TEAM' : 'INDIVIDUAL',
    participantCount: 10 * index,
    isCharity: index % 4 === 0,
    color: '#5C6BC0',
  };
}

/**
 * Expands the six named shapes and 24 fillers into 30 records. The fillers get ids 400 to 423,
 * clear of the named ids and of the copies EventStore numbers from 90000.
 */
export function seedEvents(now: number): EventRecord[] {
  // Negative days lie in the past: -10 gives the instant exactly 240 hours before `now`.
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  const shapes = [...NAMED, ...Array.from({ length: 24 }, (_, i) => filler(i))];
  // Privacy follows from the PIN, and an event without one gets no `pin` key at all rather than an
  // undefined value.
  return shapes.map((shape) => ({
    id: shape.id,
    slug: `event-${shape.id}`,
    title: shape.title,
    status: shape.status,
    startAt: at(shape.start),
    endAt: at(shape.end),
    registrationOpenAt: at(shape.regOpen),
    registrationCloseAt: at(shape.regClose),
    sports: shape.sports,
    standingTypes: shape.standingTypes,
    participantMode: shape.participantMode ?? 'INDIVIDUAL',
    participantCount: shape.participantCount,
    isCharity: shape.isCharity ?? false,
    featured: shape.featured ?? false,
    hasReward: shape.hasReward ?? false,
    canCreateArticle: shape.canCreateArticle ?? false,
    privacy: shape.pin === undefined ? 'PUBLIC' : 'PRIVATE',
    ...(shape.pin === undefined ? {} : { pin: shape.pin }),
    color: shape.color,
  }));
}
