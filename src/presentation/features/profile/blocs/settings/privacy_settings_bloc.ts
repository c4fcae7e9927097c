/*
 * Binds the generic SettingsBloc to the privacy settings: the repository supplies the stream, the
 * use case the fetch and the save. Loading and saving rules come from the base class.
 */
import {
  type PrivacySettingsEntity,
  privacySettingsText,
} from '@/domain/entity/settings/privacy_settings_entity';
import type { PrivacySettingsRepository } from '@/domain/repository/privacy_settings_repository';
import type { SettingsUseCase } from '@/domain/usecase/settings_use_case';
import { SettingsBloc } from './settings_bloc';
import { type SettingsState, settingsStateText } from './settings_state';

export type PrivacySettingsState = SettingsState<PrivacySettingsEntity>;

export const privacySettingsStateText = (state: PrivacySettingsState): string =>
  settingsStateText(state, 'PrivacySettings', 'privacySettings', privacySettingsText);

/**
 * Both parameters are narrowed with Pick, so one small object offering these three members can
 * serve as both.
 */
export class PrivacySettingsBloc extends SettingsBloc<PrivacySettingsEntity> {
  constructor(
    useCase: Pick<SettingsUseCase, 'getPrivacySettings' | 'updatePrivacySettings'>,
    repository: Pick<PrivacySettingsRepository, 'privacySettingsStream'>,
  ) {
    super({
      stream: repository.privacySettingsStream,
      fetch: () => useCase.getPrivacySettings(),
      save: (settings) => useCase.updatePrivacySettings(settings),
    });
  }
}
