import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ReplaySubject } from 'rxjs';

import { BlocProvider } from '@/core/bloc';
import { NetworkException } from '@/core/exception';
import { i18n, tr } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import {
  NOTIFICATION_FIELDS,
  type NotificationField,
  type NotificationSettingsEntity,
} from '@/domain/entity/settings/notification_settings_entity';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { NotificationSettingsBloc } from '../../blocs/settings/notification_settings_bloc';
import { NotificationSettingsView } from './notification_settings_view';

// Only isLoaded is replaced, so fonts count as loaded at once; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

const networkDown = () => new Failure<never>(new NetworkException('errorMessage.networkError'));

// Likes on, club invitations never sent by the server, everything else off.
const LOADED = {
  ...(Object.fromEntries(NOTIFICATION_FIELDS.map((f) => [f, false])) as Record<
    NotificationField,
    boolean | null
  >),
  likeActivity: true,
  clubInvite: null,
} satisfies NotificationSettingsEntity;

/** The use case and repository in one: a success publishes as the real repository does. */
class FakeSettings {
  /**
   * A replay buffer of one hands the latest settings even to a listener that subscribes after they
   * were published.
   */
  readonly notificationSettingsStream = new ReplaySubject<NotificationSettingsEntity>(1);
  readonly saved: NotificationSettingsEntity[] = [];
  /**
   * Answers are used up in order, one per save; once the queue is empty, a save succeeds.
   */
  saveAnswers: (() => Result<void>)[] = [];

  getNotificationSettings = async () => {
    this.notificationSettingsStream.next(LOADED);
    return new Success<NotificationSettingsEntity>(LOADED);
  };

  updateNotificationSettings = async (settings: NotificationSettingsEntity) => {
    this.saved.push(settings);
    const result = this.saveAnswers.shift()?.() ?? new Success(undefined);
    // A failed save publishes nothing, so the stream still holds the settings from before it.
    if (result.isSuccess()) this.notificationSettingsStream.next(settings);
    return result;
  };
}

const save = () => screen.getByRole('button', { name: tr('shared.save') });
/**
 * A button without an accessibility state also counts as enabled; only an explicit disabled flag
 * makes this false.
 */
const canSave = () => save().props.accessibilityState?.disabled !== true;
const toggle = (field: NotificationField) =>
  screen.getByRole('switch', { name: tr(`setting.appOptions.notifications.${field}`) });

describe('the notification settings screen', () => {
  let success: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    success = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
    error = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a failed save keeps the switches, says why, and Save sends the same settings again', async () => {
    const fake = new FakeSettings();
    render(
      <AppThemeProvider>
        <BlocProvider bloc={new NotificationSettingsBloc(fake, fake)}>
          <NotificationSettingsView />
        </BlocProvider>
      </AppThemeProvider>,
    );
    // The switches take the loaded values only after the view's refresh delay, so this has to wait
    // rather than check at once.
    await waitFor(() => expect(toggle('likeActivity')).toBeChecked());
    // clubInvite shows as off but still maps back to null, so the freshly loaded form equals its
    // base.
    expect(canSave()).toBe(false);

    // One queued failure covers the first save only; the second press finds the queue empty and
    // succeeds.
    fake.saveAnswers = [networkDown];
    fireEvent.press(toggle('commentActivity'));
    fireEvent.press(save());
    await waitFor(() => expect(error.mock.calls).toEqual([['errorMessage.networkError']]));
    expect(toggle('commentActivity')).toBeChecked();
    expect(canSave()).toBe(true);

    fireEvent.press(save());
    await waitFor(() => expect(success).toHaveBeenCalled());
    const wanted = { ...LOADED, commentActivity: true };
    // The key the server never sent stays unsent on both tries.
    expect(fake.saved).toEqual([wanted, wanted]);
    expect(success.mock.calls).toEqual([[tr('setting.appOptions.notifications.saveSuccess')]]);
    expect(toggle('commentActivity')).toBeChecked();
    // The saved settings are now the base the form is compared with, so nothing is left to save.
    expect(canSave()).toBe(false);
  });
});
