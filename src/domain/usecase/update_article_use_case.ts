/*
 * Passes an article update to the post repository; when `changes` is left out, an empty object is
 * sent instead of undefined.
 */
import type { Result } from '@/core/result/result';
import type { PostRepository, UpdateArticleChanges } from '../repository/post_repository';

export class UpdateArticleUseCase {
  constructor(private readonly repository: PostRepository) {}

  updateArticle(
    articleId: string,
    eventId: string,
    changes: UpdateArticleChanges = {},
  ): Promise<Result<boolean>> {
    return this.repository.updateArticle(articleId, eventId, changes);
  }
}
