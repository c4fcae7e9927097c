/*
 * Maps event posts, and cursor pages of them, to domain entities. The page mapper sends each item
 * through the post mapper and hands on its clock, so a caller can fix the fallback time.
 */
import type { PostEntity, PostPageEntity } from '@/domain/entity/event/post_entity';
import { parseEventDateTime } from '@/shared/utils/date_utils';
import type { ArticlePageModel, PostModel } from '../models/event/post_model';

export const PostModelMapper = {
  /** A post without a readable time takes the time it was mapped at. */
  toEntity(model: PostModel, now: () => Date = () => new Date()): PostEntity {
    // creator may be absent; name and role key then become empty texts and the avatar null.
    const creator = model.creator;
    return {
      id: model.id,
      creatorName: creator?.name ?? '',
      creatorAvatarUrl: creator?.avatarUrl ?? null,
      creatorRoleKey: creator?.role?.key ?? '',
      publishedAt: parseEventDateTime(model.publishedAt) ?? now(),
      isEdited: model.isEdited,
      title: model.title,
      content: model.content,
      imageUrls: model.imageUrls,
      pinned: model.pinned,
    };
  },
};

export const ArticlePageModelMapper = {
  toPageEntity(model: ArticlePageModel, now?: () => Date): PostPageEntity {
    // The arrow keeps map's index out of the now parameter; an undefined now triggers the default
    // clock.
    return {
      items: model.items.map((item) => PostModelMapper.toEntity(item, now)),
      nextCursor: model.nextCursor,
      hasNext: model.hasNext,
    };
  },
};
