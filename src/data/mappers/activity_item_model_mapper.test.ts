/*
 * Checks how an item of the activity list becomes a feed card, again through the model's reader
 * and the mapper together. The items come from one list fixture: the first is full, the second
 * sparse, and the third is the base on which single fields are overridden. Several cases pin where
 * a card differs from the detail entity, such as map addresses left without a scheme and photos
 * kept without an address.
 */
import { activityFixture } from '../../../test/support/activity_fixtures';
import { ActivityVisibility } from '@/domain/entity/activity/activity_visibility';
import { PrivacyStatus, ProviderType, SportType } from '@/shared/constants/enums';
import type { JsonObject } from '../models/base/json_read';
import { ActivityItemModel } from '../models/activity/activity_item_model';
import { ActivityItemModelMapper } from './activity_item_model_mapper';

const items = activityFixture('list_page').items as JsonObject[];
/**
 * Reading happens inside this call, so an item the model refuses throws here before the mapper
 * runs.
 */
const card = (json: JsonObject) =>
  ActivityItemModelMapper.toEntity(ActivityItemModel.fromJson(json));

describe('ActivityItemModelMapper.toEntity', () => {
  it('maps a full list item into a feed card', () => {
    const entity = card(items[0]!);
    expect(entity).toMatchObject({
      activityId: 'act-101',
      fullName: 'Lan Tran',
      avatarUrl: 'https://cdn.example.test/avatars/42.jpg',
      startTime: new Date(Date.UTC(2024, 2, 1, 6, 30)),
      sportType: SportType.running,
      title: 'Morning Run',
      description: 'Easy loop around the lake',
      distanceMeters: 8290.5,
      movingTime: 2590,
      elapsedTime: 2710,
      avgSpeed: 3.2,
      polyline: '_p~iF~ps|U_ulLnnqC',
      // The list keeps the address exactly as sent; only the detail adds a scheme.
      mapImageUrl: 'cdn.example.test/maps/act-101.png',
      userId: 42,
      provider: ProviderType.garmin,
      visibility: ActivityVisibility.followers,
      privacy: PrivacyStatus.followers,
      hideHeartRate: true,
      hideCadence: false,
      hideMap: true,
      hideSpeed: false,
      hideCalories: true,
      disableNotification: true,
      creationSources: ['MANUAL', 'SHARED'],
    });
    // Unlike the detail, the list keeps a photo without an address.
    expect(entity.images.map((image) => [image.id, image.imageUrl])).toEqual([
      [7, 'https://cdn.example.test/p/7.jpg'],
      [8, ''],
    ]);
    // `imageUrls` runs parallel to `images`, so the empty address keeps its place there too.
    expect(entity.imageUrls).toEqual(['https://cdn.example.test/p/7.jpg', '']);
  });

  it('gives an empty title and name and no avatar for null, missing and empty values', () => {
    const entity = card(items[1]!);
    // Numbers stay null here, elapsed time included, where the detail entity would hold 0. Texts
    // become empty, and the avatar alone goes the other way, from empty to null.
    expect(entity).toMatchObject({
      title: '',
      fullName: '',
      avatarUrl: null,
      description: '',
      distanceMeters: null,
      movingTime: null,
      elapsedTime: null,
      avgSpeed: null,
      mapImageUrl: null,
      images: [],
      creationSources: [],
      hideMap: false,
      disableNotification: false,
    });
  });

  it('falls back to the general sport and the app itself for unknown numbers', () => {
    const entity = card(items[1]!);
    // An unknown sport number does not fail the item; it is shown under the general sport.
    expect(entity.sportType).toBe(SportType.activity);
    expect(entity.provider).toBe(ProviderType.kovira);
  });

  // One wire number feeds two lookups, the badge and the privacy, and both must agree: only 2 and
  // 3 restrict, while null and unknown numbers count as open to everyone.
  it.each([
    [0, ActivityVisibility.everyone, PrivacyStatus.public],
    [1, ActivityVisibility.everyone, PrivacyStatus.public],
    [2, ActivityVisibility.followers, PrivacyStatus.followers],
    [3, ActivityVisibility.onlyMe, PrivacyStatus.private],
    [4, ActivityVisibility.everyone, PrivacyStatus.public],
    [null, ActivityVisibility.everyone, PrivacyStatus.public],
  ])('maps wire visibility %p to its badge and privacy', (visibility, badge, privacy) => {
    const entity = card({ ...items[2]!, visibility });
    expect(entity.visibility).toBe(badge);
    expect(entity.privacy).toBe(privacy);
  });

  it('reads a start with an offset as that instant and one without as local time', () => {
    // The offset is already applied in the expected value, so this holds in whatever zone the
    // tests run; the next one is built from local parts for the same reason.
    expect(card(items[2]!).startTime).toEqual(new Date(Date.UTC(2024, 2, 2, 22, 0)));
    expect(card(items[1]!).startTime).toEqual(new Date(2024, 2, 2, 18, 5));
  });

  it.each(['yesterday', '+275760-09-13T00:00:00.001Z'])(
    'reads a start no date holds (%p) as missing, which no item may be',
    (startTime) => {
      // The error comes from the model's reader and must name the field. The mapper's
      // `unknownTime()` fallback is therefore not reached, unlike on the detail screen, where such
      // a start shows the placeholder.
      expect(() => card({ ...items[2]!, startTime })).toThrow('startTime');
    },
  );
});
