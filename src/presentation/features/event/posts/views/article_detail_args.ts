import type { PostEntity } from '@/domain/entity/event/post_entity';

import type { EventPostsBloc } from '../blocs/event_posts/event_posts_bloc';

/** A post's own page: the post, its feed and whether the viewer may manage it. */
export interface ArticleDetailArgs {
  readonly post: PostEntity;
  readonly eventId: string;
  readonly standingId: string | null;
  readonly teamId: string | null;
  readonly canManage: boolean;
  /** The feed the post came from; the page follows its newer versions of the post. */
  readonly postsBloc: EventPostsBloc;
}
