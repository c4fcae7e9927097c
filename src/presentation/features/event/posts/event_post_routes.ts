/*
 * Defines the routes for writing a post, editing its pictures, reading it and inviting athletes to
 * an event. Each route's parser turns untyped navigation input into the typed arguments its screen
 * is created with, and throws `RouteArgsError` when a required value is absent or has the wrong
 * type. The two editing routes take their arguments only from `extra`, the in-app object, while
 * the invite route reads the address and the article route accepts either. Routes that can be
 * opened by address also name the location lying below them.
 */
import { createElement } from 'react';

import type { PostEntity } from '@/domain/entity/event/post_entity';
import { ArticlePlacement } from '@/shared/constants/article_placement';

import { RouteArgsError } from '../../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../../routes/route_definition';
import { buildLocation, isPlainMap } from '../../../routes/route_location';
import { RoutePaths } from '../../../routes/route_paths';
import { eventDetailAddress } from '../shared/routes/event_page_address';
import { EventPostsBloc } from './blocs/event_posts/event_posts_bloc';
import {
  ArticleDetailPage,
  CreatePostView,
  EditPostImagesView,
  EventShareAthleteSheet,
} from '../event_screens';
import type { ArticleDetailArgs } from './views/article_detail_args';
import type { PostImagesEdit } from './views/edit_post_images_view';
import type { PostEditorArgs } from './views/post_editor_args';

/**
 * Typed as `never`, so it can stand as a branch of an expression that returns a string or a parsed
 * object.
 */
const bad = (what: string): never => {
  throw new RouteArgsError(`missing or mistyped argument "${what}"`);
};
/**
 * An empty string is refused like an absent one, because these values are used as ids.
 */
const text = (value: unknown, what: string): string =>
  typeof value === 'string' && value !== '' ? value : bad(what);
/**
 * Absent becomes null, but a value of another type still throws: `undefined` gives null, `7`
 * throws, and an empty string is returned as it is.
 */
const optionalText = (value: unknown, what: string): string | null =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : bad(what);
/**
 * Looks at `id` and `imageUrls` alone; the casts to `PostEntity` below rest on these two checks.
 */
const isPost = (value: unknown): boolean =>
  isPlainMap(value) && typeof value.id === 'string' && Array.isArray(value.imageUrls);

/** The editor's arguments: a feed to write into, or a post to edit. */
function parsePostEditorArgs({ extra }: RouteArgsInput): PostEditorArgs {
  if (!isPlainMap(extra)) return bad('extra');
  const eventId = text(extra.eventId, 'eventId');
  // Any mode other than `edit` is treated as creating, and then needs a placement.
  if (extra.mode === 'edit') {
    if (!isPost(extra.post)) return bad('post');
    return { mode: 'edit', eventId, post: extra.post as unknown as PostEntity };
  }
  // Requires a real `ArticlePlacement` instance, so its name as a plain string is refused.
  if (!(extra.placement instanceof ArticlePlacement)) return bad('placement');
  return {
    mode: 'create',
    eventId,
    targetName: optionalText(extra.targetName, 'targetName') ?? '',
    placement: extra.placement,
    standingId: optionalText(extra.standingId, 'standingId'),
    teamId: optionalText(extra.teamId, 'teamId'),
    roleLabel: optionalText(extra.roleLabel, 'roleLabel'),
  };
}

function parsePostImagesArgs({ extra }: RouteArgsInput): PostImagesEdit {
  if (!isPlainMap(extra) || !Array.isArray(extra.keepUrls) || !Array.isArray(extra.newImages)) {
    return bad('extra');
  }
  // The caller's own object is passed on, not a copy.
  return extra as unknown as PostImagesEdit;
}

/** A post with its feed, as a card or a popup opens it; or the post's ids from the address. */
function parseArticleDetailArgs({ extra, params }: RouteArgsInput): ArticleDetailArgs {
  // Opened by address: only ids are known, so the page starts without a post or a shared feed, and
  // with `canManage` off.
  if (extra === undefined || extra === null) {
    return {
      postId: text(params.postId, 'postId'),
      post: null,
      eventId: text(params.eventId, 'eventId'),
      standingId: optionalText(params.standingId, 'standingId'),
      teamId: optionalText(params.teamId, 'teamId'),
      canManage: false,
      postsBloc: null,
    };
  }
  // Once `extra` is given it must be complete. A wrong post or bloc throws and does not fall back
  // to the address parameters.
  if (!isPlainMap(extra) || !isPost(extra.post)) return bad('post');
  if (!(extra.postsBloc instanceof EventPostsBloc)) return bad('postsBloc');
  const post = extra.post as unknown as PostEntity;
  return {
    postId: post.id,
    post,
    eventId: text(extra.eventId, 'eventId'),
    standingId: optionalText(extra.standingId, 'standingId'),
    teamId: optionalText(extra.teamId, 'teamId'),
    canManage: extra.canManage === true,
    postsBloc: extra.postsBloc,
  };
}

const createPostRoute = defineRoute<PostEditorArgs>({
  name: 'createPost',
  path: RoutePaths.createPost,
  parseArgs: parsePostEditorArgs,
  page: 'fullScreenDialog',
  component: ({ args }: RouteScreenProps<PostEditorArgs>) =>
    createElement(CreatePostView, { args }),
});

const editPostImagesRoute = defineRoute<PostImagesEdit>({
  name: 'editPostImages',
  path: RoutePaths.editPostImages,
  parseArgs: parsePostImagesArgs,
  page: 'fullScreenDialog',
  // The arguments become the props themselves here, whereas the create route hands them over as
  // one `args` prop.
  component: ({ args }: RouteScreenProps<PostImagesEdit>) =>
    createElement(EditPostImagesView, args),
});

const articleDetailRoute = defineRoute<ArticleDetailArgs>({
  name: 'articleDetail',
  path: RoutePaths.articleDetail,
  parseArgs: parseArticleDetailArgs,
  // Writes the same four names that `parseArticleDetailArgs` reads from `params`, so both must be
  // renamed together. The post, the bloc and `canManage` are not part of the address.
  address: ({ postId, eventId, standingId, teamId }) => ({ eventId, postId, standingId, teamId }),
  // Opened by hand, the post lies over its event's posts tab.
  below: ({ eventId }) => buildLocation(RoutePaths.eventDetail, { id: eventId, tab: 'post' }),
  component: ({ args }: RouteScreenProps<ArticleDetailArgs>) =>
    createElement(ArticleDetailPage, args),
});

const eventShareAthleteRoute = defineRoute<{ eventId: string }>({
  name: 'eventShareAthlete',
  path: RoutePaths.eventShareAthlete,
  parseArgs: ({ params }) => ({ eventId: text(params.eventId, 'eventId') }),
  address: ({ eventId }) => ({ eventId }),
  // Gives a sheet opened by address its event's detail page to return to.
  below: ({ eventId }) => eventDetailAddress(eventId),
  component: ({ args }: RouteScreenProps<{ eventId: string }>) =>
    createElement(EventShareAthleteSheet, args),
});

export const eventPostRoutes = [
  createPostRoute,
  editPostImagesRoute,
  articleDetailRoute,
  eventShareAthleteRoute,
];
