import type { PostEntity } from '@/domain/entity/event/post_entity';
import type { ArticlePlacement } from '@/shared/constants/article_placement';

/** What the post editor opens with: a feed to write into, or a post to edit. */
export type PostEditorArgs =
  | {
      readonly mode: 'create';
      readonly eventId: string;
      /** The event, standing or team name, shown as the editor's title. */
      readonly targetName: string;
      readonly placement: ArticlePlacement;
      readonly standingId: string | null;
      readonly teamId: string | null;
      readonly roleLabel: string | null;
    }
  | { readonly mode: 'edit'; readonly eventId: string; readonly post: PostEntity };
