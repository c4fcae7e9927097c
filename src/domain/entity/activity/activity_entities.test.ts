/*
 * Checks how list cards, activity details and visibility badges are built and turned into one
 * another. Cards go through `toEditEntity` to become details, and one shared detail goes the other
 * way through `toFeedEntity`. The cases pin what each direction carries over, what it drops and
 * what it fills in when the source has nothing. Fixtures are shared between tests and left
 * unchanged, so the order of the cases does not matter.
 */
import { PrivacyStatus, ProviderType, SportType } from '@/shared/constants/enums';
import { ActivityDetailEntity } from './activity_detail_entity';
import { ActivityFeedEntity } from './activity_feed_entity';
import { toEditEntity, toFeedEntity } from './activity_entity_forms';
import { ActivityImageEntity } from './activity_image_entity';
import { ActivityLapEntity } from './activity_lap_entity';
import { ActivityVisibility } from './activity_visibility';

const start = new Date('2024-03-01T06:30:00Z');
/**
 * The second photo has an empty address, so a getter that filtered out blanks would fail. The same
 * array also serves the identity checks of both conversions.
 */
const photos = [
  new ActivityImageEntity(7, 'https://cdn.test/7.jpg'),
  new ActivityImageEntity(8, ''),
];

describe('ActivityFeedEntity', () => {
  it('takes the defaults of a list item for what a builder leaves out', () => {
    // Only the four required fields are given, so the values expected below come from the
    // constructor's `??` fallbacks.
    const card = new ActivityFeedEntity({
      activityId: 'a1',
      startTime: start,
      sportType: SportType.walking,
      title: 'Walk',
    });
    // `toMatchObject` ignores properties that are not listed, so a new field with a default needs
    // its own entry here to be covered.
    expect(card).toMatchObject({
      fullName: '',
      avatarUrl: null,
      description: '',
      distanceMeters: null,
      movingTime: null,
      elapsedTime: null,
      provider: null,
      userId: 0,
      images: [],
      visibility: ActivityVisibility.everyone,
      privacy: PrivacyStatus.public,
      hideHeartRate: false,
      hideCadence: false,
      hideMap: false,
      hideSpeed: false,
      hideCalories: false,
      disableNotification: false,
      creationSources: [],
    });
    expect(card.imageUrls).toEqual([]);
  });

  it('lists the photo addresses in order, empty ones included, as a new list', () => {
    const card = new ActivityFeedEntity({
      activityId: 'a1',
      startTime: start,
      sportType: SportType.running,
      title: 'Run',
      images: photos,
    });
    // The getter maps `images` again on each read. Popping from this result must leave the card
    // with two addresses; a cached array would have one left.
    const urls = card.imageUrls;
    expect(urls).toEqual(['https://cdn.test/7.jpg', '']);
    urls.pop();
    expect(card.imageUrls).toHaveLength(2);
  });

  it('opens the edit screen with zero figures and the app as source where the card has none', () => {
    // Provider, distance and both durations are left out to reach the fallbacks, while
    // `creationSources`, `avgSpeed` and `polyline` are filled so that the test can see them
    // dropped.
    const card = new ActivityFeedEntity({
      activityId: 'a1',
      startTime: start,
      sportType: SportType.cycling,
      title: 'Ride',
      userId: 42,
      mapImageUrl: 'https://cdn.test/map.png',
      privacy: PrivacyStatus.followers,
      hideMap: true,
      disableNotification: true,
      images: photos,
      creationSources: ['MANUAL'],
      avgSpeed: 6.1,
      polyline: 'abc',
    });
    const edit = toEditEntity(card);
    expect(edit).toBeInstanceOf(ActivityDetailEntity);
    expect(edit).toMatchObject({
      activityId: 'a1',
      userId: 42,
      provider: ProviderType.kovira,
      sportType: SportType.cycling,
      title: 'Ride',
      description: '',
      startTime: start,
      distanceMeters: 0,
      elapsedTime: 0,
      movingTime: 0,
      mapImageUrl: 'https://cdn.test/map.png',
      privacy: PrivacyStatus.followers,
      hideMap: true,
      disableNotification: true,
      laps: [],
      creationSources: [],
      // Nothing the card does not know is guessed.
      avgSpeed: null,
      polyline: null,
      routeOnlyMapImageUrl: null,
      avgHeartRate: null,
      totalElevationGain: null,
      speedChart: null,
      heartRateChart: null,
      cadenceChart: null,
      elevationChart: null,
      strokeChart: null,
    });
    // `toBe` asks for the very same array: the list is handed over, not copied, so a change made
    // through one entity would show in the other.
    expect(edit.images).toBe(card.images);
  });

  it('keeps the card figures and source on the edit entity when it has them', () => {
    // The counterpart of the fallbacks: `??` replaces only null and undefined, so figures that are
    // present pass through unrounded, such as 8290.5 metres.
    const card = new ActivityFeedEntity({
      activityId: 'a1',
      startTime: start,
      sportType: SportType.running,
      title: 'Run',
      provider: ProviderType.garmin,
      distanceMeters: 8290.5,
      movingTime: 2590,
      elapsedTime: 2710,
    });
    expect(toEditEntity(card)).toMatchObject({
      provider: ProviderType.garmin,
      distanceMeters: 8290.5,
      movingTime: 2590,
      elapsedTime: 2710,
    });
  });
});

describe('toFeedEntity', () => {
  // Heart rate, laps and the chart have no field on a card, and "SHARED" is there to show that the
  // source list is emptied. `hideMap` is left out, so the card's false comes from the detail's own
  // default.
  const detail = new ActivityDetailEntity({
    activityId: 'a2',
    userId: 42,
    provider: ProviderType.coros,
    sportType: SportType.running,
    title: 'Lake loop',
    description: 'Easy',
    startTime: start,
    distanceMeters: 8290.5,
    elapsedTime: 2710,
    movingTime: 2590,
    avgSpeed: 3.2,
    avgHeartRate: 151,
    polyline: 'abc',
    mapImageUrl: 'https://cdn.test/map.png',
    privacy: PrivacyStatus.followers,
    hideSpeed: true,
    hideCalories: true,
    images: photos,
    laps: [new ActivityLapEntity(1, 1000, 3.1, null, 322.6)],
    heartRateChart: {
      avg: 151,
      max: 178,
      chartData: new Float64Array(0),
      xData: new Float64Array(0),
      xAxis: {
        label: '',
        step: 0,
        stepDisplay: '',
        ticks: [],
        ticksDisplay: [],
        inverted: false,
      },
      yAxis: null,
      unit: 'bpm',
    },
    creationSources: ['SHARED'],
  });

  it('gives a card with the badge of everyone while privacy stays followers', () => {
    // Followers-only privacy is the telling input: a badge derived from it would be `followers`,
    // but the conversion sets `everyone` whatever the detail holds.
    const card = toFeedEntity(detail);
    expect(card).toBeInstanceOf(ActivityFeedEntity);
    expect(card.visibility).toBe(ActivityVisibility.everyone);
    expect(card.privacy).toBe(PrivacyStatus.followers);
  });

  it('copies the figures and flags, without owner or creation sources', () => {
    const card = toFeedEntity(detail);
    // Without owner means the display name and avatar, which a detail does not supply to the card;
    // the numeric `userId` is still copied.
    expect(card).toMatchObject({
      activityId: 'a2',
      userId: 42,
      startTime: start,
      sportType: SportType.running,
      title: 'Lake loop',
      description: 'Easy',
      distanceMeters: 8290.5,
      movingTime: 2590,
      elapsedTime: 2710,
      avgSpeed: 3.2,
      mapImageUrl: 'https://cdn.test/map.png',
      polyline: 'abc',
      provider: ProviderType.coros,
      hideSpeed: true,
      hideCalories: true,
      hideMap: false,
      fullName: '',
      avatarUrl: null,
      creationSources: [],
    });
    expect(card.images).toBe(detail.images);
  });
});

describe('ActivityVisibility', () => {
  // Only 2 and 3 have a case of their own. 1 reaches the default branch together with 0, 4 and
  // null, so an unknown number shows no badge.
  it.each([
    [0, ActivityVisibility.everyone],
    [1, ActivityVisibility.everyone],
    [2, ActivityVisibility.followers],
    [3, ActivityVisibility.onlyMe],
    [4, ActivityVisibility.everyone],
    [null, ActivityVisibility.everyone],
  ])('reads wire number %p', (value, visibility) => {
    // `toBe` checks for the shared static instance, which is what lets callers compare levels with
    // `===`.
    expect(ActivityVisibility.fromValue(value)).toBe(visibility);
  });

  it('names each member in its text form and carries the badge of the restricted ones', () => {
    // `String` goes through `toString`, and the order of `values` is part of the expectation, from
    // least to most restricted.
    expect(ActivityVisibility.values.map(String)).toEqual([
      'ActivityVisibility.everyone',
      'ActivityVisibility.followers',
      'ActivityVisibility.onlyMe',
    ]);
    expect(ActivityVisibility.values.map((v) => [v.value, v.badgeKey])).toEqual([
      [1, null],
      [2, 'activity.onlyFollowersCanSee'],
      [3, 'activity.onlyYouCanSee'],
    ]);
  });
});
