/*
 * Describes the JSON shape of posts and of a cursor-paged list of them as zod schemas, then passes
 * each schema to valueModel to get the object that reads, writes, compares and prints such values.
 * The schemas nest from the role up to the page, and the third argument of the valueModel calls
 * repeats that nesting, so the two have to be kept in step.
 */
import { z } from 'zod';

import { bool, listOrEmpty, optional, or, text } from '../base/schema';
import { valueModel } from '../base/value_model';
import { PostCreatorRoleModel, PostCreatorRoleModelSchema } from './post_creator_role_model';

/** Who wrote a post. */
const PostCreatorModelSchema = z.object({
  name: or(text, ''),
  avatarUrl: optional(text),
  role: optional(PostCreatorRoleModelSchema),
});

/** One post (an article on the wire); its body is HTML. */
const PostModelSchema = z.object({
  id: or(text, ''),
  title: or(text, ''),
  content: optional(text),
  imageUrls: listOrEmpty(text),
  publishedAt: optional(text),
  isEdited: or(bool, false),
  pinned: or(bool, false),
  creator: optional(PostCreatorModelSchema),
});

/** One page of a post list, paged by cursor. */
const ArticlePageModelSchema = z.object({
  items: listOrEmpty(PostModelSchema),
  nextCursor: optional(text),
  preCursor: optional(text),
  hasNext: or(bool, false),
  hasPre: or(bool, false),
});

type PostCreatorModel = Readonly<z.output<typeof PostCreatorModelSchema>>;
/**
 * Has to be created before PostModel, which takes it as its creator entry while the module loads.
 */
const PostCreatorModel = valueModel('PostCreatorModel', PostCreatorModelSchema, {
  role: PostCreatorRoleModel,
});

export type PostModel = Readonly<z.output<typeof PostModelSchema>>;
export const PostModel = valueModel('PostModel', PostModelSchema, { creator: PostCreatorModel });

export type ArticlePageModel = Readonly<z.output<typeof ArticlePageModelSchema>>;
export const ArticlePageModel = valueModel('ArticlePageModel', ArticlePageModelSchema, {
  items: PostModel,
});
