/*
 * Registers the chain behind the event features: each repository gets the shared ApiClient, and
 * each use case gets one repository, looked up by its token. The builders run on first lookup and
 * fetch their own dependencies then, so register itself creates no repository and the entries
 * could stand in any order. Asking for EventUseCase, for example, asks for the EventRepository
 * token, whose builder asks for ApiClient. Later lookups share what was made, and the blocs of the
 * posts and standings modules rest on these same use cases.
 */
import { EventCertificateRepositoryImpl } from '@/data/repository/event_certificate_repository_impl';
import { EventDetailRepositoryImpl } from '@/data/repository/event_detail_repository_impl';
import { EventJoinRepositoryImpl } from '@/data/repository/event_join_repository_impl';
import { EventRepositoryImpl } from '@/data/repository/event_repository_impl';
import { UserRepositoryImpl } from '@/data/repository/user_repository_impl';
import { PostRepositoryImpl } from '@/data/repository/post_repository_impl';
import { ApiClient } from '@/data/sources/client/api_client';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';
import { EventUseCase } from '@/domain/usecase/event_use_case';
import { GetEventCertificateUseCase } from '@/domain/usecase/get_event_certificate_use_case';
import { UserUseCase } from '@/domain/usecase/user_use_case';
import { CreateArticleUseCase } from '@/domain/usecase/create_article_use_case';
import { DeleteArticleUseCase } from '@/domain/usecase/delete_article_use_case';
import { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';
import { UpdateArticleUseCase } from '@/domain/usecase/update_article_use_case';
import { EventTokens } from './event_tokens';
import type { RegistrationModule } from '../registration_module';

/** The event data layer: repositories and use cases, each made on first lookup. */
export const eventModule: RegistrationModule = {
  name: 'event',
  register({ locator }) {
    // bind keeps locator as `this`; a bare locator.get, called as get(...), would run with `this`
    // undefined.
    const get = locator.get.bind(locator);
    locator.registerLazySingleton(
      EventTokens.EventRepository,
      () => new EventRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      EventUseCase,
      () => new EventUseCase(get(EventTokens.EventRepository)),
    );
    locator.registerLazySingleton(
      EventTokens.EventDetailRepository,
      () => new EventDetailRepositoryImpl(get(ApiClient)),
    );
    // The standings blocs all take this one instance, so state held in it or in its repository
    // would be common to their screens.
    locator.registerLazySingleton(
      EventDetailUseCase,
      () => new EventDetailUseCase(get(EventTokens.EventDetailRepository)),
    );
    locator.registerLazySingleton(
      EventTokens.EventJoinRepository,
      () => new EventJoinRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      EventJoinUseCase,
      () => new EventJoinUseCase(get(EventTokens.EventJoinRepository)),
    );

    // Certificates, and the user search behind invitations.
    locator.registerLazySingleton(
      EventTokens.EventCertificateRepository,
      () => new EventCertificateRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      GetEventCertificateUseCase,
      () => new GetEventCertificateUseCase(get(EventTokens.EventCertificateRepository)),
    );
    locator.registerLazySingleton(
      EventTokens.UserRepository,
      () => new UserRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      UserUseCase,
      () => new UserUseCase(get(EventTokens.UserRepository)),
    );
    // Posts: one repository behind the four post use cases.
    locator.registerLazySingleton(
      EventTokens.PostRepository,
      () => new PostRepositoryImpl(get(ApiClient)),
    );
    // A function, not a value: calling get here directly would build the repository, and ApiClient
    // with it, while register is still running. As it stands the lookup waits until one of the
    // four use cases is built, and all four receive the same repository.
    const posts = () => get(EventTokens.PostRepository);
    locator.registerLazySingleton(GetPostsUseCase, () => new GetPostsUseCase(posts()));
    locator.registerLazySingleton(CreateArticleUseCase, () => new CreateArticleUseCase(posts()));
    // Serves both pinning and editing: PinPostBloc and EditPostBloc each take this instance.
    locator.registerLazySingleton(UpdateArticleUseCase, () => new UpdateArticleUseCase(posts()));
    locator.registerLazySingleton(DeleteArticleUseCase, () => new DeleteArticleUseCase(posts()));
  },
};
