import { EventDetailRepositoryImpl } from '../../../data/repository/event_detail_repository_impl';
import { EventJoinRepositoryImpl } from '../../../data/repository/event_join_repository_impl';
import { EventRepositoryImpl } from '../../../data/repository/event_repository_impl';
import { ApiClient } from '../../../data/sources/client/api_client';
import { EVENT_DETAIL_REPOSITORY } from '../../../domain/repository/event_detail_repository';
import { EVENT_JOIN_REPOSITORY } from '../../../domain/repository/event_join_repository';
import { EVENT_REPOSITORY } from '../../../domain/repository/event_repository';
import { EventDetailUseCase } from '../../../domain/usecase/event_detail_use_case';
import { EventJoinUseCase } from '../../../domain/usecase/event_join_use_case';
import { EventUseCase } from '../../../domain/usecase/event_use_case';
import type { ServiceLocator } from '../service_locator';

/** The event data layer: repositories and use cases, each made on first lookup. */
export const eventModule = {
  name: 'event',
  register({ locator }: { readonly locator: ServiceLocator }): void {
    const get = locator.get.bind(locator);
    locator.registerLazySingleton(EVENT_REPOSITORY, () => new EventRepositoryImpl(get(ApiClient)));
    locator.registerLazySingleton(EventUseCase, () => new EventUseCase(get(EVENT_REPOSITORY)));
    locator.registerLazySingleton(
      EVENT_DETAIL_REPOSITORY,
      () => new EventDetailRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      EventDetailUseCase,
      () => new EventDetailUseCase(get(EVENT_DETAIL_REPOSITORY)),
    );
    locator.registerLazySingleton(
      EVENT_JOIN_REPOSITORY,
      () => new EventJoinRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      EventJoinUseCase,
      () => new EventJoinUseCase(get(EVENT_JOIN_REPOSITORY)),
    );
  },
};
