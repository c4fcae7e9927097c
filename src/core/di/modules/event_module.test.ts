/*
 * Checks how the event modules register their keys: repositories and use cases are built on demand
 * and shared, while state holders are new on each lookup. Every case makes its own locator and
 * puts a stub ApiClient in it, which the repositories receive when they are built. The stub is an
 * empty object, so a case may construct and close things but must not start a request.
 */
import { registerEventModules } from '../../../../test/support/event_module_locator';
import { EventCertificateRepositoryImpl } from '@/data/repository/event_certificate_repository_impl';
import { PostRepositoryImpl } from '@/data/repository/post_repository_impl';
import { UserRepositoryImpl } from '@/data/repository/user_repository_impl';
import { ApiClient } from '@/data/sources/client/api_client';
import { CreateArticleUseCase } from '@/domain/usecase/create_article_use_case';
import { DeleteArticleUseCase } from '@/domain/usecase/delete_article_use_case';
import { GetEventCertificateUseCase } from '@/domain/usecase/get_event_certificate_use_case';
import { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';
import { UpdateArticleUseCase } from '@/domain/usecase/update_article_use_case';
import { UserUseCase } from '@/domain/usecase/user_use_case';
import { ChangeDistanceBloc } from '@/presentation/features/event/discovery/blocs/change_distance/change_distance_bloc';
import { EventInfoBloc } from '@/presentation/features/event/detail/blocs/event_info/event_info_bloc';
import { EventListBloc } from '@/presentation/features/event/discovery/blocs/event_list/event_list_bloc';
import { EventSearchBloc } from '@/presentation/features/event/discovery/blocs/event_search/event_search_bloc';
import { EventAddCaptainCubit } from '@/presentation/features/event/discovery/blocs/event_select_team/event_add_captain_cubit';
import { EventSelectTeamCubit } from '@/presentation/features/event/discovery/blocs/event_select_team/event_select_team_cubit';
import { ServiceLocator } from '../service_locator';
import { EventTokens } from './event_tokens';

describe('the post registrations of the event module', () => {
  it('build one repository on first lookup, shared by single instances of the use cases', async () => {
    const locator = new ServiceLocator();
    // Counts how often the client is built, which shows when the chain that needs it first runs: 0
    // after registration, 1 once the repository has been looked up.
    let clients = 0;
    locator.registerLazySingleton(ApiClient, () => {
      clients += 1;
      return {} as ApiClient;
    });
    await registerEventModules(locator);
    expect(clients).toBe(0);

    const repository = locator.get(EventTokens.PostRepository);
    expect(repository).toBeInstanceOf(PostRepositoryImpl);
    expect(locator.get(EventTokens.PostRepository)).toBe(repository);
    for (const useCase of [
      GetPostsUseCase,
      CreateArticleUseCase,
      UpdateArticleUseCase,
      DeleteArticleUseCase,
    ]) {
      const instance: unknown = locator.get<object>(useCase);
      expect(locator.get<object>(useCase)).toBe(instance);
      // The cast reads the field by its name, so renaming it in a use case is not caught by the
      // type check; it fails here, where undefined is not the repository.
      expect((instance as { repository: unknown }).repository).toBe(repository);
    }
    // The client is itself a lazy singleton, so 1 shows that it was made on demand and once. That
    // the repository is shared is shown by the identity checks above, not by this count.
    expect(clients).toBe(1);
  });
});

describe('the certificate and user-search registrations of the event module', () => {
  it('build each repository on first lookup, behind a single use case', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(ApiClient, () => ({}) as ApiClient);
    await registerEventModules(locator);

    // Each row holds a use case, the token of its repository and the class expected behind that
    // token. The const assertion keeps the rows as tuples, so each of the three names gets its own
    // type.
    for (const [useCase, token, type] of [
      [
        GetEventCertificateUseCase,
        EventTokens.EventCertificateRepository,
        EventCertificateRepositoryImpl,
      ],
      [UserUseCase, EventTokens.UserRepository, UserRepositoryImpl],
    ] as const) {
      // The use case is looked up before the token, so its repository is built on the way. The
      // later token lookup must then return that same object and not a second one.
      const instance: unknown = locator.get<object>(useCase);
      expect(locator.get<object>(useCase)).toBe(instance);
      expect(locator.get<object>(token)).toBeInstanceOf(type);
      expect((instance as { repository: unknown }).repository).toBe(locator.get<object>(token));
    }
  });
});

describe('the discovery state holders of the event module', () => {
  it('are made anew for every screen that asks', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(ApiClient, () => ({}) as ApiClient);
    await registerEventModules(locator);

    for (const holder of [EventInfoBloc, EventListBloc, EventSearchBloc, ChangeDistanceBloc]) {
      const first = locator.get<{ close(): Promise<void> }>(holder);
      const second = locator.get<{ close(): Promise<void> }>(holder);
      expect(first).toBeInstanceOf(holder);
      expect(second).not.toBe(first);
      // Both are closed because each is a separate object, and closing the first leaves the second
      // open.
      await Promise.all([first.close(), second.close()]);
    }
  });
});

describe('the team step holders of the event module', () => {
  it('are new on every lookup, so each team level and each picker pages on its own', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(ApiClient, () => ({}) as ApiClient);
    await registerEventModules(locator);
    // If either cubit were shared, loading the next page in one team level or picker would also
    // move the others, so the second lookup must differ from the first.
    for (const holder of [EventSelectTeamCubit, EventAddCaptainCubit]) {
      const first: object = locator.get<object>(holder);
      expect(first).toBeInstanceOf(holder);
      expect(locator.get<object>(holder)).not.toBe(first);
    }
  });
});
