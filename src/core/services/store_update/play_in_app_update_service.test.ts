/*
 * Follows a store update check from the package's answer up to what the repository offers, with
 * expo-in-app-updates as the mocked part. Each case builds the service for a platform name and
 * asks the repository with app version 2.3.1.
 */
import { checkForUpdate } from 'expo-in-app-updates';

import { StoreVersionRepositoryImpl } from '@/data/repository/store_version_repository_impl';
import { createInAppUpdateService } from './play_in_app_update_service';

// Jest hoists this call above the imports, so the service's default check is the mock as well.
jest.mock('expo-in-app-updates', () => ({ checkForUpdate: jest.fn() }));

const answer = checkForUpdate as jest.MockedFunction<typeof checkForUpdate>;

describe('the store update offered from the package answer', () => {
  beforeEach(() => answer.mockReset());

  // An update in progress also says it is available, yet gives null, because the service looks at
  // updateInProgress first. The offered id carries the 2.3.1 that was passed in, not the package's
  // storeVersion 31.
  it.each<[string, () => Promise<unknown>, string | null]>([
    [
      'an update',
      async () => ({ updateAvailable: true, storeVersion: '31' }),
      'android-update-2.3.1',
    ],
    ['no update', async () => ({ updateAvailable: false }), null],
    [
      'an update already in progress',
      async () => ({ updateAvailable: true, updateInProgress: true }),
      null,
    ],
    ['a failed check', () => Promise.reject(new Error('Failed to check for updates')), null],
  ])('Android, %s', async (_case, reply, expected) => {
    answer.mockImplementation(reply as typeof checkForUpdate);
    const repository = new StoreVersionRepositoryImpl(createInAppUpdateService('android'));
    await expect(repository.getStoreVersion('2.3.1')).resolves.toBe(expected);
  });

  it.each(['ios', 'web'])('%s offers none and never asks the package', async (os) => {
    const repository = new StoreVersionRepositoryImpl(createInAppUpdateService(os));
    await expect(repository.getStoreVersion('2.3.1')).resolves.toBeNull();
    expect(answer).not.toHaveBeenCalled();
  });
});
