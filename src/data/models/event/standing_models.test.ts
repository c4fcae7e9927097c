/*
 * Checks the standings list and the standing detail on their way from JSON through the model to
 * the entity. Each group maps a cloned fixture once while the tests are collected, and its tests
 * then inspect that shared result. Malformed values are written inline and have to throw in
 * fromJson, before any mapping. Expected labels are produced by tr from the same keys, so the
 * comparisons do not contain wording of their own.
 */
import standingDetail from '../../../../test/fixtures/events/standing_detail.json';
import standings from '../../../../test/fixtures/events/standings.json';
import { tr } from '@/core/localization/i18n';
import { EventFormat } from '@/shared/constants/event_format';
import { SportType } from '@/shared/constants/sport_type';
import { StandingAction } from '@/shared/constants/standing_action';
import { StandingCategory } from '@/shared/constants/standing_category';
import { StandingType } from '@/shared/constants/standing_type';
import { EventStandingsResponseModelMapper } from '../../mappers/event_standing_mapper';
import { StandingDetailModelMapper } from '../../mappers/standing_detail_mapper';
import type { JsonObject } from '../base/json_read';
import { EventStandingsResponseModel } from './event_standings_response_model';
import { StandingDetailModel } from './standing_detail_model';

/**
 * Gives each group its own copy of the fixture, with no nested object shared with the import.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Common prefix of the translation keys for rule labels and units; the tests append a dot and the
 * last part.
 */
const RULES = 'event.detail.standingDetail.activityRules';

describe('the standings list', () => {
  const list = EventStandingsResponseModelMapper.toEntity(
    EventStandingsResponseModel.fromJson(clone(standings) as JsonObject),
  );

  it('keeps challenges then virtual races, each item deciding its own kind', () => {
    // The kinds alternate although the two source lists are joined one after the other, so the
    // kind cannot be taken from the list an item came in.
    expect(list.map((s) => [s.id, s.type])).toEqual([
      ['a', StandingType.challenge],
      ['b', StandingType.virtualRace],
      ['', StandingType.challenge],
      ['c', StandingType.virtualRace],
    ]);
  });

  it('maps sports, dates, distances, category, action and count', () => {
    const [a, b, lower] = list;
    // Two of the three sports end up as the general activity type and both are kept, so the mapped
    // list may hold duplicates.
    expect(a).toMatchObject({
      sports: [SportType.running, SportType.activity, SportType.activity],
      endDate: null,
      distances: ['5km', '10km'],
      category: null,
      action: StandingAction.joinable,
      participantCount: 3,
    });
    // toISOString prints in UTC, which keeps the check independent of the local time zone.
    expect(a?.startDate?.toISOString()).toBe('2025-05-01T00:00:00.000Z');
    expect(b).toMatchObject({ action: StandingAction.viewOnly, participantCount: 0, name: '' });
    expect(lower).toMatchObject({
      category: StandingCategory.individual,
      action: StandingAction.joined,
    });
    expect(
      EventStandingsResponseModelMapper.toEntity(EventStandingsResponseModel.fromJson({})),
    ).toEqual([]);
  });

  // One bad item refuses the whole answer, and a count of '3' is not converted to a number.
  it.each<[string, JsonObject]>([
    ['a numeric name', { challenge: [{ name: 5 }] }],
    ['an object for a list', { virtualRace: {} }],
    ['an element that is no object', { challenge: ['a'] }],
    ['a count as text', { challenge: [{ participantCount: '3' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => EventStandingsResponseModel.fromJson(json)).toThrow();
  });
});

describe('the standing detail', () => {
  const detail = StandingDetailModelMapper.toEntity(
    StandingDetailModel.fromJson(clone(standingDetail) as JsonObject),
  );

  it('derives the kind from the options and keeps only options with an id and a name', () => {
    // distances holds names, so an option without an id still appears there, as 'No id'.
    expect(detail).toMatchObject({
      format: EventFormat.team,
      standingType: StandingType.virtualRace,
      distances: ['No id', 'Half'],
      isJoined: true,
      action: StandingAction.joined,
      roleKey: '',
      description: '',
      goal: { totalDistanceKm: 300, activeDays: 20, movingTimeMinutes: null, activityCount: null },
    });
    // This list goes by id instead: 'd10' stays although its name is empty, and the option without
    // an id is gone. The two lists can therefore differ in length and must not be matched by
    // index.
    expect(
      detail.distanceConfigs.map((c) => [c.id, c.name, c.selected, c.maxCompletionMinutes]),
    ).toEqual([
      ['d10', '', true, null],
      ['d21', 'Half', false, 180],
    ]);
    expect(detail.myDistance?.id).toBe('d21');
  });

  it('reads the dates it has and gives none for the rest', () => {
    expect(detail.registrationOpenAt?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
    expect(detail.registrationCloseAt).toBeNull();
    expect([detail.startDate, detail.endDate, detail.resultAnnouncementTime]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('builds the rule lines in order with translated labels, units and bound texts', () => {
    // The fixture's four rules cover a full set of criteria, a cycling rule, heart rate alone, and
    // a rule with none.
    const [indoor, cycling, onlyHeart, empty] = detail.activityRules;
    expect(indoor?.sport).toBe(SportType.activity);
    // A bound that the model holds as null is shown as '', as in the distance's max. The heart
    // rate line has no bounds at all and still appears, with its label and unit.
    expect(indoor?.criteria).toEqual([
      { label: tr(`${RULES}.labelDistance`), unit: 'mi', min: '1', max: '' },
      {
        label: tr(`${RULES}.labelPace`),
        unit: tr(`${RULES}.unitMinPerKm`),
        min: '4.75',
        max: '6:30',
      },
      {
        label: tr(`${RULES}.labelCadenceCycling`),
        unit: tr(`${RULES}.unitRpm`),
        min: '150',
        max: '170',
      },
      { label: tr(`${RULES}.labelHeartRate`), unit: tr(`${RULES}.unitBpm`), min: '', max: '' },
    ]);
    expect(cycling?.sport).toBe(SportType.cycling);
    // For cycling the pace line carries km/h, where the first rule has minutes per kilometre. The
    // bound 'true' started as a JSON boolean that the model turned into text.
    expect(cycling?.criteria.map((c) => [c.label, c.unit, c.min])).toEqual([
      [tr(`${RULES}.labelPace`), tr(`${RULES}.unitKmh`), ''],
      [tr(`${RULES}.labelCadence`), tr(`${RULES}.unitSpm`), 'true'],
    ]);
    // A list sent as a bound arrives as its JSON text and does not fail the page.
    expect(onlyHeart?.criteria.map((c) => c.min)).toEqual(['[1,2]']);
    // A rule without criteria is kept with an empty list, and its sport falls back to the general
    // activity type.
    expect(empty).toEqual({ sport: SportType.activity, criteria: [] });
    // Makes sure translations are loaded. If tr merely returned its key, the comparisons above
    // would hold with raw keys on both sides and prove nothing.
    expect(tr(`${RULES}.unitBpm`)).not.toBe(`${RULES}.unitBpm`);
  });

  // The kind follows the distance options, so the word 'VIRTUAL_RACE' alone still gives a
  // challenge. The action is matched by exact case, so 'joined' does not count. A missing role
  // gives a null roleKey, whereas the fixture above gives ''.
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    [
      'a virtual-race word without options',
      { standingType: 'VIRTUAL_RACE' },
      { standingType: StandingType.challenge },
    ],
    [
      'a lower-case join',
      { action: 'joined', category: 'INDIVIDUAL' },
      { isJoined: false, format: EventFormat.individual },
    ],
    ['no role', {}, { roleKey: null, goal: null, myDistance: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(StandingDetailModelMapper.toEntity(StandingDetailModel.fromJson(json))).toMatchObject(
      expected,
    );
  });

  // The picture list accepts null entries but no numbers. A range has to be an object with a text
  // unit, even though its bounds may be any JSON value.
  it.each<[string, JsonObject]>([
    ['a count as text', { participantCount: '1' }],
    ['a time as text', { time: 'soon' }],
    ['a range as a number', { activityRules: [{ pace: 5 }] }],
    ['a numeric unit', { activityRules: [{ pace: { unit: 5 } }] }],
    ['a number among the pictures', { participantImage: [1] }],
    ['a role as text', { role: 'MEMBER' }],
  ])('fails on %s', (_name, json) => {
    expect(() => StandingDetailModel.fromJson(json)).toThrow();
  });
});
