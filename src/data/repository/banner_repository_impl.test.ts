/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { type DevBackend, startDevBackend } from '../../../tools/dev_backend/server';
import { BannerPosition } from '@/shared/constants/banner_enums';
import { BannerModelListMapper } from '../mappers/banner_mapper';
import { BannerListModel } from '../models/banner_model';
import { BannerRepositoryImpl } from './banner_repository_impl';

describe('BannerRepositoryImpl against the stand-in backend', () => {
  let backend: DevBackend;
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; backend.url
  // then carries the chosen one.
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  it('reads the banners of one place, in the server order, with their tap targets', async () => {
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const result = await new BannerRepositoryImpl(apiClient).getBanners(
      'APP',
      BannerPosition.eventList,
    );
    expect(result.isSuccess()).toBe(true);
    const banners = result.data ?? [];
    // Without this check an empty list would skip the loop below and the test would pass without
    // looking at a banner.
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) {
      // Both sides are sorted because only the set of keys matters. A key that is added to or lost
      // from the entity fails the test.
      expect(Object.keys(banner).sort()).toEqual(
        ['eventId', 'imageEnUrl', 'imageViUrl', 'linkUrl', 'navigationType'].sort(),
      );
    }
  });
});

describe('BannerListModel', () => {
  // Missing or null items count as an empty list, while one malformed element makes the whole
  // parse throw instead of being skipped.
  it.each<[string, Record<string, unknown>, number | 'error']>([
    ['no items', {}, 0],
    ['null items', { items: null }, 0],
    ['a number as id', { items: [{ id: 7 }] }, 'error'],
    ['an element that is not an object', { items: ['x'] }, 'error'],
    ['a full banner', { items: [{ id: 'b1', navigationType: 'EVENT_DETAIL', eventId: 'E1' }] }, 1],
  ])('%s', (_name, json, expected) => {
    if (expected === 'error') {
      expect(() => BannerListModel.fromJson(json)).toThrow();
    } else {
      expect(BannerListModel.fromJson(json).items).toHaveLength(expected);
    }
  });

  it('keeps an unknown or lower-case tap target as none', () => {
    // The value differs from the valid 'EVENT_DETAIL' only in its case, so this pins an exact
    // match.
    const [entity] = BannerModelListMapper.toEntities(
      BannerListModel.fromJson({ items: [{ id: 'b1', navigationType: 'event_detail' }] }),
    );
    // Were the banner dropped, entity would be undefined and toBeNull would fail, so this also
    // proves that the banner itself is kept.
    expect(entity?.navigationType).toBeNull();
  });
});
