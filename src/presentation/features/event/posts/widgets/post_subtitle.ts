/*
 * Builds the one-line subtitle of a post by collecting its parts in order and joining them with a
 * middle dot.
 */
import { tr } from '@/core/localization/i18n';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import { postTimeAgo } from '@/shared/utils/event_format_utils';

import { postRoleLabel } from './post_role';

/** "Role · time · edited", each part only when it applies. */
export function postSubtitle(
  post: Pick<PostEntity, 'creatorRoleKey' | 'publishedAt' | 'isEdited'>,
  now: Date = new Date(),
): string {
  const parts: string[] = [];
  // An empty key adds no part, so the line then starts with the time and has no leading dot.
  if (post.creatorRoleKey !== '') parts.push(postRoleLabel(post.creatorRoleKey));
  parts.push(postTimeAgo(post.publishedAt, now));
  if (post.isEdited) parts.push(tr('event.detail.posts.edited'));
  return parts.join(' \u00b7 ');
}
