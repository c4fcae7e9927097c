import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '../../src/core/bloc';
import { ServiceLocator } from '../../src/core/di/service_locator';
import { DependencyProvider } from '../../src/core/di/use_dependency';
import { EventDetailRepositoryImpl } from '../../src/data/repository/event_detail_repository_impl';
import { EventJoinRepositoryImpl } from '../../src/data/repository/event_join_repository_impl';
import { ProfileRepositoryImpl } from '../../src/data/repository/profile_repository_impl';
import type { ApiClient } from '../../src/data/sources/client/api_client';
import { EventDetailUseCase } from '../../src/domain/usecase/event_detail_use_case';
import { EventJoinUseCase } from '../../src/domain/usecase/event_join_use_case';
import { ProfileUseCase } from '../../src/domain/usecase/profile_use_case';
import { EventJoinBloc } from '../../src/presentation/features/event/discovery/blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../src/presentation/features/event/discovery/blocs/event_join/event_join_event';
import type {
  EventJoinProfile,
  EventJoinState,
} from '../../src/presentation/features/event/discovery/blocs/event_join/event_join_state';
import { EventAddCaptainCubit } from '../../src/presentation/features/event/discovery/blocs/event_select_team/event_add_captain_cubit';
import { EventSelectTeamCubit } from '../../src/presentation/features/event/discovery/blocs/event_select_team/event_select_team_cubit';
import {
  type JoinFlowNavigator,
  JoinFlowStack,
} from '../../src/presentation/features/event/discovery/widgets/join/join_flow_stack';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';
import { AppNavigatorContext } from '../../src/shared/navigation/app_navigator';
import { AppThemeProvider } from '../../src/shared/styles/app_theme';
import { ApiPayloadUtils } from '../../src/shared/utils/api_payload_utils';
import { SheetHost } from '../../src/shared/widgets/bottom_sheet/sheet_host';
import { sheetStore } from '../../src/shared/widgets/bottom_sheet/sheet_store';
import type { BackendHarness } from '../../tools/dev_backend/testing/backend_harness';
import { FakeAppStorage } from './fake_app_storage';
import { FakeNavigator } from './fake_navigator';
import { createTestApiClient } from './test_api_client';
import { waitForState, waitUntil } from '../utils/async';
import { awaitInAct } from '../utils/render';

/**
 * The join flow's holders over one API client, as the event module registers them: the flow's
 * own (each one made is kept in `blocs`) and the team steps' list holders.
 */
function joinFlowLocator(apiClient: ApiClient) {
  const joinUseCase = new EventJoinUseCase(new EventJoinRepositoryImpl(apiClient));
  const newBloc = () =>
    new EventJoinBloc(
      joinUseCase,
      new EventDetailUseCase(new EventDetailRepositoryImpl(apiClient)),
    );
  const blocs: EventJoinBloc[] = [];
  const locator = new ServiceLocator();
  locator.registerFactory(EventJoinBloc, () => {
    const bloc = newBloc();
    blocs.push(bloc);
    return bloc;
  });
  locator.registerFactory(EventSelectTeamCubit, () => new EventSelectTeamCubit(joinUseCase));
  locator.registerFactory(EventAddCaptainCubit, () => new EventAddCaptainCubit(joinUseCase));
  return { locator, blocs, joinUseCase, newBloc };
}

/** The join flow's state holder and the team steps' list holders, over one backend. */
export function joinFlowServices(baseUrl: string, accessToken: string) {
  const storage = new FakeAppStorage({ accessToken });
  const { apiClient } = createTestApiClient({ baseUrl, storage });
  const { locator, joinUseCase, newBloc } = joinFlowLocator(apiClient);
  return { bloc: newBloc(), locator, joinUseCase };
}

/** Renders `page` as the first page of a join flow stack that sees the flow's state holder. */
export function renderJoinStep(
  services: { readonly bloc: EventJoinBloc; readonly locator: ServiceLocator },
  page: () => ReactNode,
  extra?: (children: ReactNode) => ReactNode,
) {
  const stack: { current: JoinFlowNavigator | null } = { current: null };
  const appNavigator = new FakeNavigator();
  const tree = (
    <JoinFlowStack
      ref={(navigator) => {
        stack.current = navigator;
      }}
      initialPage={page}
    />
  );
  const view = render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={appNavigator}>
        <DependencyProvider locator={services.locator}>
          <BlocProvider bloc={services.bloc}>{extra ? extra(tree) : tree}</BlocProvider>
        </DependencyProvider>
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { view, stack, appNavigator };
}

/** Waits, letting the backend answer, until the flow's state meets `done`. */
export async function untilJoinState(
  bloc: EventJoinBloc,
  done: (state: EventJoinState) => boolean,
): Promise<void> {
  await awaitInAct(waitForState(bloc, done, { what: 'the join state' }));
}

export const JOIN_TEST_PROFILE: EventJoinProfile = {
  phone: '84-912345678',
  countryCode: 'VN',
  provinceCode: null,
  wardCode: null,
  address: null,
  shirtSize: null,
  shareInfoConsent: true,
};

/**
 * A flow on one standing of a loaded event, its registration form filled and its PIN given,
 * as the team steps find it; `teamPin` stands for a PIN an earlier team step left behind.
 */
export async function joinFlowOnStanding(
  backend: { readonly url: string; readonly accessToken: string },
  selection: {
    readonly eventId: string;
    readonly standingId: string;
    readonly standingPin: string | null;
    readonly teamPin?: string | null;
  },
) {
  const services = joinFlowServices(backend.url, backend.accessToken);
  const { bloc } = services;
  bloc.add(EventJoinEvent.fetchJoinStatus(selection.eventId));
  await untilJoinState(bloc, (s) => s.joinStatusStatus === 'loaded');
  bloc.add(EventJoinEvent.saveProfile(JOIN_TEST_PROFILE));
  bloc.add(
    EventJoinEvent.initialize({
      standingId: selection.standingId,
      standingPin: selection.standingPin,
      teamPin: selection.teamPin ?? null,
    }),
  );
  return services;
}

/**
 * Renders a join screen over the real state holders and data layer against the stand-in
 * backend, with a fake router and the sheet host, as the app's root provides them.
 */
export async function renderJoinScreen(backend: BackendHarness, screen: ReactElement) {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  const { locator, blocs } = joinFlowLocator(apiClient);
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
    uploadAvatar: async () => {
      throw new Error('no avatar here');
    },
  });
  myProfile.add(MyProfileEvent.fetchProfile());
  // The app holds the profile before any join; the form reads it once.
  for (let i = 0; i < 200 && myProfile.state.profile === null; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const navigator = new FakeNavigator();
  navigator.stackDepth = 2;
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

/** Takes the profile's prefill, picks the first shirt size, consents and continues. */
export async function fillRegisterForm(): Promise<void> {
  const field = await screen.findByTestId('register-shirt-size');
  const open = sheetStore.getSnapshot().length;
  fireEvent.press(field);
  fireEvent.press(await screen.findByTestId('dropdown-wheel-confirm'));
  // The wheel plays its exit inside act; a sheet the form sits in stays.
  await awaitInAct(
    waitUntil(() => sheetStore.getSnapshot().length === open, { what: 'the size wheel closed' }),
  );
  fireEvent.press(screen.getByTestId('register-consent'));
  await waitFor(() =>
    expect(screen.getByTestId('register-continue').props.accessibilityState.disabled).toBe(false),
  );
  fireEvent.press(screen.getByTestId('register-continue'));
}

/** Fills the create-team step's first page with a club and goes on to its details. */
export async function fillTeamInformation(name: string, description: string): Promise<void> {
  const type = (id: string, text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId(id), text));
  await type('create-team-name', name);
  await type('create-team-description', description);
  fireEvent.press(screen.getByTestId('create-team-category'));
  fireEvent.press(await screen.findByLabelText('Câu lạc bộ'));
  await waitFor(() => expect(screen.getByTestId('create-team-continue')).toBeEnabled());
  fireEvent.press(screen.getByTestId('create-team-continue'));
}
