import type { InAppUpdateService } from '@/core/services/store_update/in_app_update_service';
import type { StoreVersionRepository } from '@/domain/repository/store_version_repository';

export class StoreVersionRepositoryImpl implements StoreVersionRepository {
  constructor(private readonly updates: InAppUpdateService) {}

  async getStoreVersion(currentVersion: string): Promise<string | null> {
    try {
      const availability = await this.updates.checkForUpdate();
      // The available build's own version is not used: the offer is keyed by what is installed.
      return availability === 'updateAvailable' ? `android-update-${currentVersion}` : null;
    } catch {
      return null;
    }
  }
}
