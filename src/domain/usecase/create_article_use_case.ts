/*
 * Hands the article request unchanged to the post repository and returns its result, success or
 * failure, as it comes.
 */
import type { Result } from '@/core/result/result';
import type { CreateArticleRequest, PostRepository } from '../repository/post_repository';

export class CreateArticleUseCase {
  constructor(private readonly repository: PostRepository) {}

  execute(request: CreateArticleRequest): Promise<Result<boolean>> {
    return this.repository.createArticle(request);
  }
}
