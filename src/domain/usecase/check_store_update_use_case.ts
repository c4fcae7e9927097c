import type { ShownUpdateStore } from '../repository/shown_update_store';
import type { StoreVersionRepository } from '../repository/store_version_repository';

const STORE_WAIT_MS = 5000;

export class CheckStoreUpdateUseCase {
  constructor(
    private readonly repository: StoreVersionRepository,
    private readonly storage: ShownUpdateStore,
  ) {}

  /** The update key to offer, or null (nothing, declined before, too slow, or a failure). */
  async call(currentVersion: string): Promise<string | null> {
    try {
      const key = await withTimeout(this.repository.getStoreVersion(currentVersion), STORE_WAIT_MS);
      if (key === null || this.storage.isUpdateShown(key)) return null;
      return key;
    } catch {
      return null;
    }
  }

  markDismissed(key: string): Promise<void> {
    return this.storage.saveShownUpdateVersion(key);
  }
}

function withTimeout<T>(work: Promise<T | null>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
