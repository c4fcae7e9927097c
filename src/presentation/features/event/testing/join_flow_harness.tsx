import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { createTestApiClient } from '../../../../../test/support/test_api_client';
import type { BackendHarness } from '../../../../../tools/dev_backend/testing/backend_harness';
import { BlocProvider } from '@/core/bloc';
import { DependencyProvider } from '@/core/di/use_dependency';
import { ServiceLocator } from '@/core/di/service_locator';
import { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import { EventDetailRepositoryImpl } from '@/data/repository/event_detail_repository_impl';
import { EventJoinRepositoryImpl } from '@/data/repository/event_join_repository_impl';
import { ProfileRepositoryImpl } from '@/data/repository/profile_repository_impl';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';
import { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { MyProfileBloc } from '@/presentation/features/profile/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/features/profile/blocs/my_profile/my_profile_event';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { EventJoinBloc } from '../blocs/event_join/event_join_bloc';
import { EventAddCaptainCubit } from '../blocs/event_select_team/event_add_captain_cubit';
import { EventSelectTeamCubit } from '../blocs/event_select_team/event_select_team_cubit';

/**
 * Renders a join screen over the real state holders and data layer against the stand-in
 * backend, with a fake router and the sheet host, as the app's root provides them.
 */
export async function renderJoinScreen(backend: BackendHarness, screen: ReactElement) {
  // In this function `screen` is the element to mount, hiding the imported query object of the
  // same name that the helpers further down use.
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  const locator = new ServiceLocator();
  // Collects the join blocs in the order the factory builds them. It is empty until something
  // resolves one from the locator, and the returned array goes on growing after this function
  // ends.
  const blocs: EventJoinBloc[] = [];
  locator.registerFactory(EventJoinBloc, () => {
    const bloc = new EventJoinBloc(
      new EventJoinUseCase(new EventJoinRepositoryImpl(apiClient)),
      new EventDetailUseCase(new EventDetailRepositoryImpl(apiClient)),
    );
    blocs.push(bloc);
    return bloc;
  });
  // The team steps' list holders, over the same backend.
  const teams = new EventJoinUseCase(new EventJoinRepositoryImpl(apiClient));
  // Each resolve makes a new cubit, so list state is not carried between steps, while both kinds
  // of cubit share one use case.
  locator.registerFactory(EventSelectTeamCubit, () => new EventSelectTeamCubit(teams));
  locator.registerFactory(EventAddCaptainCubit, () => new EventAddCaptainCubit(teams));
  const payload = new ApiPayloadUtils(
    {
      getDeviceInfo: async () =>
        ({ platform: 'android', model: 'x', osVersion: '14', appVersion: '1.0.0' }) as const,
    },
    storage,
    () => 'install-0001',
    { now: () => Date.now() },
  );
  const profiles = new ProfileRepositoryImpl(
    apiClient,
    storage,
    { error: () => undefined } as unknown as ConstructorParameters<typeof ProfileRepositoryImpl>[2],
    payload,
  );
  const myProfile = new MyProfileBloc(new ProfileUseCase(profiles), {
    // Avatar uploads are outside these flows, so one that is attempted rejects instead of
    // appearing to work.
    uploadAvatar: async () => {
      throw new Error('no avatar here');
    },
  });
  myProfile.add(MyProfileEvent.fetchProfile());
  // The app holds the profile before any join; the form reads it once.
  for (let i = 0; i < 200 && myProfile.state.profile === null; i += 1) {
    // Waits 5 ms between looks, up to 200 times, so for about a second or a little more. If the
    // profile has still not come, the loop ends without an error and the screen is mounted with a
    // null profile.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const navigator = new FakeNavigator();
  navigator.stackDepth = 2;
  // The safe area gets fixed metrics because no native measurement arrives under test, and the
  // provider holds back its children until it has some. The sheet host is a sibling of the screen,
  // inside the same providers, so sheets see the same theme, locator and navigator.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppThemeProvider>
        <DependencyProvider locator={locator}>
          <AppNavigatorContext.Provider value={navigator}>
            <BlocProvider bloc={myProfile}>
              {screen}
              <SheetHost />
            </BlocProvider>
          </AppNavigatorContext.Provider>
        </DependencyProvider>
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  return { view, navigator, blocs, myProfile, locator };
}

/** Lets handlers, answers and the stack's pushes run to their ends. */
export async function flush(ms = 20): Promise<void> {
  // The wait is real time inside act, so state updates that land during it are applied before the
  // caller looks at the tree again.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Takes the profile's prefill, picks the first shirt size, consents and continues. */
export async function fillRegisterForm(): Promise<void> {
  // Gives the prefill time to reach the fields before anything is pressed. The wheel is then
  // confirmed without being scrolled, which takes the option it opened on.
  await flush(100);
  fireEvent.press(screen.getByTestId('register-shirt-size'));
  fireEvent.press(await screen.findByTestId('dropdown-wheel-confirm'));
  await flush(300);
  fireEvent.press(screen.getByTestId('register-consent'));
  // Continue stays disabled until the form is complete, and a press on a disabled button would be
  // ignored, so the helper waits for it to be enabled first.
  await waitFor(() =>
    expect(screen.getByTestId('register-continue').props.accessibilityState.disabled).toBe(false),
  );
  fireEvent.press(screen.getByTestId('register-continue'));
}
