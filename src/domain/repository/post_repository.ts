import type { Result } from '@/core/result/result';
import type { ArticlePlacement } from '@/shared/constants/article_placement';
import type { PostEntity, PostPageEntity } from '../entity/event/post_entity';

/** A page of an event's posts, or of a standing's (which wins) or a team's. */
export interface GetPostsQuery {
  readonly eventId: string;
  readonly standingId?: string | null;
  readonly teamId?: string | null;
  /** The previous page's `nextCursor`; none for the first page. */
  readonly cursor?: string | null;
  readonly limit: number;
}

export interface CreateArticleRequest {
  readonly eventId: string;
  readonly title: string;
  /** None for an empty body. */
  readonly content?: string | null;
  readonly placement: ArticlePlacement;
  readonly standingId?: string | null;
  readonly teamId?: string | null;
  /** Pictures picked on the phone, sent in this order. */
  readonly imagePaths: readonly string[];
}

/** An edit of a post; a field left out is not sent and stays as it is. */
export interface UpdateArticleChanges {
  readonly title?: string | null;
  readonly content?: string | null;
  readonly pinned?: boolean | null;
  /** The existing pictures that stay, in order. */
  readonly keepImageUrls?: readonly string[];
  readonly newImagePaths?: readonly string[];
  readonly removeAllImages?: boolean;
}

/** Posts (articles) of events, standings and teams. */
export interface PostRepository {
  getPosts(query: GetPostsQuery): Promise<Result<PostPageEntity>>;
  createArticle(request: CreateArticleRequest): Promise<Result<boolean>>;
  updateArticle(
    articleId: string,
    eventId: string,
    changes: UpdateArticleChanges,
  ): Promise<Result<boolean>>;
  deleteArticle(articleId: string, eventId: string): Promise<Result<boolean>>;
  getArticleDetail(articleId: string, eventId: string): Promise<Result<PostEntity>>;
}
