import type { PostEntity } from '@/domain/entity/event/post_entity';

import type { EventPostsBloc } from '../blocs/event_posts/event_posts_bloc';

/**
 * A post's own page: the post, its feed and whether the viewer may manage it; or, opened from
 * its address, the post's id alone, read again from the server, with no feed and no managing.
 */
export interface ArticleDetailArgs {
  readonly postId: string;
  /** The post as the feed gave it; none when opened from the address. */
  readonly post: PostEntity | null;
  readonly eventId: string;
  readonly standingId: string | null;
  readonly teamId: string | null;
  readonly canManage: boolean;
  /** The feed the post came from; the page follows its newer versions of the post. */
  readonly postsBloc: EventPostsBloc | null;
}
