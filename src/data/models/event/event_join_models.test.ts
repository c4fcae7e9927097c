/*
 * Takes the join answers from raw JSON through the model readers and mappers to the entities the
 * app uses. Standings come partly from a shared fixture and partly from small objects written in
 * the tests, while join status, a beneficiary and the profile use inline objects only. The cases
 * pin down defaults, the order of written keys, and which malformed input must throw instead of
 * falling back to a default.
 */
import joinStandings from '../../../../test/fixtures/events/join_standings.json';
import { StandingCategory } from '@/shared/constants/standing_category';
import { StandingType } from '@/shared/constants/standing_type';
import {
  EventJoinBeneficiaryModelMapper,
  EventJoinProfileEntityMapper,
  EventJoinStandingModelMapper,
} from '../../mappers/event_join_model_mapper';
import type { JsonObject } from '../base/json_read';
import { reader } from '../base/schema';
import { modelEquals, modelHash } from '../base/value_model';
import { EventJoinBeneficiaryModel } from './event_join_beneficiary_model';
import {
  EventJoinStandingModel,
  EventJoinStandingsResponseSchema,
  readJoinDistanceConfigs,
} from './event_join_standing_model';
import { EventJoinStatusModel } from './event_join_status_model';

/**
 * The imported fixture is one object for the whole module, so readers get a copy of their own. The
 * JSON round trip suits plain data only; a key holding undefined would be lost.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Each standing object is read twice, once into the model, which keeps only distance labels, and
 * once for the full options. The mapper joins the two results. Group borders vanish in the flat
 * list, but the order stays.
 */
const standings = (json: JsonObject) =>
  reader(EventJoinStandingsResponseSchema)(json).groups.flatMap((group) =>
    group.standings.map((s) =>
      EventJoinStandingModelMapper.toEntity(
        EventJoinStandingModel.fromJson(s),
        readJoinDistanceConfigs(s),
      ),
    ),
  );

describe('joinable standings', () => {
  // This runs while the suite is being collected, so a fixture that cannot be read breaks the file
  // before a single test starts.
  const [first, second, third, fourth] = standings(clone(joinStandings) as JsonObject);

  it('flattens the groups in order and maps kinds, codes, dates and defaults', () => {
    expect([first, second, third, fourth].map((s) => s?.standingId)).toEqual([
      's1',
      's2',
      's3',
      's4',
    ]);
    expect(first).toMatchObject({
      standingType: StandingType.challenge,
      category: StandingCategory.team,
      sports: ['Running', 'No code'],
      endDate: null,
      hasPin: true,
      joinable: true,
      alreadyJoined: false,
      athleteCount: 12,
      isDefault: true,
      distances: [],
      distanceConfigs: [],
    });
    expect(first?.startDate?.instant.toISOString()).toBe('2026-01-01T00:00:00.000Z');
    // The model holds kind and category as texts, '' when absent; on the entity they can be null.
    expect(second).toMatchObject({ standingType: null, category: null, joinable: false });
    expect(fourth).toMatchObject({ standingType: null, hasPin: false, athleteCount: 0 });
  });

  it('reads the sports by their names and leaves out a sport without one', () => {
    // Only the sports matter here, so the options are passed as an empty list.
    const read = (sports: unknown) =>
      EventJoinStandingModelMapper.toEntity(
        EventJoinStandingModel.fromJson({ standingId: 's', name: 'n', sports }),
        [],
      ).sports;
    // The nameless `{}` first gets the default name '' and is then filtered out, just like the
    // explicit '' below. The code plays no part: the schema reads the name alone.
    expect(read([{ name: 'Chạy' }, {}])).toEqual(['Chạy']);
    expect(
      read([
        { code: 'running', name: 'Chạy bộ' },
        { code: 'walking', name: '' },
      ]),
    ).toEqual(['Chạy bộ']);
  });

  it('labels options by their whole minimum and keeps every option whole', () => {
    // Labels and options do not line up by index. Of the three options below, 5 gives "5km", 10.5
    // is cut to "10km", and the one without a minimum gives no label but remains in
    // `distanceConfigs`.
    expect(second?.distances).toEqual(['5km', '10km']);
    expect(second?.distanceConfigs).toEqual([
      { id: 'd5', name: '5 km', distanceMinKm: 5, distanceMaxKm: null, maxCompletionMinutes: 90 },
      {
        id: 'd10',
        name: '10 km',
        distanceMinKm: 10.5,
        distanceMaxKm: null,
        maxCompletionMinutes: null,
      },
      { id: '', name: '', distanceMinKm: null, distanceMaxKm: 42, maxCompletionMinutes: null },
    ]);
  });

  // Two answers for one standing whose options differ beyond their whole minimums.
  const wire = (maxKm: number) => ({
    standingId: 's2',
    name: 'Virtual 10K',
    standingType: 'VIRTUAL_RACE',
    sports: [{ code: 'run', name: 'Chạy bộ' }, { name: '' }],
    startDate: '2026-03-01T00:00:00+07:00',
    distanceConfigs: [
      { id: 'd5', distanceMinKm: 5, distanceMaxKm: maxKm },
      { id: 'd10', distanceMinKm: 10.5 },
    ],
    athleteCount: 3.9,
  });

  it('writes its keys in order, the sports and distances as the texts it holds', () => {
    const model = EventJoinStandingModel.fromJson(wire(6));
    // Comparing the serialized texts makes key order count, which toEqual would ignore. The count
    // 3.9 comes out as 3, and the nameless sport is gone.
    expect(JSON.stringify(EventJoinStandingModel.toJson(model))).toBe(
      JSON.stringify({
        standingId: 's2',
        name: 'Virtual 10K',
        standingType: 'VIRTUAL_RACE',
        category: '',
        sports: ['Chạy bộ'],
        startDate: '2026-03-01T00:00:00+07:00',
        endDate: null,
        distanceConfigs: ['5km', '10km'],
        hasPin: false,
        alreadyJoined: false,
        joinable: true,
        athleteCount: 3,
        isDefault: false,
      }),
    );
  });

  it('compares, hashes and prints its thirteen fields; the options stay with the entity', () => {
    const [a, b] = [
      EventJoinStandingModel.fromJson(wire(6)),
      EventJoinStandingModel.fromJson(wire(7)),
    ];
    // The two inputs differ only in the first option's maximum, 6 against 7 km. Both reduce to the
    // labels 5km and 10km, so the models are equal and must share a hash.
    expect(modelEquals(a, b)).toBe(true);
    expect(modelHash(a)).toBe(modelHash(b));
    // The printed form uses the model's field name `distances`, while the JSON form uses the wire
    // key "distanceConfigs".
    expect(String(a)).toBe(
      'EventJoinStandingModel(standingId: s2, name: Virtual 10K, standingType: VIRTUAL_RACE, ' +
        'category: , sports: [Chạy bộ], startDate: 2026-03-01T00:00:00+07:00, endDate: null, ' +
        'distances: [5km, 10km], hasPin: false, alreadyJoined: false, joinable: true, ' +
        'athleteCount: 3, isDefault: false)',
    );
    // The maximum of 7 can reach the entity only through the separate read of the options, because
    // model `b` no longer holds it.
    const entity = EventJoinStandingModelMapper.toEntity(b, readJoinDistanceConfigs(wire(7)));
    expect(entity.distanceConfigs.map((config) => [config.id, config.distanceMaxKm])).toEqual([
      ['d5', 7],
      ['d10', null],
    ]);
  });

  // Each row breaks one rule. Defaults cover absent keys, not values of the wrong type, so 'false'
  // as a text is refused where a missing flag would read as false. The text minimum already fails
  // in the model, because the labels are derived from it.
  it.each<[string, JsonObject]>([
    ['no name', { standingId: 's' }],
    ['a numeric id', { standingId: 5, name: 'n' }],
    ['an option that is no object', { standingId: 's', name: 'n', distanceConfigs: [5] }],
    [
      'a minimum as text',
      { standingId: 's', name: 'n', distanceConfigs: [{ distanceMinKm: '5' }] },
    ],
    ['a sport that is a text', { standingId: 's', name: 'n', sports: ['running'] }],
    ['a PIN flag as text', { standingId: 's', name: 'n', hasPin: 'false' }],
  ])('fails on a standing with %s', (_name, json) => {
    expect(() => EventJoinStandingModel.fromJson(json)).toThrow();
  });
});

describe('join status, beneficiaries and the profile', () => {
  // Presence alone decides: an empty object counts as a beneficiary, while null and a missing key
  // do not.
  it.each([
    [{}, false],
    [{ beneficiary: null }, false],
    [{ beneficiary: {} }, true],
  ])('reads a beneficiary from %j as %s', (json, has) => {
    expect(EventJoinStatusModel.fromJson(json)).toEqual({
      isMember: false,
      profileCompleted: false,
      hasBeneficiary: has,
    });
  });

  it('gives a beneficiary without a category an empty category name', () => {
    const model = EventJoinBeneficiaryModel.fromJson({ id: 'b', name: 'Fund' });
    // The entity has no nested category; the mapper flattens it to its name and turns a missing
    // one into ''.
    expect(EventJoinBeneficiaryModelMapper.toEntity(model)).toEqual({
      id: 'b',
      name: 'Fund',
      logoUrl: null,
      categoryName: '',
      selected: false,
    });
  });

  it('writes the profile keys in order, the optional ones only when set', () => {
    const minimal = { phone: '+84-9', countryCode: 'VN', shareInfoConsent: false };
    // The keys are compared as a list, so both their order and the absence of unset ones are
    // checked.
    expect(Object.keys(EventJoinProfileEntityMapper.toJson(minimal))).toEqual([
      'phone',
      'countryCode',
      'shareInfoConsent',
    ]);
    // The empty `wardCode` is written while the null `address` is left out, so the mapper must
    // test for a missing value and not for a falsy one.
    const full = { ...minimal, provinceCode: '79', wardCode: '', address: null, shirtSize: 'M' };
    expect(EventJoinProfileEntityMapper.toJson(full)).toEqual({
      phone: '+84-9',
      countryCode: 'VN',
      provinceCode: '79',
      wardCode: '',
      shirtSize: 'M',
      shareInfoConsent: false,
    });
  });
});
