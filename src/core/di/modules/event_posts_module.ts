/*
 * Builds the state holders of the posts and invitation screens on top of use cases that are shared
 * singletons. Each lookup makes a new holder, while the use case handed to it is the same one each
 * time, so separate holders keep separate state but the post blocs work through one post
 * repository. A caller that wants two views to share state has to pass the holder itself along,
 * since a second lookup gives another.
 */
import { EventUseCase } from '@/domain/usecase/event_use_case';
import { UserUseCase } from '@/domain/usecase/user_use_case';
import { CreateArticleUseCase } from '@/domain/usecase/create_article_use_case';
import { DeleteArticleUseCase } from '@/domain/usecase/delete_article_use_case';
import { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';
import { UpdateArticleUseCase } from '@/domain/usecase/update_article_use_case';
import { CreatePostBloc } from '@/presentation/features/event/posts/blocs/create_post/create_post_bloc';
import { DeletePostBloc } from '@/presentation/features/event/posts/blocs/delete_post/delete_post_bloc';
import { EditPostBloc } from '@/presentation/features/event/posts/blocs/edit_post/edit_post_bloc';
import { EventShareAthleteCubit } from '@/presentation/features/event/posts/blocs/event_share_athlete/event_share_athlete_cubit';
import { EventPostsBloc } from '@/presentation/features/event/posts/blocs/event_posts/event_posts_bloc';
import { PinPostBloc } from '@/presentation/features/event/posts/blocs/pin_post/pin_post_bloc';
import type { RegistrationModule } from '../registration_module';

/** Posts and invitations: a new state holder for every feed, card, editor and page. */
export const eventPostsModule: RegistrationModule = {
  name: 'eventPosts',
  register({ locator }) {
    const get = locator.get.bind(locator);
    locator.registerFactory(EventPostsBloc, () => new EventPostsBloc(get(GetPostsUseCase)));
    // Pinning goes through the same use case as editing, so a change to UpdateArticleUseCase
    // touches both blocs.
    locator.registerFactory(PinPostBloc, () => new PinPostBloc(get(UpdateArticleUseCase)));
    locator.registerFactory(DeletePostBloc, () => new DeletePostBloc(get(DeleteArticleUseCase)));
    locator.registerFactory(CreatePostBloc, () => new CreatePostBloc(get(CreateArticleUseCase)));
    locator.registerFactory(EditPostBloc, () => new EditPostBloc(get(UpdateArticleUseCase)));
    // Joins two use cases, one over the user repository and one over the event repository.
    locator.registerFactory(
      EventShareAthleteCubit,
      () => new EventShareAthleteCubit(get(UserUseCase), get(EventUseCase)),
    );
  },
};
