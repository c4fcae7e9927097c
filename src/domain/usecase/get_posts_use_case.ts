import type { Result } from '@/core/result/result';
import type { PostEntity, PostPageEntity } from '../entity/event/post_entity';
import type { PostRepository } from '../repository/post_repository';

const POSTS_PAGE_SIZE = 20;

/** Pages of posts, 20 at a time. */
export class GetPostsUseCase {
  constructor(private readonly repository: PostRepository) {}

  getPosts(
    eventId: string,
    standingId?: string | null,
    teamId?: string | null,
    options: { readonly cursor?: string | null } = {},
  ): Promise<Result<PostPageEntity>> {
    return this.repository.getPosts({
      eventId,
      standingId,
      teamId,
      cursor: options.cursor,
      limit: POSTS_PAGE_SIZE,
    });
  }

  /** One post of an event, e.g. the article behind a promotional popup. */
  getArticleDetail(articleId: string, eventId: string): Promise<Result<PostEntity>> {
    return this.repository.getArticleDetail(articleId, eventId);
  }
}
