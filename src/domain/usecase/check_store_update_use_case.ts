/*
 * Decides whether to offer a store update, treating each failure or delay as no offer.
 */
import type { ShownUpdateStore } from '../repository/shown_update_store';
import type { StoreVersionRepository } from '../repository/store_version_repository';
import { settleWithin } from '@/shared/utils/time_limit';

const STORE_WAIT_MS = 5000;

export class CheckStoreUpdateUseCase {
  constructor(
    private readonly repository: StoreVersionRepository,
    private readonly storage: ShownUpdateStore,
  ) {}

  /** The update key to offer, or null (nothing, declined before, too slow, or a failure). */
  async call(currentVersion: string): Promise<string | null> {
    try {
      const key = await settleWithin(
        this.repository.getStoreVersion(currentVersion),
        STORE_WAIT_MS,
        () => null,
      );
      // The lookup sits inside the try as well, so a store that throws also ends in null.
      if (key === null || this.storage.isUpdateShown(key)) return null;
      return key;
    } catch {
      return null;
    }
  }

  /**
   * Takes the key just as call returned it, since call looks it up by that text.
   */
  markDismissed(key: string): Promise<void> {
    return this.storage.saveShownUpdateVersion(key);
  }
}
