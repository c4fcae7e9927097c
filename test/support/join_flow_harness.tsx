import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BlocProvider } from '../../src/core/bloc';
import { ServiceLocator } from '../../src/core/di/service_locator';
import { DependencyProvider } from '../../src/core/di/use_dependency';
import { EventDetailRepositoryImpl } from '../../src/data/repository/event_detail_repository_impl';
import { EventJoinRepositoryImpl } from '../../src/data/repository/event_join_repository_impl';
import { EventDetailUseCase } from '../../src/domain/usecase/event_detail_use_case';
import { EventJoinUseCase } from '../../src/domain/usecase/event_join_use_case';
import { EventJoinBloc } from '../../src/presentation/features/event/blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../src/presentation/features/event/blocs/event_join/event_join_event';
import type {
  EventJoinProfile,
  EventJoinState,
} from '../../src/presentation/features/event/blocs/event_join/event_join_state';
import { EventAddCaptainCubit } from '../../src/presentation/features/event/blocs/event_select_team/event_add_captain_cubit';
import { EventSelectTeamCubit } from '../../src/presentation/features/event/blocs/event_select_team/event_select_team_cubit';
import {
  type JoinFlowNavigator,
  JoinFlowStack,
} from '../../src/presentation/features/event/widgets/join/join_flow_stack';
import { AppNavigatorContext } from '../../src/shared/navigation/app_navigator';
import { AppThemeProvider } from '../../src/shared/styles/app_theme';
import { FakeAppStorage } from './fake_app_storage';
import { FakeNavigator } from './fake_navigator';
import { createTestApiClient } from './test_api_client';

/** The join flow's state holder and the team steps' list holders, over one backend. */
export function joinFlowServices(baseUrl: string, accessToken: string) {
  const storage = new FakeAppStorage({ accessToken });
  const { apiClient } = createTestApiClient({ baseUrl, storage });
  const joinUseCase = new EventJoinUseCase(new EventJoinRepositoryImpl(apiClient));
  const bloc = new EventJoinBloc(
    joinUseCase,
    new EventDetailUseCase(new EventDetailRepositoryImpl(apiClient)),
  );
  const locator = new ServiceLocator();
  locator.registerFactory(
    EventJoinBloc,
    () =>
      new EventJoinBloc(
        joinUseCase,
        new EventDetailUseCase(new EventDetailRepositoryImpl(apiClient)),
      ),
  );
  locator.registerFactory(EventSelectTeamCubit, () => new EventSelectTeamCubit(joinUseCase));
  locator.registerFactory(EventAddCaptainCubit, () => new EventAddCaptainCubit(joinUseCase));
  return { bloc, locator, joinUseCase };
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
  for (let i = 0; i < 400 && !done(bloc.state); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  if (!done(bloc.state)) throw new Error('the join state never settled');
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
