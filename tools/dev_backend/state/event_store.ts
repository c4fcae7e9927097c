/*
 * Keeps the events and what users have done with them in memory, and builds the JSON answers about
 * them. The state lives in maps and sets under string keys made from user, event and standing ids.
 * A new store holds no events until reset has run; after that, calls change single entries. The
 * two JSON functions take the store as an argument and read the user's status from it without
 * changing it.
 */
import { ArticleStore } from './article_store';
import { type EventRecord, seedEvents, sportJson } from './event_seed';

/** Wrong PINs allowed before a lock, and how long the lock lasts. */
export const PIN_ATTEMPTS = 5;
export const PIN_LOCK_SECONDS = 300;

/**
 * attemptsLeft runs from 4 down to 1; the fifth wrong PIN answers `locked` instead of zero
 * attempts left.
 */
export type PinCheck =
  | { readonly kind: 'verified' }
  | { readonly kind: 'wrong'; readonly attemptsLeft: number }
  | { readonly kind: 'locked'; readonly retryAfterSeconds: number };

export type Registration = Partial<
  Record<
    | 'phone'
    | 'countryCode'
    | 'provinceCode'
    | 'wardCode'
    | 'address'
    | 'shirtSize'
    | 'beneficiaryId',
    string
  >
>;

export interface CreatedTeam {
  readonly id: string;
  readonly name: string;
  readonly eventId: string;
  readonly standingId: string;
  readonly parentId: string | null;
  readonly pin: string | null;
  readonly captainUserIds: readonly string[];
  /** The form fields of the pictures that came with it. */
  readonly files: readonly string[];
}

/**
 * Wrong tries since the last lock, and the clock time in milliseconds when the lock ends; 0 means
 * no lock so far. A right PIN deletes the whole entry.
 */
interface PinState {
  failures: number;
  lockedUntil: number;
}

/** The events, who joined, subscribed and viewed them, and the PIN checks of each user. */
export class EventStore {
  private events = new Map<string, EventRecord>();
  /**
   * Keys here, in `subscribed`, `pinVerified` and `registrations` have the form `userId:eventId`,
   * made by `key`.
   */
  private readonly registered = new Set<string>();
  private readonly subscribed = new Set<string>();
  private readonly views = new Map<string, number>();
  private readonly pinVerified = new Set<string>();
  /**
   * Keyed by `userId:scope`, so one user's wrong tries do not lock out another.
   */
  private readonly pins = new Map<string, PinState>();
  private teams: CreatedTeam[] = [];
  private readonly distances = new Map<string, string>();
  private readonly registrations = new Map<string, Registration>();
  private readonly joinedStandings = new Set<string>();
  // The team each user joined in a standing ("userId:eventId:standingId" → team id).
  private readonly joinedTeams = new Map<string, string>();
  // Who was invited to each event ("eventId" → user codes).
  private readonly invitations = new Map<string, Set<string>>();
  /** The posts of every event, reset with the events. */
  readonly articles = new ArticleStore();

  /**
   * For the list bench only: `count` more events, copies of the seed's (never featured) with
   * ids and titles of their own. A reset brings back the seed alone.
   */
  addCopies(count: number): void {
    // A snapshot taken before the loop, so copies made in this call are not copied again. It must
    // not be empty, since `from` would then be undefined and reading its slug would throw; call
    // reset first.
    const seed = [...this.events.values()];
    for (let i = 0; i < count; i++) {
      const from = seed[i % seed.length]!;
      const id = String(90_000 + i);
      this.events.set(id, {
        ...from,
        id,
        slug: `${from.slug}-${id}`,
        title: `${from.title} ${i + 1}`,
        featured: false,
      });
    }
  }

  reset(now: number, seedUserId: number): void {
    this.events = new Map(seedEvents(now).map((event) => [event.id, event]));
    this.registered.clear();
    this.subscribed.clear();
    this.views.clear();
    this.pinVerified.clear();
    this.pins.clear();
    this.teams = [];
    this.distances.clear();
    this.registrations.clear();
    this.joinedStandings.clear();
    this.joinedTeams.clear();
    this.joinedStandings.add(`${seedUserId}:301:11`);
    this.invitations.clear();
    this.registrations.set(key(seedUserId, '301'), {
      phone: '84-901234567',
      countryCode: 'VN',
      provinceCode: '79',
      wardCode: '26734',
      address: '1 Lê Lợi',
      shirtSize: 'M',
      beneficiaryId: 'bn-1',
    });
    // A stored distance does not count as joining: hasJoinedStanding is false for standing 12 and
    // true for 11.
    this.distances.set(`${seedUserId}:301:12`, 'd5');
    // Event 304 gets no registration details, so isProfileComplete is false there and true for
    // 301.
    for (const id of ['301', '304']) this.registered.add(key(seedUserId, id));
    this.articles.reset(now);
  }

  all(): EventRecord[] {
    return [...this.events.values()];
  }

  get(id: string): EventRecord | undefined {
    return this.events.get(id);
  }

  isRegistered(userId: number, eventId: string): boolean {
    return this.registered.has(key(userId, eventId));
  }

  /**
   * Registers for the event in any case, and for the standing when one is given. Repeating it
   * changes nothing, as both are sets.
   */
  join(userId: number, eventId: string, standingId?: string): void {
    this.registered.add(key(userId, eventId));
    if (standingId !== undefined) this.joinedStandings.add(`${userId}:${eventId}:${standingId}`);
  }

  /** Takes back a joined standing, so a test can offer it to the user again. */
  leaveStanding(userId: number, eventId: string, standingId: string): void {
    this.joinedStandings.delete(`${userId}:${eventId}:${standingId}`);
    this.joinedTeams.delete(`${userId}:${eventId}:${standingId}`);
  }

  /**
   * One team per user and standing: a second call replaces the first. It does not mark the
   * standing as joined; `join` does that.
   */
  joinTeam(userId: number, eventId: string, standingId: string, teamId: string): void {
    this.joinedTeams.set(`${userId}:${eventId}:${standingId}`, teamId);
  }

  /** Who joined which team of the standing through the join service. */
  teamMembers(eventId: string, standingId: string): { userId: number; teamId: string }[] {
    // The leading colon makes the match exact: `7:301:11` ends with `:301:11`, while `7:1301:11`
    // does not. The user id is what stands before the first colon, here 7.
    const suffix = `:${eventId}:${standingId}`;
    return [...this.joinedTeams]
      .filter(([k]) => k.endsWith(suffix))
      .map(([k, teamId]) => ({ userId: Number(k.slice(0, k.indexOf(':'))), teamId }));
  }

  hasJoinedStanding(userId: number, eventId: string, standingId: string): boolean {
    return this.joinedStandings.has(`${userId}:${eventId}:${standingId}`);
  }

  /** A member whose registration holds every field the join form asks for. */
  isProfileComplete(userId: number, eventId: string): boolean {
    if (!this.isRegistered(userId, eventId)) return false;
    const r = this.registration(userId, eventId);
    // An empty string counts as missing. Province, ward and beneficiary may be absent.
    return [r.phone, r.countryCode, r.address, r.shirtSize].every(
      (v) => v !== undefined && v !== '',
    );
  }

  /** Records a team made through the join service; returns its new id. */
  addTeam(team: Omit<CreatedTeam, 'id'>): string {
    // Counts from `t-1`; ids stay unique because teams are not removed one by one, and a reset
    // starts the count again.
    const id = `t-${this.teams.length + 1}`;
    this.teams.push({ id, ...team });
    return id;
  }

  /**
   * The live list, not a copy: teams added later show up in it until a reset puts a new array in
   * place.
   */
  createdTeams(): readonly CreatedTeam[] {
    return this.teams;
  }

  /** What the member registered with in the event. */
  registration(userId: number, eventId: string): Registration {
    return this.registrations.get(key(userId, eventId)) ?? {};
  }

  /**
   * Merges field by field: changing the address keeps the phone. A key passed as undefined still
   * overwrites the stored value. The user need not be registered.
   */
  updateRegistration(userId: number, eventId: string, changes: Registration): void {
    this.registrations.set(key(userId, eventId), {
      ...this.registration(userId, eventId),
      ...changes,
    });
  }

  myDistance(userId: number, eventId: string, standingId: string): string | undefined {
    return this.distances.get(`${userId}:${eventId}:${standingId}`);
  }

  setMyDistance(userId: number, eventId: string, standingId: string, id: string): void {
    this.distances.set(`${userId}:${eventId}:${standingId}`, id);
  }

  /**
   * True when the user was registered. Standings, teams, distances and registration details are
   * kept, so a new join finds them again.
   */
  leave(userId: number, eventId: string): boolean {
    return this.registered.delete(key(userId, eventId));
  }

  /** Flips the subscription; returns the new state. */
  toggleSubscription(userId: number, eventId: string): boolean {
    const k = key(userId, eventId);
    // `delete` reports whether the entry was there, so it serves as both test and removal.
    if (this.subscribed.delete(k)) return false;
    this.subscribed.add(k);
    return true;
  }

  isSubscribed(userId: number, eventId: string): boolean {
    return this.subscribed.has(key(userId, eventId));
  }

  view(eventId: string): void {
    this.views.set(eventId, (this.views.get(eventId) ?? 0) + 1);
  }

  viewCount(eventId: string): number {
    // Adds to a fixed base: after two views of an event the answer is 1532.
    return 1_530 + (this.views.get(eventId) ?? 0);
  }

  /**
   * Events without a PIN need no check; otherwise one right PIN settles it for this user until a
   * reset.
   */
  needsPin(userId: number, event: EventRecord): boolean {
    return event.pin !== undefined && !this.pinVerified.has(key(userId, event.id));
  }

  /** One PIN check of one lock scope (an event, a standing, a team). */
  checkPin(scope: string, userId: number, expected: string, given: string, now: number): PinCheck {
    const k = `${userId}:${scope}`;
    const state = this.pins.get(k) ?? { failures: 0, lockedUntil: 0 };
    // Checked before the PIN itself, so even the right one is refused during a lock, and tries
    // made then are not counted.
    if (state.lockedUntil > now) {
      // Rounded up, so a lock with 200 ms left reports 1 second and not 0.
      return { kind: 'locked', retryAfterSeconds: Math.ceil((state.lockedUntil - now) / 1000) };
    }
    if (given === expected) {
      this.pins.delete(k);
      // `slice(6)` drops the prefix `event:`, so `event:303` for user 7 becomes `7:303`, the key
      // needsPin looks up. Success in other scopes is not remembered here.
      if (scope.startsWith('event:')) this.pinVerified.add(key(userId, scope.slice(6)));
      return { kind: 'verified' };
    }
    state.failures += 1;
    // Tries one to four fall through to `wrong`; the fifth locks until now + 300,000 ms. Setting
    // failures back to 0 gives five new tries once the lock ends.
    if (state.failures >= PIN_ATTEMPTS) {
      state.failures = 0;
      state.lockedUntil = now + PIN_LOCK_SECONDS * 1000;
      this.pins.set(k, state);
      return { kind: 'locked', retryAfterSeconds: PIN_LOCK_SECONDS };
    }
    this.pins.set(k, state);
    return { kind: 'wrong', attemptsLeft: PIN_ATTEMPTS - state.failures };
  }

  /** Records an invitation; false when the user was already invited to the event. */
  invite(eventId: string, code: string): boolean {
    const invited = this.invitations.get(eventId) ?? new Set<string>();
    // Stored back at once because the set may just have been created.
    this.invitations.set(eventId, invited);
    if (invited.has(code)) return false;
    invited.add(code);
    return true;
  }

  invitedCodes(eventId: string): readonly string[] {
    return [...(this.invitations.get(eventId) ?? [])];
  }
}

const key = (userId: number, eventId: string) => `${userId}:${eventId}`;

/**
 * The event as one user sees it, with `isRegistered` taken from the store. The PIN and the privacy
 * are left out of the answer. `registrationStatus` follows the status alone, not the registration
 * dates, and a role is given exactly where articles may be written.
 */
export function eventJson(event: EventRecord, origin: string, userId: number, store: EventStore) {
  return {
    id: event.id,
    slug: event.slug,
    title: event.title,
    bannerUrl: `${origin}/__dev/images/events/${event.id}.svg`,
    status: event.status,
    startAt: event.startAt,
    endAt: event.endAt,
    registrationOpenAt: event.registrationOpenAt,
    registrationCloseAt: event.registrationCloseAt,
    sports: event.sports.map(sportJson),
    standingTypes: event.standingTypes,
    participantCount: event.participantCount,
    isRegistered: store.isRegistered(userId, event.id),
    isCharity: event.isCharity,
    description: `<p>${event.title}</p>`,
    timezone: 'Asia/Ho_Chi_Minh',
    registrationStatus: event.status === 'REGISTRATION_OPEN' ? 'OPEN' : 'CLOSED',
    hasReward: event.hasReward,
    canCreateArticle: event.canCreateArticle,
    role: event.canCreateArticle ? { key: 'event_owner', displayName: 'Ban tổ chức' } : null,
  };
}

/** The information tab: goal, organiser, sponsors by tier, beneficiaries and documents. */
export function eventInfoJson(
  event: EventRecord,
  origin: string,
  userId: number,
  store: EventStore,
) {
  const avatars = [1, 2, 3].map((n) => `${origin}/__dev/images/events/avatar-${n}.svg`);
  // The charity flag chooses beneficiaries and target: event 301 shows 1832.5 of 5000 km, while
  // 302 shows no beneficiaries and 842 of 1000 participants. Reading viewCount does not count as a
  // view. Some sponsor and beneficiary entries omit fields that others fill, so readers must cope
  // with both.
  return {
    status: event.status,
    registrationOpenAt: event.registrationOpenAt,
    registrationCloseAt: event.registrationCloseAt,
    startAt: event.startAt,
    endAt: event.endAt,
    participantCount: event.participantCount,
    participantImage: [...avatars, null],
    numberOfViews: store.viewCount(event.id),
    viewerImage: avatars,
    organizingCommittee: {
      logoUrl: `${origin}/__dev/images/events/organiser.svg`,
      name: 'Kovira Community',
      phoneNumber: '84-901234567',
      email: 'events@kovira.test',
      website: 'https://kovira.test',
      socialLinks: null,
      followed: false,
    },
    contact: { email: 'support@kovira.test', phone: null, website: 'https://kovira.test/help' },
    beneficiary: event.isCharity
      ? [
          { id: 'bn-1', name: 'Quỹ Học bổng Xanh', type: 'FUND', code: 'QHBX', accumulate: 1520.5 },
          { name: 'Mái ấm Hoa Sen', accumulate: 312 },
        ]
      : [],
    attachment: [
      {
        name: 'Điều lệ giải.pdf',
        url: `${origin}/__dev/images/events/rules.pdf`,
        size: '1572864',
        type: 'pdf',
      },
      {
        name: 'Bản đồ.png',
        url: `${origin}/__dev/images/events/map.png`,
        size: '2048',
        type: 'png',
      },
    ],
    sponsor: {
      GOLD: [
        { id: 'sp-g1', name: 'Hãng Giày An Nam', logoUrl: null },
        { id: 'sp-g2', name: 'Nước Khoáng Suối Mát' },
      ],
      CO_ORGANIZER: [{ id: 'sp-c1', name: 'Câu lạc bộ Chạy Sài Gòn' }],
      SILVER: [],
      MEDIA: [{ id: 'sp-m1', name: 'Báo Thể Thao' }],
    },
    target: event.isCharity
      ? { type: 'ACCUMULATED_DISTANCE', currentValue: 1832.5, targetValue: 5000, unit: 'KM' }
      : { type: 'PARTICIPANT_COUNT', currentValue: event.participantCount, targetValue: 1000 },
    totalDistanceKm: 1832.5,
    description: `<p>${event.title}</p>`,
    subscribed: store.isSubscribed(userId, event.id),
    isRegistered: store.isRegistered(userId, event.id),
  };
}
