import type { PostEntity } from '@/domain/entity/event/post_entity';

import { decodePostBody } from './post_body';

/** What the editor holds at a moment. */
export interface PostDraft {
  readonly title: string;
  readonly text: string;
  readonly keepImageUrls: readonly string[];
  readonly newImageCount: number;
}

/**
 * Whether the post button is on. A new post needs a text; an edit needs a text and a change
 * against the post as it opened.
 */
export function canSubmitPost(draft: PostDraft, editing: PostEntity | null): boolean {
  if (draft.text.trim() === '') return false;
  if (editing === null) return true;
  return (
    draft.title.trim() !== editing.title ||
    draft.text.trim() !== decodePostBody(editing.content) ||
    draft.newImageCount > 0 ||
    draft.keepImageUrls.length !== editing.imageUrls.length
  );
}

/** Whether closing would lose input, so the editor asks first. */
export function hasPostDraft(draft: PostDraft, editing: PostEntity | null): boolean {
  if (editing !== null) return canSubmitPost(draft, editing);
  return draft.title.trim() !== '' || draft.text.trim() !== '' || draft.newImageCount > 0;
}

/** An edit removes every picture when the post had some and none is kept or added. */
export function removesAllImages(draft: PostDraft, editing: PostEntity): boolean {
  return (
    editing.imageUrls.length > 0 && draft.keepImageUrls.length === 0 && draft.newImageCount === 0
  );
}
