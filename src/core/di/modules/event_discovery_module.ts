/*
 * Registers the state holders for listing, searching and joining events, each as a factory so that
 * no two screens share one holder's state. The use cases are looked up inside the factories, so
 * registering builds nothing, and they only have to be in the locator by the time a screen asks.
 */
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';
import { EventUseCase } from '@/domain/usecase/event_use_case';
import { EventJoinBloc } from '@/presentation/features/event/discovery/blocs/event_join/event_join_bloc';
import { EventAddCaptainCubit } from '@/presentation/features/event/discovery/blocs/event_select_team/event_add_captain_cubit';
import { EventSelectTeamCubit } from '@/presentation/features/event/discovery/blocs/event_select_team/event_select_team_cubit';
import { ChangeDistanceBloc } from '@/presentation/features/event/discovery/blocs/change_distance/change_distance_bloc';
import { EventListBloc } from '@/presentation/features/event/discovery/blocs/event_list/event_list_bloc';
import { EventSearchBloc } from '@/presentation/features/event/discovery/blocs/event_search/event_search_bloc';
import type { RegistrationModule } from '../registration_module';

/** Finding and joining events: a new state holder for every screen, flow, team level and picker. */
export const eventDiscoveryModule: RegistrationModule = {
  name: 'eventDiscovery',
  register({ locator }) {
    const get = locator.get.bind(locator);
    // The only holder here built on two use cases: the join flow also gets the one for event
    // details.
    locator.registerFactory(
      EventJoinBloc,
      () => new EventJoinBloc(get(EventJoinUseCase), get(EventDetailUseCase)),
    );
    // A screen with several team levels asks once for each level, and so gets a separate cubit to
    // page each of them.
    locator.registerFactory(
      EventSelectTeamCubit,
      () => new EventSelectTeamCubit(get(EventJoinUseCase)),
    );
    locator.registerFactory(
      EventAddCaptainCubit,
      () => new EventAddCaptainCubit(get(EventJoinUseCase)),
    );
    locator.registerFactory(EventListBloc, () => new EventListBloc(get(EventUseCase)));
    locator.registerFactory(EventSearchBloc, () => new EventSearchBloc(get(EventUseCase)));
    locator.registerFactory(
      ChangeDistanceBloc,
      () => new ChangeDistanceBloc(get(EventDetailUseCase)),
    );
  },
};
