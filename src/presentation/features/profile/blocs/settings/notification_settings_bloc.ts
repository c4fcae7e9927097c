/*
 * Binds the generic SettingsBloc to the notification settings by handing it a stream, a fetch and
 * a save. It adds no handlers or state of its own, so a change in behaviour belongs in
 * SettingsBloc.
 */
import {
  type NotificationSettingsEntity,
  notificationSettingsText,
} from '@/domain/entity/settings/notification_settings_entity';
import type { NotificationSettingsRepository } from '@/domain/repository/notification_settings_repository';
import type { SettingsUseCase } from '@/domain/usecase/settings_use_case';
import { SettingsBloc } from './settings_bloc';
import { type SettingsState, settingsStateText } from './settings_state';

type NotificationSettingsState = SettingsState<NotificationSettingsEntity>;

/** @public */
export const notificationSettingsStateText = (state: NotificationSettingsState): string =>
  settingsStateText(
    state,
    'NotificationSettings',
    'notificationSettings',
    notificationSettingsText,
  );

export class NotificationSettingsBloc extends SettingsBloc<NotificationSettingsEntity> {
  constructor(
    useCase: Pick<SettingsUseCase, 'getNotificationSettings' | 'updateNotificationSettings'>,
    repository: Pick<NotificationSettingsRepository, 'notificationSettingsStream'>,
  ) {
    // The calls are wrapped in arrow functions so that the use case's methods keep their this;
    // passed bare, they would lose it.
    super({
      stream: repository.notificationSettingsStream,
      fetch: () => useCase.getNotificationSettings(),
      save: (settings) => useCase.updateNotificationSettings(settings),
    });
  }
}
