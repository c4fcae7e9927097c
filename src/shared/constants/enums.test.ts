/*
 * Pins the enum-like classes with tables: first each list's order, text form and wire values, then
 * what the reading methods return for known, unknown and null input. Results are compared with
 * toBe, so a reading must give the shared member itself and not an equal copy. Unknown input has
 * two outcomes here: SportType, ProviderType, PrivacyStatus, StandingAction and EventStatusFilter
 * fall back to a member, while StandingType, StandingCategory and EventGoalType give null.
 */
import {
  ArticlePlacement,
  EventFormat,
  EventGoalType,
  EventStatusFilter,
  PrivacyStatus,
  ProviderType,
  SportType,
  StandingAction,
  StandingCategory,
  StandingType,
  TrackingState,
  type SportTypeName,
} from './enums';

// Each row holds a list of members, the expected lines, and a function that turns one member into
// a line. The template strings call toString, so 'SportType.running:1:RUN' checks the text form,
// the id and the code at once.
describe('declaration order, wire values and text form', () => {
  it.each([
    [
      SportType.values,
      [
        'SportType.running:1:RUN',
        'SportType.walking:2:WALK',
        'SportType.runningIndoor:3:INDOOR_RUNNING',
        'SportType.poolSwimming:4:POOL_SWIM',
        'SportType.openWaterSwimming:5:OPEN_WATER_SWIM',
        'SportType.cycling:6:CYCLING',
        'SportType.indoorCycling:7:INDOOR_CYCLING',
        'SportType.activity:8:ACTIVITY',
      ],
      (s: SportType) => `${s}:${s.id}:${s.code}`,
    ],
    [
      ProviderType.values,
      [
        'ProviderType.kovira:1:kovira:assets/images/kovira.png',
        'ProviderType.garmin:3:garmin:assets/images/garmin_connect.png',
        'ProviderType.coros:4:coros:assets/images/coros.png',
        'ProviderType.suunto:5:suunto:assets/images/suunto.png',
        'ProviderType.healthkit:6:healthkit:assets/images/apple_health.png',
        'ProviderType.fitbit:7:fitbit:assets/images/fitbit.png',
        'ProviderType.polar:8:polar:assets/images/polar.png',
      ],
      (p: ProviderType) => `${p}:${p.id}:${p.beName}:${p.logo}`,
    ],
    [
      PrivacyStatus.values,
      [
        'PrivacyStatus.public:1:PUBLIC',
        'PrivacyStatus.followers:2:FOLLOWERS',
        'PrivacyStatus.private:3:ONLY_ME',
      ],
      (p: PrivacyStatus) => `${p}:${p.number}:${p.settingValue}`,
    ],
    [
      TrackingState.values,
      [
        'TrackingState.idle',
        'TrackingState.watching',
        'TrackingState.running',
        'TrackingState.paused',
        'TrackingState.finished',
      ],
      String,
    ],
    [
      StandingType.values,
      ['StandingType.challenge:CHALLENGE', 'StandingType.virtualRace:VIRTUAL_RACE'],
      (s: StandingType) => `${s}:${s.apiValue}`,
    ],
    [
      StandingCategory.values,
      ['StandingCategory.individual:INDIVIDUAL', 'StandingCategory.team:TEAM'],
      (s: StandingCategory) => `${s}:${s.apiValue}`,
    ],
    [
      StandingAction.values,
      [
        'StandingAction.joined:JOINED',
        'StandingAction.joinable:JOINABLE',
        'StandingAction.viewOnly:VIEW_ONLY',
      ],
      (s: StandingAction) => `${s}:${s.apiValue}`,
    ],
    [
      EventFormat.values,
      ['EventFormat.all:null', 'EventFormat.individual:INDIVIDUAL', 'EventFormat.team:TEAM'],
      (f: EventFormat) => `${f}:${f.apiValue}`,
    ],
    [
      EventStatusFilter.values,
      [
        'EventStatusFilter.all:null',
        'EventStatusFilter.published:PUBLISHED',
        'EventStatusFilter.registrationOpen:REGISTRATION_OPEN',
        'EventStatusFilter.registrationClosed:REGISTRATION_CLOSED',
        'EventStatusFilter.ongoing:ONGOING',
        'EventStatusFilter.ended:ENDED',
      ],
      (f: EventStatusFilter) => `${f}:${f.apiValue}`,
    ],
    [
      EventGoalType.values,
      [
        'EventGoalType.distance:ACCUMULATED_DISTANCE,DISTANCE',
        'EventGoalType.participant:ACCUMULATED_PARTICIPANTS,PARTICIPANT_COUNT',
      ],
      (g: EventGoalType) => `${g}:${g.apiValues.join(',')}`,
    ],
    [
      ArticlePlacement.values,
      [
        'ArticlePlacement.event:EVENT',
        'ArticlePlacement.standing:STANDING',
        'ArticlePlacement.team:TEAM',
      ],
      (a: ArticlePlacement) => `${a}:${a.placement}`,
    ],
  ] as [readonly object[], string[], (v: never) => string][])(
    '%#: %s',
    (values, expected, describe) => {
      // Whole lists are compared, so adding, removing or moving a member fails its row until the
      // expected lines follow. Here describe is the row's own function, not Jest's.
      expect(values.map((v) => describe(v as never))).toEqual(expected);
    },
  );

  // Object.isFrozen looks at one level only, so a member, a list of members and a list held inside
  // a member are checked separately.
  it('members and their lists cannot be altered', () => {
    expect(Object.isFrozen(SportType.running)).toBe(true);
    expect(Object.isFrozen(SportType.values)).toBe(true);
    expect(Object.isFrozen(EventGoalType.distance.apiValues)).toBe(true);
  });
});

describe('SportType readings', () => {
  // Ids 1 to 8 are in use. 0 and 9 lie just outside that range and, like -1 and null, read as
  // activity.
  it.each([
    [1, SportType.running],
    [4, SportType.poolSwimming],
    [8, SportType.activity],
    [0, SportType.activity],
    [9, SportType.activity],
    [-1, SportType.activity],
    [null, SportType.activity],
  ])('fromId(%j) gives %s', (id, expected) => {
    expect(SportType.fromId(id)).toBe(expected);
  });

  // Event codes are a separate vocabulary from the code field: 'RUN' is the code of running, yet
  // here it is unknown and gives activity, while 'running' matches. Case is ignored, as 'RUNNING'
  // and 'Walking' show.
  it.each([
    ['running', SportType.running],
    ['RUNNING', SportType.running],
    ['Walking', SportType.walking],
    ['running_indoor', SportType.runningIndoor],
    ['pool_swim', SportType.poolSwimming],
    ['OPEN_WATER_SWIM', SportType.openWaterSwimming],
    ['cycling', SportType.cycling],
    ['indoor_cycling', SportType.indoorCycling],
    ['activity', SportType.activity],
    ['RUN', SportType.activity],
    ['', SportType.activity],
    [null, SportType.activity],
  ])('fromEventCode(%j) gives %s', (code, expected) => {
    expect(SportType.fromEventCode(code)).toBe(expected);
  });

  // The indoor flag matters only for plain running and cycling: ('running', true) gives
  // runningIndoor, but ('walking', true) stays walking. A name that already states the place wins
  // over the flag, so ('running_indoor', false) is still indoor and ('swimming_open_water', true)
  // is still open water. Plain swimming reads as pool swimming either way. A null or undefined
  // flag counts as not indoor.
  it.each([
    ['running', false, SportType.running],
    ['running', null, SportType.running],
    ['running', true, SportType.runningIndoor],
    ['Running', true, SportType.runningIndoor],
    ['running_indoor', false, SportType.runningIndoor],
    ['walking', true, SportType.walking],
    ['swimming', true, SportType.poolSwimming],
    ['swimming', false, SportType.poolSwimming],
    ['swimming_pool', false, SportType.poolSwimming],
    ['swimming_open_water', true, SportType.openWaterSwimming],
    ['cycling', undefined, SportType.cycling],
    ['cycling', true, SportType.indoorCycling],
    ['cycling_indoor', false, SportType.indoorCycling],
    ['yoga', true, SportType.activity],
    [null, true, SportType.activity],
  ])('fromHealthKit(%j, indoor %j) gives %s', (name, indoor, expected) => {
    expect(SportType.fromHealthKit(name, indoor)).toBe(expected);
  });

  it('has one name per member, usable in an exhaustive switch', () => {
    // There is no default branch, so under strict type checking a new SportTypeName without a case
    // stops this function from compiling.
    const unit = (name: SportTypeName): string => {
      switch (name) {
        case 'poolSwimming':
        case 'openWaterSwimming':
          return 'm';
        case 'running':
        case 'walking':
        case 'runningIndoor':
        case 'cycling':
        case 'indoorCycling':
        case 'activity':
          return 'km';
      }
    };
    // The units follow the order of values: the fourth and fifth members are the two swimming
    // types, hence the two 'm' entries.
    expect(SportType.values.map((s) => unit(s.name)).join()).toBe('km,km,km,m,m,km,km,km');
  });
});

describe('ProviderType readings', () => {
  // Id 2 belongs to no member although its neighbours 1 and 3 do, so it falls back to kovira just
  // as 99 and null do.
  it.each([
    [1, ProviderType.kovira],
    [3, ProviderType.garmin],
    [8, ProviderType.polar],
    [2, ProviderType.kovira],
    [99, ProviderType.kovira],
    [null, ProviderType.kovira],
  ])('fromId(%j) gives %s', (id, expected) => {
    expect(ProviderType.fromId(id)).toBe(expected);
  });

  // Case is ignored, so 'GARMIN' finds garmin; an unknown, empty or null name gives kovira.
  it.each([
    ['garmin', ProviderType.garmin],
    ['GARMIN', ProviderType.garmin],
    ['HealthKit', ProviderType.healthkit],
    ['strava', ProviderType.kovira],
    ['', ProviderType.kovira],
    [null, ProviderType.kovira],
  ])('fromBeName(%j) gives %s', (name, expected) => {
    expect(ProviderType.fromBeName(name)).toBe(expected);
  });
});

describe('PrivacyStatus readings', () => {
  // 0 and 4 border the valid range 1 to 3; both read as public, as null does.
  it.each([
    [1, PrivacyStatus.public],
    [2, PrivacyStatus.followers],
    [3, PrivacyStatus.private],
    [0, PrivacyStatus.public],
    [4, PrivacyStatus.public],
    [null, PrivacyStatus.public],
  ])('fromNumber(%j) gives %s', (value, expected) => {
    expect(PrivacyStatus.fromNumber(value)).toBe(expected);
  });

  // Matching is exact, unlike the provider names: 'followers' in lower case is unknown and gives
  // public. 'PRIVATE' is unknown too, because the wire value of private is 'ONLY_ME'.
  it.each([
    ['PUBLIC', PrivacyStatus.public],
    ['FOLLOWERS', PrivacyStatus.followers],
    ['ONLY_ME', PrivacyStatus.private],
    ['PRIVATE', PrivacyStatus.public],
    ['followers', PrivacyStatus.public],
    [null, PrivacyStatus.public],
  ])('fromSettingValue(%j) gives %s', (value, expected) => {
    expect(PrivacyStatus.fromSettingValue(value)).toBe(expected);
  });

  // Each member is wrapped in an array of its own, so it.each passes it as the single argument.
  // Writing a status out and reading it back must give the same member in both forms; followers or
  // private lost on the way would come back as public.
  it.each(PrivacyStatus.values.map((p) => [p]))('%s reads back from both forms', (privacy) => {
    expect(PrivacyStatus.fromNumber(privacy.number)).toBe(privacy);
    expect(PrivacyStatus.fromSettingValue(privacy.settingValue)).toBe(privacy);
  });
});

describe('event and standing readings', () => {
  // There is no fallback member: a wrong case, an unknown value and null all give null, which the
  // caller has to handle.
  it.each([
    ['CHALLENGE', StandingType.challenge],
    ['VIRTUAL_RACE', StandingType.virtualRace],
    ['challenge', null],
    ['RACE', null],
    [null, null],
  ])('StandingType.fromApiValue(%j) gives %s', (value, expected) => {
    expect(StandingType.fromApiValue(value)).toBe(expected);
  });

  it.each([
    ['INDIVIDUAL', StandingCategory.individual],
    ['TEAM', StandingCategory.team],
    ['team', null],
    [null, null],
  ])('StandingCategory.fromApiValue(%j) gives %s', (value, expected) => {
    expect(StandingCategory.fromApiValue(value)).toBe(expected);
  });

  // An unknown action such as 'LOCKED' reads as viewOnly, so a value the app does not know does
  // not turn into joined or joinable.
  it.each([
    ['JOINED', StandingAction.joined],
    ['JOINABLE', StandingAction.joinable],
    ['VIEW_ONLY', StandingAction.viewOnly],
    ['LOCKED', StandingAction.viewOnly],
    [null, StandingAction.viewOnly],
  ])('StandingAction.fromApiValue(%j) gives %s', (value, expected) => {
    expect(StandingAction.fromApiValue(value)).toBe(expected);
  });

  // Two wire values lead to ended: its own 'ENDED' and 'RESULT_PUBLISHED', which is no member's
  // apiValue. Everything unknown, lower case included, gives published. Null does so too, although
  // the apiValue of all is null, so all does not read back from its own value.
  it.each([
    ['REGISTRATION_OPEN', EventStatusFilter.registrationOpen],
    ['REGISTRATION_CLOSED', EventStatusFilter.registrationClosed],
    ['ONGOING', EventStatusFilter.ongoing],
    ['ENDED', EventStatusFilter.ended],
    ['RESULT_PUBLISHED', EventStatusFilter.ended],
    ['PUBLISHED', EventStatusFilter.published],
    ['ongoing', EventStatusFilter.published],
    ['DRAFT', EventStatusFilter.published],
    [null, EventStatusFilter.published],
  ])('EventStatusFilter.fromApiValue(%j) gives %s', (value, expected) => {
    expect(EventStatusFilter.fromApiValue(value)).toBe(expected);
  });

  // Each goal type accepts two wire values, the ones listed in its apiValues, so
  // 'ACCUMULATED_DISTANCE' and 'DISTANCE' give the same member. Case counts: 'distance' gives
  // null.
  it.each([
    ['ACCUMULATED_DISTANCE', EventGoalType.distance],
    ['DISTANCE', EventGoalType.distance],
    ['ACCUMULATED_PARTICIPANTS', EventGoalType.participant],
    ['PARTICIPANT_COUNT', EventGoalType.participant],
    ['distance', null],
    ['ELEVATION', null],
    [null, null],
  ])('EventGoalType.fromApiValue(%j) gives %s', (value, expected) => {
    expect(EventGoalType.fromApiValue(value)).toBe(expected);
  });
});
