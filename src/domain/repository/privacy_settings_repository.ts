import type { Observable } from 'rxjs';

import type { Result } from '@/core/result/result';
import type { PrivacySettingsEntity } from '../entity/settings/privacy_settings_entity';

export interface PrivacySettingsRepository {
  /** The last fetched or saved settings of this run, replayed to each new listener. */
  readonly privacySettingsStream: Observable<PrivacySettingsEntity>;
  fetchPrivacySettings(): Promise<Result<PrivacySettingsEntity>>;
  updatePrivacySettings(entity: PrivacySettingsEntity): Promise<Result<void>>;
}
