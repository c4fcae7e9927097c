import type { Result } from '@/core/result/result';
import type { EventPopupEntity } from '@/domain/entity/event/event_popup_entity';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import { RoutePaths } from '@/presentation/routes/route_paths';
import type { AppNavigator } from '@/shared/navigation/app_navigator';

import type { EventPostsBloc } from '../../posts/blocs/event_posts/event_posts_bloc';
import type { ArticleDetailArgs } from '../../posts/views/article_detail_args';

export interface PopupArticleDeps {
  readonly eventId: string;
  readonly lookup: (articleId: string, eventId: string) => Promise<Result<PostEntity>>;
  readonly navigator: Pick<AppNavigator, 'push'>;
  /** Read when the popup is tapped: the event's latest answer decides. */
  readonly canManage: () => boolean;
  readonly postsBloc: EventPostsBloc;
  readonly isMounted: () => boolean;
}

/**
 * A tapped popup opens its article's page. A popup without an article, a failed lookup or a
 * page closed meanwhile opens nothing.
 */
export async function openPopupArticle(
  popup: EventPopupEntity,
  deps: PopupArticleDeps,
): Promise<void> {
  if (popup.articleId === '') return;
  const canManage = deps.canManage();
  const result = await deps.lookup(popup.articleId, deps.eventId);
  if (!deps.isMounted() || !result.isSuccess()) return;
  const args: ArticleDetailArgs = {
    postId: result.data.id,
    post: result.data,
    eventId: deps.eventId,
    standingId: null,
    teamId: null,
    canManage,
    postsBloc: deps.postsBloc,
  };
  void deps.navigator.push(RoutePaths.articleDetail, args);
}
