/*
 * Passes the article id and then the event id to the post repository and returns its result
 * untouched.
 */
import type { Result } from '@/core/result/result';
import type { PostRepository } from '../repository/post_repository';

export class DeleteArticleUseCase {
  constructor(private readonly repository: PostRepository) {}

  deleteArticle(articleId: string, eventId: string): Promise<Result<boolean>> {
    return this.repository.deleteArticle(articleId, eventId);
  }
}
