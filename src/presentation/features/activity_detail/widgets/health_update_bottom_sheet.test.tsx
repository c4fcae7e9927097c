/*
 * Tests the health update sheet through its real form and a real MyProfileBloc, with only the use
 * case and repository behind the bloc replaced. Each test calls setup, pushes a profile through
 * the returned subject when it needs one, types into both fields and then looks at the confirm
 * button or the calls made. Pushing the profile is a separate step so that the state before it has
 * loaded can be tested as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';

import { Failure, Success } from '@/core/result/result';
import { ServerException } from '@/core/exception';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { MediaRepository } from '@/domain/repository/profile_repository';
import type { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { HealthUpdateSheet } from './health_update_bottom_sheet';
import { CalendarDate } from '@/shared/utils/calendar_date';

/**
 * Height and weight start as null, so the values expected in the save can only come from the typed
 * text.
 */
const profile: ProfileDetailsEntity = {
  id: 1001,
  code: 'KV1001',
  email: 'runner@kovira.test',
  fullName: 'Nguyễn Minh Anh',
  avatarUrl: 'https://cdn/avatar.jpg',
  birthday: CalendarDate.of(1994, 5, 2),
  gender: 2,
  height: null,
  weight: null,
  countryCode: 'VN',
  provinceCode: '79',
  wardCode: '26734',
  address: '12 Lê Lợi',
  phone: '+84901234567',
};

/**
 * The save argument sets the outcome: by default it resolves to a Success, and the failure test
 * passes a function that resolves to a Failure.
 */
function setup(save: () => Promise<unknown> = async () => new Success(undefined)) {
  const updateProfileDetails = jest.fn(save);
  // The profile arrives later through the repository's stream, as after start-up.
  const profiles = new Subject<ProfileDetailsEntity | null>();
  const bloc = new MyProfileBloc(
    { updateProfileDetails, repository: { profileStream: profiles } } as unknown as ProfileUseCase,
    {} as MediaRepository,
  );
  // Stands in for the sheet controller; close is the one member the component uses.
  const close = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppThemeProvider>
        <HealthUpdateSheet userId={1001} profileBloc={bloc} sheet={{ close }} />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  return { bloc, close, updateProfileDetails, profiles };
}

const confirm = () => screen.getByTestId('health-update-confirm');
/**
 * Strict comparison, so a button without any accessibility state counts as enabled.
 */
const disabled = () => confirm().props.accessibilityState?.disabled === true;

/**
 * The async act lets the form's promise-based validation finish before the caller reads the
 * button.
 */
async function type(height: string, weight: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('health-update-height'), height);
    fireEvent.changeText(screen.getByTestId('health-update-weight'), weight);
  });
}

// The fields' label and colour animations wait for the fake clock, so no frame of theirs lands
// after a test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the health update sheet', () => {
  // A height of '5' has one digit and fails the two-or-three-digit rule, which alone is enough to
  // block the button while the weight is valid.
  it.each([
    ['5', '68', true],
    // A pasted weight past three digits is cut to them: 123.
    ['175', '1234', false],
    ['175', '68', false],
  ])('height %p and weight %p: confirm disabled %p', async (height, weight, off) => {
    const { profiles } = setup();
    await act(async () => profiles.next(profile));
    await type(height, weight);
    expect(disabled()).toBe(off);
  });

  it('keeps confirm disabled until the profile has loaded', async () => {
    const { profiles } = setup();
    // Both values are valid already, so the missing profile is the only thing left that can
    // disable the button.
    await type('175', '68');
    expect(disabled()).toBe(true);
    await act(async () => profiles.next(profile));
    expect(disabled()).toBe(false);
  });

  it('saves the loaded profile with only height and weight changed, then closes with true', async () => {
    const { profiles, close, updateProfileDetails } = setup();
    await act(async () => profiles.next(profile));
    await type('175', '68');
    await act(async () => fireEvent.press(confirm()));
    // The whole object is compared, so a lost or altered profile field would fail here; height and
    // weight are expected as strings, just as typed.
    expect(updateProfileDetails).toHaveBeenCalledWith({ ...profile, height: '175', weight: '68' });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('stays open with a toast when the save fails', async () => {
    // Replaced with an empty function, so the call is recorded and no toast is really shown.
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    const { profiles, close } = setup(
      async () => new Failure(new ServerException('errorMessage.serverError')),
    );
    await act(async () => profiles.next(profile));
    await type('175', '68');
    await act(async () => fireEvent.press(confirm()));
    expect(toast).toHaveBeenCalledWith('errorMessage.serverError');
    expect(close).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});
