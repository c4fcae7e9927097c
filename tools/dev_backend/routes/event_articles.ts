/*
 * Serves the posts of events, standings and teams. List routes check that the event, standing or
 * team exists and then share one cursor-paged listing; writing routes parse a multipart form
 * against a set of allowed fields, check the user's rights and store the result in
 * state.events.articles. Accepted creates and updates are also logged there. Pictures are kept as
 * paths without an origin, which articleJson adds for each request and the update route strips
 * again. The last route serves those pictures, uploaded or drawn.
 */
import type { FastifyRequest } from 'fastify';

import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, notFound, sendOk } from '../core/envelope';
import { queryInteger, queryText } from '../core/input';
import { type MultipartPart, parseMultipart } from '../core/multipart';
import { originOf, type RouteModule } from '../core/route_context';
import {
  ARTICLE_AUTHORS,
  type ArticlePlacement,
  type ArticleRecord,
  ROLE_NAMES,
} from '../state/article_seed';
import { type ArticleScope, decodeCursor } from '../state/article_store';
import type { EventRecord } from '../state/event_seed';
import { JOIN_STANDINGS } from '../state/event_join_seed';
import { rankedTeams } from '../state/leaderboard_seed';

/**
 * Lists are read under APP; writing, and reading a single post, go through WRITE.
 */
const APP = '/event/api/v1/app/events/:eventId';
const WRITE = '/event/api/v1/events/:eventId/articles';
const MAX_IMAGES = 10;
/**
 * This is 10,485,760 bytes; a picture of exactly that size still passes.
 */
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/**
 * Seven hours in milliseconds. It must agree with the "+07:00" written in isoTime.
 */
const OFFSET = 7 * 60 * 60 * 1000;

type EventParams = { Params: { eventId: string } };
type ArticleParams = { Params: { eventId: string; articleId: string } };

const PLACEMENTS: readonly ArticlePlacement[] = ['EVENT', 'STANDING', 'TEAM'];
/**
 * Status, placement and its ids are missing on purpose of the check in readForm: an update that
 * sends one is a 400, so a post cannot be moved.
 */
const UPDATE_FIELDS = new Set(['title', 'content', 'pinned', 'removeAllImages', 'keepImageUrls']);
const CREATE_FIELDS = new Set([
  'title',
  'content',
  'status',
  'placement',
  'standingId',
  'teamId',
  'allowComments',
  'pinned',
]);

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
};

/**
 * Filled on the first lookup and kept for the life of the process, across all backend states.
 */
let teamIds: ReadonlySet<string> | null = null;
// The teams of event 301's ranking; built once, as the ranking is generated.
function knownTeam(eventId: string, teamId: string): boolean {
  teamIds ??= new Set(rankedTeams().map((team) => team.id));
  return eventId === '301' && teamIds.has(teamId);
}

/**
 * Both forms name the same instant. For the offset form the time is moved seven hours ahead, so
 * the printed clock is local, and the "Z" is then replaced: 20:00Z becomes 03:00+07:00 on the next
 * day.
 */
function isoTime(article: ArticleRecord): string {
  if (!article.writtenWithOffset) return new Date(article.publishedAt).toISOString();
  return new Date(article.publishedAt + OFFSET).toISOString().replace('Z', '+07:00');
}

export function articleJson(article: ArticleRecord, origin: string) {
  // Undefined for an author outside the seed list, who then gets a generated name and no avatar.
  // For the others "% 3 || 3" picks picture 1, 2 or 3: author 7 gets 1, and author 6 gets 3
  // because the remainder is 0.
  const author = ARTICLE_AUTHORS[article.authorId];
  return {
    id: article.id,
    title: article.title,
    content: article.content,
    imageUrls: article.imagePaths.map((path) => `${origin}${path}`),
    publishedAt: isoTime(article),
    isEdited: article.isEdited,
    pinned: article.pinned,
    placement: article.placement,
    standingId: article.standingId,
    teamId: article.teamId,
    allowComments: article.allowComments,
    status: article.status,
    creator: {
      name: author?.name ?? `Vận động viên ${article.authorId}`,
      avatarUrl:
        author?.avatar === true
          ? `${origin}/__dev/images/events/avatar-${article.authorId % 3 || 3}.svg`
          : null,
      role:
        article.roleKey === null
          ? null
          : { key: article.roleKey, displayName: ROLE_NAMES[article.roleKey] ?? article.roleKey },
    },
  };
}

/** The text fields of a form in order, and its files; a form with other files is refused. */
function readForm(request: FastifyRequest, allowed: ReadonlySet<string>) {
  const parts = parseMultipart(request.body, request.headers['content-type']);
  const fields: [string, string][] = [];
  const files: MultipartPart[] = [];
  for (const part of parts) {
    // A file name is what makes a part a file. Files must be in the field "images", and each is
    // checked for size here; how many a post may hold is left to the callers, since an update also
    // counts kept pictures.
    if (part.fileName !== null) {
      if (part.name !== 'images') throw badRequest(`Unknown file field "${part.name}"`);
      if (part.data.length === 0) throw badRequest('An image is empty', { field: 'images' });
      if (part.data.length > MAX_IMAGE_BYTES) {
        throw new ApiError(413, 'IMAGE_TOO_LARGE', 'An image is larger than 10 MB');
      }
      files.push(part);
      continue;
    }
    if (!allowed.has(part.name)) throw badRequest(`Unknown field "${part.name}"`);
    fields.push([part.name, part.data.toString('utf8')]);
  }
  // Returns all values of a repeated field in the order sent, as keepImageUrls needs; single is
  // for fields that may appear once.
  const values = (name: string) => fields.filter(([n]) => n === name).map(([, v]) => v);
  const single = (name: string): string | undefined => {
    const found = values(name);
    if (found.length > 1) throw badRequest(`"${name}" is sent more than once`, { field: name });
    return found[0];
  };
  // Undefined means not sent and is kept apart from false, so an update can leave a setting alone.
  // Anything but the exact words true and false is refused.
  const flag = (name: string): boolean | undefined => {
    const value = single(name);
    if (value === undefined) return undefined;
    if (value !== 'true' && value !== 'false') {
      throw badRequest(`"${name}" must be true or false`, { field: name });
    }
    return value === 'true';
  };
  return { fields, files, values, single, flag };
}

/** Posts of events, standings and teams: the lists, writing, editing, pinning and deleting. */
export const eventArticleRoutes: RouteModule = (app, { state }) => {
  const events = state.events;
  const articles = events.articles;
  const auth = { preHandler: requireAuth };

  const eventOf = (eventId: string): EventRecord => {
    const event = events.get(eventId);
    if (event === undefined) throw new ApiError(404, 'EVENT_NOT_FOUND', 'Event not found');
    return event;
  };
  const standingOf = (eventId: string, standingId: string) => {
    // Both ids must match, so a standing of another event counts as unknown.
    const standing = JOIN_STANDINGS.find(
      (s) => s.eventId === eventId && s.standingId === standingId,
    );
    if (standing === undefined) throw new ApiError(404, 'STANDING_NOT_FOUND', 'No such standing');
    return standing;
  };
  const teamOf = (eventId: string, teamId: string) => {
    if (!knownTeam(eventId, teamId)) throw new ApiError(404, 'TEAM_NOT_FOUND', 'No such team');
  };
  // Looks up the event first, so a wrong event id is reported as EVENT_NOT_FOUND rather than as a
  // missing post.
  const articleOf = (eventId: string, articleId: string): ArticleRecord => {
    eventOf(eventId);
    const article = articles.get(eventId, articleId);
    if (article === undefined) throw new ApiError(404, 'ARTICLE_NOT_FOUND', 'No such article');
    return article;
  };
  // The seeded user organises the events it may post in, and so manages every post there.
  const organises = (userId: number, event: EventRecord) =>
    event.canCreateArticle && userId === state.seedUser.id;
  // The author may change the post, and so may the organiser of the event it belongs to.
  const mayManage = (userId: number, article: ArticleRecord) =>
    article.authorId === userId || organises(userId, eventOf(article.eventId));
  const forbidden = () => new ApiError(403, 'ARTICLE_FORBIDDEN', 'You cannot change this post');

  const listPage = (request: FastifyRequest, scope: ArticleScope) => {
    const limit = queryInteger(request.query, 'limit', 20, 1, 100);
    const cursorText = queryText(request.query, 'cursor');
    const direction = queryText(request.query, 'direction') ?? 'next';
    if (direction !== 'next' && direction !== 'prev') {
      throw badRequest('"direction" must be next or prev', { field: 'direction' });
    }
    // No cursor means the start of the list. One that cannot be decoded is refused, since treating
    // it as null would silently send the reader back to the first page.
    const cursor = cursorText === undefined ? null : decodeCursor(cursorText);
    if (cursorText !== undefined && cursor === null) {
      throw new ApiError(400, 'INVALID_CURSOR', 'The cursor is not one of this list');
    }
    const page = articles.page(scope, cursor, direction, limit);
    const origin = originOf(request);
    // Only the items are replaced; the page's other fields pass through as the store made them.
    return { ...page, items: page.items.map((a) => articleJson(a, origin)) };
  };

  app.get<EventParams>(`${APP}/articles`, auth, async (request, reply) => {
    const { eventId } = request.params;
    eventOf(eventId);
    return sendOk(reply, listPage(request, { eventId, placement: 'EVENT' }));
  });

  app.get<{ Params: { eventId: string; standingId: string } }>(
    `${APP}/standings/:standingId/articles`,
    auth,
    async (request, reply) => {
      const { eventId, standingId } = request.params;
      eventOf(eventId);
      standingOf(eventId, standingId);
      return sendOk(reply, listPage(request, { eventId, placement: 'STANDING', standingId }));
    },
  );

  app.get<{ Params: { eventId: string; teamId: string } }>(
    `${APP}/teams/:teamId/articles`,
    auth,
    async (request, reply) => {
      const { eventId, teamId } = request.params;
      eventOf(eventId);
      teamOf(eventId, teamId);
      return sendOk(reply, listPage(request, { eventId, placement: 'TEAM', teamId }));
    },
  );

  const keepPictures = (files: readonly MultipartPart[]): string[] =>
    files.map((file) => {
      // The ending comes from the file name if it has one of one to five letters or digits, in
      // lower case: "Photo.JPEG" gives ".jpeg". Otherwise the content type decides, and an
      // unlisted type gets none. Each call stores the pictures, so call it once per accepted form.
      const type = file.contentType ?? 'application/octet-stream';
      const named = /\.[A-Za-z0-9]{1,5}$/.exec(file.fileName ?? '')?.[0]?.toLowerCase();
      return articles.addPicture(
        { bytes: file.data, contentType: type },
        named ?? EXTENSIONS[type] ?? '',
      );
    });

  // Logs the text fields as sent, but only the name, type and size of each file, not its bytes.
  const logWrite = (
    method: 'POST' | 'PATCH',
    articleId: string,
    form: ReturnType<typeof readForm>,
  ) =>
    articles.recordWrite({
      method,
      articleId,
      fields: form.fields,
      files: form.files.map((f) => ({
        field: f.name,
        fileName: f.fileName ?? '',
        type: f.contentType ?? '',
        size: f.data.length,
      })),
    });

  app.post<EventParams>(WRITE, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const event = eventOf(request.params.eventId);
    const form = readForm(request, CREATE_FIELDS);
    const title = form.single('title');
    if (title === undefined) throw badRequest('"title" is required', { field: 'title' });
    const content = form.single('content');
    const status = form.single('status');
    if (status !== 'PUBLISHED' && status !== 'DRAFT') {
      throw badRequest('"status" must be PUBLISHED or DRAFT', { field: 'status' });
    }
    // The cast proves nothing yet; the includes check below is what makes the type true.
    const placement = form.single('placement') as ArticlePlacement | undefined;
    if (placement === undefined || !PLACEMENTS.includes(placement)) {
      throw badRequest('"placement" must be EVENT, STANDING or TEAM', { field: 'placement' });
    }
    const standingId = form.single('standingId') ?? null;
    const teamId = form.single('teamId') ?? null;
    // Ids that are sent are checked whatever the placement, so an event post naming an unknown
    // team is still a 404.
    if (standingId !== null) standingOf(event.id, standingId);
    if (teamId !== null) teamOf(event.id, teamId);
    if (placement === 'STANDING' && standingId === null) {
      throw badRequest('A standing post needs "standingId"', { field: 'standingId' });
    }
    if (placement === 'TEAM' && teamId === null) {
      throw badRequest('A team post needs "teamId"', { field: 'teamId' });
    }
    const member = events.isRegistered(userId, event.id);
    // Event posts need the organiser. Standing posts need a registered user and an event open to
    // posts. Team posts need a registered user and team 5, so a member posting to another known
    // team gets a 403.
    const allowed =
      placement === 'EVENT'
        ? organises(userId, event)
        : placement === 'STANDING'
          ? member && event.canCreateArticle
          : member && teamId === '5';
    if (!allowed) throw new ApiError(403, 'ARTICLE_FORBIDDEN', 'You cannot post here');
    // The title field must be sent but may be blank, as long as there is a text or a picture;
    // white space alone does not count.
    if (title.trim() === '' && (content ?? '').trim() === '' && form.files.length === 0) {
      throw badRequest('A post needs a title, a text or a picture', { field: 'title' });
    }
    if (form.files.length > MAX_IMAGES) {
      throw badRequest(`A post holds at most ${MAX_IMAGES} images`, { field: 'images' });
    }
    const article = articles.create({
      eventId: event.id,
      placement,
      standingId,
      teamId,
      authorId: userId,
      // The seeded user owns event 301, captains team 5 and is a plain member of the standings.
      roleKey: placement === 'EVENT' ? 'event_owner' : placement === 'TEAM' ? 'team_captain' : null,
      title,
      content: content ?? null,
      imagePaths: keepPictures(form.files),
      publishedAt: state.now(),
      writtenWithOffset: false,
      isEdited: false,
      pinned: form.flag('pinned') ?? false,
      allowComments: form.flag('allowComments') ?? false,
      status,
    });
    logWrite('POST', article.id, form);
    return sendOk(reply, articleJson(article, originOf(request)));
  });

  app.get<ArticleParams>(`${WRITE}/:articleId`, auth, async (request, reply) => {
    const article = articleOf(request.params.eventId, request.params.articleId);
    return sendOk(reply, articleJson(article, originOf(request)));
  });

  app.patch<ArticleParams>(`${WRITE}/:articleId`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const article = articleOf(request.params.eventId, request.params.articleId);
    // Rights are settled before the form is parsed, so a user without them gets the 403 whatever
    // the form holds.
    if (!mayManage(userId, article)) throw forbidden();
    const form = readForm(request, UPDATE_FIELDS);
    const origin = originOf(request);
    const title = form.single('title');
    const content = form.single('content');
    const pinned = form.flag('pinned');
    const removeAll = form.flag('removeAllImages') ?? false;
    const keep = form.values('keepImageUrls');
    if (removeAll && keep.length > 0) {
      throw badRequest('Send "removeAllImages" or "keepImageUrls", not both');
    }
    // Kept pictures are named by the addresses the lists gave out.
    const kept = keep.map((url) => {
      // Strips this request's origin to get back the stored path; a bare path is taken as it is.
      // An address given out under another origin keeps its prefix and fails the check below.
      const path = url.startsWith(origin) ? url.slice(origin.length) : url;
      if (!article.imagePaths.includes(path)) {
        throw new ApiError(400, 'UNKNOWN_IMAGE', 'A kept image is not one of this post', {
          url,
        });
      }
      return path;
    });
    // Three cases: removing all starts from nothing, a keep list leaves just those pictures in the
    // order sent, and neither leaves all of them. New files are added behind: 9 kept and 2 new
    // make 11, which is refused.
    const base = removeAll ? [] : keep.length > 0 ? kept : article.imagePaths;
    if (base.length + form.files.length > MAX_IMAGES) {
      throw badRequest(`A post holds at most ${MAX_IMAGES} images`, { field: 'images' });
    }
    // Pinning alone does not mark a post as edited. Sending a title or text does, even if it
    // equals the old one.
    const edited =
      title !== undefined ||
      content !== undefined ||
      removeAll ||
      keep.length > 0 ||
      form.files.length > 0;
    // A new record that takes over whatever was not sent. isEdited never goes back to false, and
    // new pictures are stored only now, after the limit was checked.
    const updated: ArticleRecord = {
      ...article,
      title: title ?? article.title,
      content: content ?? article.content,
      pinned: pinned ?? article.pinned,
      imagePaths: [...base, ...keepPictures(form.files)],
      isEdited: article.isEdited || edited,
    };
    articles.replace(updated);
    logWrite('PATCH', article.id, form);
    return sendOk(reply, articleJson(updated, origin));
  });

  app.delete<ArticleParams>(`${WRITE}/:articleId`, auth, async (request, reply) => {
    const userId = authedUserId(request);
    const article = articleOf(request.params.eventId, request.params.articleId);
    if (!mayManage(userId, article)) throw forbidden();
    articles.delete(article.id);
    return sendOk(reply, null);
  });

  // Pictures without a token, as the content network serves them: uploads as they came, the
  // seeded ones drawn here.
  app.get<{ Params: { file: string } }>('/__dev/images/articles/:file', async (request, reply) => {
    // Rebuilt in full because the store looks pictures up by path, not by file name. Stored
    // pictures are tried first, so drawing is the fallback.
    const path = `/__dev/images/articles/${request.params.file}`;
    const stored = articles.picture(path);
    if (stored !== undefined) {
      return reply.type(stored.contentType).header('cache-control', 'no-cache').send(stored.bytes);
    }
    // Drawn names are "a", a number, a dash and one digit. The captured text can hold no markup
    // characters, so it goes into the SVG without escaping.
    const match = /^(a\d+)-(\d)\.svg$/.exec(request.params.file);
    if (match === null) throw notFound('No such picture');
    // Gives each name a fixed colour: for "a12-1", 12 * 47 + 1 * 83 = 647, and 647 % 360 = 287.
    // The caption counts pictures from 1, so it reads "a12 · 2".
    const hue = (Number(match[1]?.slice(1)) * 47 + Number(match[2]) * 83) % 360;
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">' +
      `<rect width="800" height="600" fill="hsl(${hue}, 55%, 55%)"/>` +
      '<text x="400" y="310" font-family="sans-serif" font-size="40" fill="#FFFFFF" ' +
      `text-anchor="middle">${match[1]} · ${Number(match[2]) + 1}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg);
  });
};
