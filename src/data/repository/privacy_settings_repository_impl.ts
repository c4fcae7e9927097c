/*
 * Fetches, updates and streams the user's privacy settings by handing all three to one
 * RemoteSettings object, set up with the path and the mapping functions for both directions.
 */
import type { Result } from '@/core/result/result';
import type { PrivacySettingsEntity } from '@/domain/entity/settings/privacy_settings_entity';
import type { PrivacySettingsRepository } from '@/domain/repository/privacy_settings_repository';
import { PrivacySettingsModelMapper } from '../mappers/privacy_settings_model_mapper';
import { PrivacySettingsModel } from '../models/privacy_settings_model';
import type { ApiClient } from '../sources/client/api_client';
import { RemoteSettings } from './remote_settings';

const privacySettingsPath = '/user/users/me/privacy-settings';

export class PrivacySettingsRepositoryImpl implements PrivacySettingsRepository {
  private readonly settings: RemoteSettings<PrivacySettingsModel, PrivacySettingsEntity>;

  constructor(apiClient: ApiClient) {
    // The mapping functions are passed as bare references, so none of them may depend on `this`.
    // The methods below share this one instance, which is why the stream and the calls must not be
    // given separate ones.
    this.settings = new RemoteSettings(apiClient, {
      path: privacySettingsPath,
      fromJson: PrivacySettingsModel.fromJson,
      toEntity: PrivacySettingsModelMapper.toEntity,
      toBody: PrivacySettingsModelMapper.toBody,
    });
  }

  get privacySettingsStream() {
    return this.settings.stream;
  }

  fetchPrivacySettings(): Promise<Result<PrivacySettingsEntity>> {
    return this.settings.fetch();
  }

  updatePrivacySettings(entity: PrivacySettingsEntity): Promise<Result<void>> {
    return this.settings.update(entity);
  }
}
