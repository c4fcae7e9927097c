/*
 * Runs event answers through their model readers and, for most of them, on through the mappers to
 * the entities. The event page and the information tab start from shared fixtures; access info,
 * popups and valid activities use small inline objects. A recurring rule is tested throughout: an
 * absent optional key gets its default or null, but a value of the wrong type makes the read
 * throw. Derived values such as goal progress and document sizes are checked by number.
 */
import { dequal } from 'dequal';

import eventPage from '../../../../test/fixtures/events/event_page.json';
import eventInfo from '../../../../test/fixtures/events/event_info.json';
import { EventAttachmentEntity } from '@/domain/entity/event/event_info_entity';
import { EventGoalType } from '@/shared/constants/event_goal_type';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';
import { EventInfoModelMapper } from '../../mappers/event_info_model_mapper';
import { EventModelMapper } from '../../mappers/event_model_mapper';
import { EventValidActivityModelMapper } from '../../mappers/event_valid_activity_model_mapper';
import type { JsonObject } from '../base/json_read';
import { PagingListResult } from '../base/paging_list_result';
import { EventAccessInfoModel } from './event_access_info_model';
import { EventInfoModel } from './event_info_model';
import { EventModel } from './event_model';
import { EventPopupsResponseModel } from './event_popup_model';
import { EventValidActivityModel } from './event_valid_activity_model';

/**
 * A fresh copy for each use matters here, since the failure cases below edit the page in place.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Reads and maps in one step, so that it can serve as the item reader of a page.
 */
const readEvent = (json: JsonObject) => EventModelMapper.toEntity(EventModel.fromJson(json));
const readInfo = (json: JsonObject) => EventInfoModelMapper.toEntity(EventInfoModel.fromJson(json));

describe('EventModel and its entity', () => {
  const page = PagingListResult.fromJson(clone(eventPage), readEvent);

  it('maps a full event: sport codes, known standing kinds in order, bad dates as none', () => {
    const [full, bare] = page.items;
    // `toMatchObject` checks only the keys listed. The empty `role` here is distinct from the null
    // one of the bare event below.
    expect(full).toMatchObject({
      id: 'e1',
      title: 'Spring run',
      bannerUrl: 'https://cdn.kovira.test/e1.png',
      status: 'REGISTRATION_OPEN',
      registrationOpenAt: null,
      registrationCloseAt: null,
      participantCount: 12,
      isRegistered: true,
      hasReward: true,
      canCreateArticle: true,
      role: '',
    });
    expect(full?.startAt?.toISOString()).toBe('2026-03-04T17:30:00.000Z');
    // The list is not reduced to distinct sports: running appears twice, in the places where its
    // codes were sent.
    expect(full?.sports).toEqual([
      SportType.running,
      SportType.activity,
      SportType.poolSwimming,
      SportType.running,
    ]);
    // Duplicates stay in this list too, so its length is not the number of different kinds.
    expect(full?.standingTypes).toEqual([
      StandingType.challenge,
      StandingType.virtualRace,
      StandingType.virtualRace,
    ]);
    expect(bare).toMatchObject({ sports: [], standingTypes: [], participantCount: 0, role: null });
    expect(bare).toMatchObject({ isRegistered: false, hasReward: false, startAt: null });
  });

  // Each function damages one event in place, and its return value is ignored. A single bad event
  // must fail the whole page; it is not skipped.
  it.each<[string, (event: JsonObject) => void]>([
    ['no title', (e) => delete e.title],
    ['a null id', (e) => (e.id = null)],
    ['a numeric id', (e) => (e.id = 301)],
    ['a sport without a code', (e) => (e.sports = [{ id: 's1' }])],
    ['standing kinds as an object', (e) => (e.standingTypes = { a: 'CHALLENGE' })],
    ['a count sent as text', (e) => (e.participantCount = '12')],
    ['a flag sent as text', (e) => (e.isRegistered = 'true')],
    ['a role that is a text', (e) => (e.role = 'ORGANIZER')],
  ])('fails the whole page for %s in one event', (_name, spoil) => {
    const body = clone(eventPage) as unknown as { items: JsonObject[] };
    const second = body.items[1];
    // The guard satisfies the type of an indexed access. If the fixture had fewer than two events,
    // nothing would be damaged and the expectation below would fail.
    if (second !== undefined) spoil(second);
    expect(() => PagingListResult.fromJson(body as unknown as JsonObject, readEvent)).toThrow();
  });

  it('writes back the keys it read and compares by value', () => {
    const json = clone(eventPage.items[0]) as JsonObject;
    const model = EventModel.fromJson(json);
    // The round trip is compared as model against model, not against the input, because keys the
    // schema does not name are not carried over.
    expect(dequal(EventModel.fromJson(EventModel.toJson(model)), model)).toBe(true);
    // Lists are compared by position, so another order of the standing kinds makes a different
    // model.
    const reordered = { ...json, standingTypes: ['CHALLENGE', 'VIRTUAL_RACE', 'RELAY'] };
    expect(dequal(EventModel.fromJson(reordered), model)).toBe(false);
  });
});

describe('EventInfoModel and its entity', () => {
  // Read once and shared by the tests below, which only look at it.
  const info = readInfo(clone(eventInfo) as JsonObject);

  it('merges the contact into the organiser and keeps the committee for what the contact lacks', () => {
    // The contact's values win, and the committee fills in what the contact lacks. The wire names
    // the phone differently in the two parts, "phoneNumber" in the committee and "phone" in the
    // contact, and the entity has one `phone`. As toEqual refuses extra keys, the committee's
    // `followed` must not turn up here.
    expect(info.organizingCommittee).toEqual({
      logoUrl: 'https://cdn.kovira.test/org.png',
      name: 'Kovira Community',
      phone: '+84-901234567',
      email: 'contact@kovira.test',
      website: null,
      socialLinks: null,
    });
    // A contact alone makes no organiser: without a committee there is nothing to merge it into,
    // and its values are dropped.
    const noCommittee = readInfo({ contact: { email: 'a@b.c', phone: '1' } });
    expect(noCommittee.organizingCommittee).toBeNull();
  });

  it('sorts the sponsor tiers by their rank, unknown and lower-case keys last in sent order', () => {
    // Ranks are looked up by exact key, so "gold" misses the rank 3 of "GOLD" and gets 99, the
    // same as "MEDIA". Entries that tie at 99 must keep the order in which they were sent.
    expect(info.sponsorTiers.map((t) => [t.tier, t.order, t.items.length])).toEqual([
      ['CO_ORGANIZER', 1, 1],
      ['GOLD', 3, 2],
      ['gold', 99, 1],
      ['MEDIA', 99, 1],
    ]);
    expect(info.sponsorTiers[2]?.items[0]).toEqual({
      id: '',
      name: 'Lower-case gold',
      logoUrl: null,
    });
  });

  it('copies the rest: beneficiaries with their defaults, attachment sizes, counts, flags', () => {
    expect(info.beneficiaries[1]).toEqual({
      id: '',
      name: 'Lotus home',
      logoUrl: null,
      type: null,
      code: null,
      accumulate: 0,
    });
    // The wire size is a text, and the entity turns it into a number: 2048 bytes are 2 KB. A size
    // of 0 shows as an empty text rather than "0 KB".
    expect(info.attachments.map((a) => [a.size, a.displaySize, a.type])).toEqual([
      [2048, '2 KB', 'pdf'],
      [0, '', ''],
      [0, '', ''],
    ]);
    // A null inside `participantImage` is kept as an entry, so code that draws the pictures must
    // expect it.
    expect(info).toMatchObject({
      participantCount: 750,
      participantImage: ['https://cdn.kovira.test/a1.png', null],
      viewerImage: [],
      subscribed: true,
      isRegistered: false,
    });
    expect(info.registrationCloseAt?.toISOString()).toBe('2026-01-10T17:00:00.000Z');
  });

  // Each row gives the input, the expected entity fields and the progress ratio. 120.5 of 1000 km
  // is 0.1205, while 750 of 500 participants would be 1.5 and is capped at 1. A target of 0 gives
  // 0 instead of a division by zero. The target 499.9 is cut to 499, and its `currentValue` of 80
  // becomes neither kilometres nor participants, so progress is 0. Without a target the kilometres
  // come from `totalDistanceKm`, 42; with an unknown type the target's own 7 replaces them.
  it.each<[string, JsonObject, Partial<Record<string, unknown>>, number]>([
    [
      'a distance target',
      { target: { type: 'DISTANCE', currentValue: 120.5, targetValue: 1000 } },
      { goalType: EventGoalType.distance, currentKm: 120.5, targetKm: 1000 },
      0.1205,
    ],
    [
      'a participant target passed',
      { participantCount: 750, target: { type: 'PARTICIPANT_COUNT', targetValue: 500 } },
      { goalType: EventGoalType.participant, targetParticipants: 500, currentKm: 0 },
      1,
    ],
    [
      'a participant target of 0',
      { participantCount: 750, target: { type: 'ACCUMULATED_PARTICIPANTS', targetValue: 0 } },
      { targetParticipants: 0 },
      0,
    ],
    [
      'a fractional participant target',
      { target: { type: 'PARTICIPANT_COUNT', currentValue: 80, targetValue: 499.9 } },
      { targetParticipants: 499, currentKm: 0 },
      0,
    ],
    ['no target', { totalDistanceKm: 42 }, { goalType: null, currentKm: 42 }, 0],
    [
      'an unknown target type',
      { totalDistanceKm: 42, target: { type: 'STEPS', currentValue: 7 } },
      { goalType: null, currentKm: 7, targetKm: null },
      0,
    ],
  ])('reads the goal of %s', (_name, json, expected, ratio) => {
    const entity = readInfo(json);
    expect(entity).toMatchObject(expected);
    // The ratio is a floating-point quotient, so it is compared to ten decimals and not for
    // identity.
    expect(entity.goalProgressRatio).toBeCloseTo(ratio, 10);
  });

  // A sponsor tier must be a list, so null and a bare object both fail. Inside a tier, an object
  // with a wrongly typed field fails as well; only elements that are not objects are skipped.
  it.each<[string, JsonObject]>([
    ['a beneficiary without a name', { beneficiary: [{ id: 'b1' }] }],
    ['an attachment without a url', { attachment: [{ name: 'a' }] }],
    ['a numeric attachment size', { attachment: [{ name: 'a', url: 'u', size: 2048 }] }],
    ['a null sponsor tier', { sponsor: { GOLD: null } }],
    ['a sponsor tier that is an object', { sponsor: { GOLD: { id: 'g' } } }],
    ['a sponsor with a numeric name', { sponsor: { GOLD: [{ name: 5 }] } }],
    ['views sent as text', { numberOfViews: '3' }],
  ])('fails to read %s', (_name, json) => {
    expect(() => EventInfoModel.fromJson(json)).toThrow();
  });

  // Below 1,048,576 bytes the size is shown in whole KB, rounded up: 1 byte gives 1 KB, 1025 gives
  // 2 KB, and 1,048,575 gives 1024 KB. From there on it is shown in MB with one decimal, so
  // 1,572,864 gives 1.5 MB. The value 1e308 is finite and still shows nothing, so a check for
  // finite numbers would not be enough.
  it.each([
    [0, ''],
    [1, '1 KB'],
    [1024, '1 KB'],
    [1025, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
    [Number.NaN, ''],
    [1e308, ''],
  ])('shows a document of %d bytes as "%s"', (size, text) => {
    expect(new EventAttachmentEntity('a', 'u', size, '').displaySize).toBe(text);
  });
});

describe('access info and popups', () => {
  // Holds each required key and leaves out only "needVerifyPin".
  const access = {
    id: 'e1',
    slug: 's',
    title: 't',
    status: 'ONGOING',
    privacy: 'PUBLIC',
    hasPin: true,
  };

  it('reads "needVerifyPin" as false when absent and fails without a required key', () => {
    expect(EventAccessInfoModel.fromJson(access).needVerifyPin).toBe(false);
    // Destructuring takes the key out altogether, so the read sees an object that never had it.
    const { privacy: _privacy, ...withoutPrivacy } = access;
    expect(() => EventAccessInfoModel.fromJson(withoutPrivacy)).toThrow();
  });

  it('gives popups their defaults and fails on a window without a valid end', () => {
    const popup = { startAt: '2026-01-01T00:00:00Z', endAt: '2026-02-01T00:00:00Z' };
    // The defaults differ in kind: a popup without a limit may be displayed once per user, not
    // zero times, and it counts as not visible.
    expect(EventPopupsResponseModel.fromJson({ items: [popup] }).items[0]).toMatchObject({
      articleId: '',
      visible: false,
      redisplayAfterHours: 0,
      maxDisplayPerUser: 1,
    });
    expect(EventPopupsResponseModel.fromJson({}).items).toEqual([]);
    // Three ways to lack a valid end: no value, a text that is no date, and a number. One such
    // popup fails the whole answer.
    for (const endAt of [undefined, 'never', 7]) {
      expect(() => EventPopupsResponseModel.fromJson({ items: [{ ...popup, endAt }] })).toThrow();
    }
  });
});

describe('EventValidActivityModel', () => {
  it('maps an empty object to a public general activity starting now', () => {
    // Taken before the mapping, because an absent start is replaced by the current time; the test
    // can only require that the result is not earlier.
    const before = Date.now();
    const entity = EventValidActivityModelMapper.toEntity(EventValidActivityModel.fromJson({}));
    // Distance and moving time stay null when absent, so an unknown value is not mistaken for 0,
    // while `userId` does fall back to 0.
    expect(entity).toMatchObject({
      activityId: '',
      title: '',
      fullName: '',
      description: '',
      userId: 0,
      sportType: SportType.activity,
      distanceMeters: null,
      movingTime: null,
    });
    expect(entity.startTime.getTime()).toBeGreaterThanOrEqual(before);
  });

  // The first two texts name the same instant, as 10:04:05 at +07:00 is 03:04:05 UTC. The third
  // has no offset and is read as local time, so its expected value is built with the local Date
  // constructor and follows the zone of the machine. Months count from 0 in both forms.
  it.each([
    ['2026-01-02T03:04:05Z', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02T10:04:05+07:00', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02T03:04:05', new Date(2026, 0, 2, 3, 4, 5).getTime()],
  ])('reads the start %s', (startTime, expected) => {
    const model = EventValidActivityModel.fromJson({ startTime, sportType: 'RUNNING' });
    const entity = EventValidActivityModelMapper.toEntity(model);
    expect(entity.startTime.getTime()).toBe(expected);
    expect(entity.sportType).toBe(SportType.running);
  });

  it('keeps an integer distance as a number and refuses fractional whole-number fields', () => {
    const model = EventValidActivityModel.fromJson({ distanceMeters: 5000, movingTime: 1800 });
    expect(EventValidActivityModelMapper.toEntity(model)).toMatchObject({
      distanceMeters: 5000,
      movingTime: 1800,
    });
    // These fields refuse a fraction instead of cutting it, unlike the truncated counts of other
    // models. Switching them to a truncating reader would turn 172.5 into 172 and break this test.
    expect(() => EventValidActivityModel.fromJson({ avgCadence: 172.5 })).toThrow();
    expect(() => EventValidActivityModel.fromJson({ elapsedTime: 60.5 })).toThrow();
    expect(() => EventValidActivityModel.fromJson({ isDeleted: 'no' })).toThrow();
  });
});
