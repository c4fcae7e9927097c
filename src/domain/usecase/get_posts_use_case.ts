import type { Result } from '@/core/result/result';
import type { PostPageEntity } from '../entity/event/post_entity';
import type { PostRepository } from '../repository/post_repository';

export const POSTS_PAGE_SIZE = 20;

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
}
