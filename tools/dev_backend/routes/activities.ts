/*
 * Serves a user's activities: the list, details, sharing, edits, photos and deletion. Handlers for
 * a single activity fetch its record through one of three lookups, which ask that it exists,
 * belongs to the caller or may be viewed, and then build JSON with absolute picture URLs. Records
 * are changed in place and there is no save step, so checks have to run before the first
 * assignment. Pictures are answered without a token: maps are drawn from the polyline at each
 * request, and uploaded photos come back from the bytes kept on the record.
 */
import type { FastifyRequest } from 'fastify';

import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, notFound, sendOk } from '../core/envelope';
import {
  anyBoolean,
  anyString,
  bodyObject,
  type Check,
  integerIn,
  type JsonObject,
  queryInteger,
  queryText,
} from '../core/input';
import { parseMultipart, partSummary } from '../core/multipart';
import { originOf, type RouteModule } from '../core/route_context';
import { decodePolyline } from '../state/polyline';
import {
  type ActivityFilter,
  type ActivityPhoto,
  type ActivityRecord,
  type ActivityStore,
  decodeCursor,
  type Json,
  TYPED_CHART_KEYS,
} from '../state/activity_store';
import { ActivityDetailWire, ActivityItemWire, ActivityPhotoWire } from '../state/activity_wire';

export const ACTIVITY_PAGE_SIZE = 10;
export const MAX_PHOTOS = 10;
/**
 * 10,485,760 bytes for one file. The upload route accepts a body of eleven times that, so ten full
 * files and the multipart headers around them still reach the handler's own checks.
 */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const TITLE_LIMIT = 100;
const DESCRIPTION_LIMIT = 200;

const forbidden = (message: string): ApiError => new ApiError(403, 'FORBIDDEN', message);

/**
 * A path starting with "/" is one this server answers, so it gets the origin the request came
 * through. Full URLs pass unchanged, and null stays null for "no picture".
 */
function absolute(origin: string, url: string | null): string | null {
  if (url === null) return null;
  return url.startsWith('/') ? `${origin}${url}` : url;
}

function photoJson(origin: string, photo: ActivityPhoto): Json {
  return ActivityPhotoWire.parse({ ...photo, imageUrl: absolute(origin, photo.imageUrl) });
}

/** One element of the list's "items". */
export function activityItemJson(origin: string, r: ActivityRecord): Json {
  return ActivityItemWire.parse({
    ...r,
    fullName: r.ownerName,
    avatarUrl: r.ownerAvatarUrl ?? '',
    mapImageUrl: absolute(origin, r.mapImageUrl),
    activityImages: r.photos.map((p) => photoJson(origin, p)),
  });
}

// What a hidden metric takes away for viewers other than the owner.
const HIDDEN_BY: readonly [flag: keyof ActivityRecord, keys: string[], charts: string[]][] = [
  ['hideHeartRate', ['avgHeartRate', 'maxHeartRate', 'heartRateChart'], ['heart_rate']],
  [
    'hideCadence',
    ['avgCadence', 'maxCadence', 'cadenceChart', 'strokeChart'],
    ['cadence', 'stroke'],
  ],
  ['hideMap', ['polyline', 'mapImageUrl', 'routeOnlyMapImageUrl'], []],
  ['hideSpeed', ['avgSpeed', 'avgElapsedSpeed', 'speedChart'], ['pace_speed']],
  ['hideCalories', ['totalCalories'], []],
];

/** The detail object; another user's view leaves out what the owner hid. */
export function activityDetailJson(origin: string, r: ActivityRecord, forOwner: boolean): Json {
  // Built from a fresh object, so setting keys to null below does not wipe the owner's stored
  // values.
  const json: Json = ActivityDetailWire.parse({
    ...r,
    trackManifestS3Key: r.provider === 1 ? `tracks/${r.userId}/${r.activityId}.json.gz` : null,
    createRequestId: null,
    mapImageUrl: absolute(origin, r.mapImageUrl),
    routeOnlyMapImageUrl: absolute(origin, r.routeOnlyMapImageUrl),
    activityImages: r.photos.map((p) => photoJson(origin, p)),
    activityLaps: r.laps,
    ...Object.fromEntries(TYPED_CHART_KEYS.map((key) => [key, r.typedCharts[key] ?? null])),
  });
  if (forOwner) return json;
  // A metric can appear twice, under its own keys and as an entry of `chartData`, so both must go.
  // `hideHeartRate`, for example, nulls `avgHeartRate`, `maxHeartRate` and `heartRateChart` and
  // drops the "heart_rate" entry. `filter` makes a new array and leaves the record's own as it
  // was.
  let chartData = r.chartData;
  for (const [flag, keys, charts] of HIDDEN_BY) {
    if (r[flag] !== true) continue;
    for (const key of keys) json[key] = null;
    chartData = chartData.filter((c) => !charts.includes(String(c['chart_type'])));
  }
  json['chartData'] = chartData;
  return json;
}

/** "1,6" as numbers; anything else in the list is a 400. */
function codeList(query: unknown, key: string): number[] | undefined {
  const text = queryText(query, key);
  // A blank value means no filter, but a gap inside the list does not: " 1 , 6" gives 1 and 6,
  // while "1,,6" has an empty part and is refused.
  if (text === undefined || text.trim() === '') return undefined;
  return text.split(',').map((part) => {
    const value = part.trim();
    if (!/^\d+$/.test(value)) {
      throw badRequest(`"${key}" must be numbers separated by commas`, { field: key });
    }
    return Number(value);
  });
}

/**
 * An empty text counts as no bound. The minus sign is allowed because times before 1970 are
 * negative.
 */
function epochMillis(query: unknown, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined || text === '') return undefined;
  if (!/^-?\d+$/.test(text))
    throw badRequest(`"${key}" must be epoch milliseconds`, { field: key });
  return Number(text);
}

function listFilter(query: unknown): ActivityFilter {
  const fromDate = epochMillis(query, 'fromDate');
  const toDate = epochMillis(query, 'toDate');
  // Equal bounds pass, and with one bound missing there is nothing to compare.
  if (fromDate !== undefined && toDate !== undefined && fromDate > toDate) {
    throw badRequest('"fromDate" must not be after "toDate"', { field: 'fromDate' });
  }
  return {
    search: queryText(query, 'search'),
    sportTypeCodes: codeList(query, 'sportTypeCodes'),
    providerCodes: codeList(query, 'providerCodes'),
    fromDate,
    toDate,
  };
}

/**
 * Spreading a string steps by code point, so an emoji stored as two UTF-16 units counts as one
 * character, where `length` would say 2.
 */
function codePoints(text: string): number {
  return [...text].length;
}

/**
 * Builds a check for one text field. Trimming serves just the emptiness test: the value is
 * returned as typed, and its outer spaces count towards the limit.
 */
const textUpTo =
  (limit: number, required: boolean): Check =>
  (value, key) => {
    const text = anyString(value, key) as string;
    if (required && text.trim() === '') {
      throw badRequest(`"${key}" must not be empty`, { field: key });
    }
    if (codePoints(text) > limit) {
      throw badRequest(`"${key}" must be at most ${limit} characters`, { field: key });
    }
    return value;
  };

/**
 * Also the list of what may be changed: `applyPatch` refuses a key that is not here, so a new
 * editable field needs an entry here and an assignment there.
 */
const PATCHABLE: Readonly<Record<string, Check>> = {
  title: textUpTo(TITLE_LIMIT, true),
  description: textUpTo(DESCRIPTION_LIMIT, false),
  sportTypeCode: integerIn(1, 8),
  visibility: integerIn(1, 3),
  disableNotification: anyBoolean,
  hideHeartRate: anyBoolean,
  hideCadence: anyBoolean,
  hideMap: anyBoolean,
  hideSpeed: anyBoolean,
  hideCalories: anyBoolean,
};

// Checked in full before anything changes, so a bad key leaves the activity as it was.
function applyPatch(record: ActivityRecord, body: JsonObject): void {
  const changes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    const check = PATCHABLE[key];
    if (check === undefined) throw badRequest(`"${key}" cannot be changed`, { field: key });
    changes[key] = check(value, key);
  }
  const sport = changes['sportTypeCode'];
  // Sending the present sport again is fine, so a client may post the whole form back. Moving an
  // activity of provider 6 from sport 1 to 2 is refused; with provider 1 it is allowed. This has
  // to stand before the assignments below.
  if (typeof sport === 'number' && sport !== record.sportType && record.provider !== 1) {
    throw badRequest('The sport of an imported activity cannot be changed', {
      field: 'sportTypeCode',
    });
  }
  // The tests ask for the type and not for a truthy value: an empty description must clear the old
  // one, and a flag sent as false must be stored. Keys that were not sent are undefined and change
  // nothing.
  if (typeof changes['title'] === 'string') record.title = changes['title'];
  if (typeof changes['description'] === 'string') record.description = changes['description'];
  if (typeof sport === 'number') record.sportType = sport;
  if (typeof changes['visibility'] === 'number') record.visibility = changes['visibility'];
  for (const flag of [
    'disableNotification',
    'hideHeartRate',
    'hideCadence',
    'hideMap',
    'hideSpeed',
    'hideCalories',
  ] as const) {
    const value = changes[flag];
    if (typeof value === 'boolean') record[flag] = value;
  }
}

// Uploads from the browser may carry no type of their own; the bytes tell.
function imageType(declared: string | null, data: Buffer): string | null {
  if (declared !== null && /^image\/(png|jpeg|jpg|svg\+xml)$/i.test(declared)) return declared;
  // The eight bytes of the PNG signature. A shorter file gives a shorter slice, which is simply
  // not equal.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  // Reading past the end of a buffer gives undefined, so an upload of one or two bytes falls
  // through without an error.
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  // SVG is text and has no signature, so its opening tag is looked for. After an XML declaration
  // the "<svg" must still begin within the first 256 bytes.
  const head = data.subarray(0, 256).toString('utf8').trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) {
    return 'image/svg+xml';
  }
  return null;
}

/**
 * Looked up by the exact text. A type declared as "image/PNG" passes `imageType`, which ignores
 * case, but is not found here and gets the ending "img".
 */
const EXTENSION: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/svg+xml': 'svg',
};

/**
 * Uses numeric references, so "&" becomes "&#38;". All characters are replaced in one pass, which
 * keeps the new "&" from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The route drawn into a width × height box; `background` false leaves it transparent. */
function routeSvg(polyline: string | null, width: number, height: number, background: boolean) {
  // Without a polyline the lists are empty and the bounds come out infinite, but no point uses
  // them: `path` stays empty and just the background is drawn.
  const points = polyline === null ? [] : decodePolyline(polyline);
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLng, maxLng] = [Math.min(...lngs), Math.max(...lngs)];
  // The margin is 12% of the shorter side, so a 686 × 400 map keeps 48 free on each edge.
  const pad = Math.min(width, height) * 0.12;
  // The small floor keeps the division below finite when all points are the same place.
  const span = Math.max(maxLat - minLat, maxLng - minLng, 1e-6);
  // One scale serves both axes, so the route keeps its proportions, and the longer span against
  // the shorter side makes it fit. At 686 × 400, a route 0.01 high and 0.02 wide gets 304 / 0.02 =
  // 15200 and is drawn 304 wide and 152 high.
  const scale = Math.min(width - 2 * pad, height - 2 * pad) / span;
  const path = points
    .map(([lat, lng], i) => {
      // The last term centres the route in the space left over. In that example it adds (590 -
      // 304) / 2 = 143, so x runs from 191 to 495 around the middle at 343.
      const x = pad + (lng - minLng) * scale + (width - 2 * pad - (maxLng - minLng) * scale) / 2;
      // SVG counts y downwards, so latitude is taken away from the height to keep north at the
      // top.
      const y =
        height - pad - (lat - minLat) * scale - (height - 2 * pad - (maxLat - minLat) * scale) / 2;
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    })
    .join(' ');
  const grid = background
    ? `<rect width="${width}" height="${height}" fill="#E8F0E3"/>` +
      Array.from({ length: 6 }, (_, i) => {
        // Six lines cut the box into seven equal strips; at a width of 686 they stand at 98, 196
        // and so on up to 588.
        const x = ((i + 1) * width) / 7;
        const y = ((i + 1) * height) / 7;
        return (
          `<line x1="${x}" y1="0" x2="${x}" y2="${height}" stroke="#FFFFFF" stroke-width="6"/>` +
          `<line x1="0" y1="${y}" x2="${width}" y2="${y}" stroke="#FFFFFF" stroke-width="6"/>`
        );
      }).join('')
    : '';
  // The line grows with the picture but is never thinner than 4: a width of 1080 gives 9, a width
  // of 400 would give 3.3 and is raised to 4.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${grid}` +
    (path === ''
      ? ''
      : `<path d="${path}" fill="none" stroke="#1E51F9" stroke-width="${Math.max(4, width / 120)}" ` +
        'stroke-linejoin="round" stroke-linecap="round"/>') +
    '</svg>'
  );
}

function photoSvg(label: string, color: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">' +
    `<rect width="800" height="800" fill="${escapeXml(color)}"/>` +
    '<text x="400" y="410" font-family="sans-serif" font-size="48" fill="#FFFFFF" ' +
    `text-anchor="middle">${escapeXml(label)}</text></svg>`
  );
}

const RATIO = /^(\d{1,2}):(\d{1,2})$/;

/** The share picture's size for "w:h"; null for a ratio that is not one. */
function shareSize(ratio: string): { width: number; height: number } | null {
  const match = RATIO.exec(ratio);
  const w = Number(match?.[1]);
  const h = Number(match?.[2]);
  // The zero tests keep the division meaningful, and neither side may be more than four times the
  // other. "9:16" becomes 1080 × 1920 and "16:9" becomes 1080 × 608. The tallest, "1:4", is 4320
  // high, which is also the most the picture route will draw.
  if (match === null || w === 0 || h === 0 || w / h > 4 || h / w > 4) return null;
  return { width: 1080, height: Math.round((1080 * h) / w) };
}

/**
 * The activity service: the signed-in user's list (cursor pages with search and filters), the
 * own detail, another user's view and the permission check between them, share map and link,
 * the edit with photo removal and upload, and deletion. Pictures are drawn under "/__dev/".
 */
export const activityRoutes: RouteModule = (app, { state }) => {
  const store: ActivityStore = state.activities;

  const find = (id: string): ActivityRecord => {
    const record = store.get(id);
    if (record === undefined) throw notFound('Activity not found');
    return record;
  };
  // An unknown id is a 404 before ownership is asked about; someone else's activity is a 403, even
  // when the caller may view it.
  const owned = (request: FastifyRequest, id: string): ActivityRecord => {
    const record = find(id);
    if (record.userId !== authedUserId(request)) {
      throw forbidden('You can only change or open your own activity here');
    }
    return record;
  };
  // Leaves the decision to the store's `canView`, the same call the permission route reports, so
  // the two cannot disagree.
  const viewable = (request: FastifyRequest, id: string): ActivityRecord => {
    const record = find(id);
    if (!store.canView(record, authedUserId(request))) {
      throw forbidden('You are not allowed to view this activity');
    }
    return record;
  };

  app.get('/activity/activities', { preHandler: requireAuth }, async (request, reply) => {
    const userId = authedUserId(request);
    const limit = queryInteger(request.query, 'limit', ACTIVITY_PAGE_SIZE, 1, 100);
    const cursorText = queryText(request.query, 'cursor');
    // An empty cursor means the first page. A text that cannot be decoded is refused below, as
    // starting over would hand the client items it already has.
    const after = cursorText === undefined || cursorText === '' ? null : decodeCursor(cursorText);
    if (after === null && cursorText !== undefined && cursorText !== '') {
      throw badRequest('"cursor" is not a cursor of this list', { field: 'cursor' });
    }
    const page = store.page(userId, listFilter(request.query), limit, after);
    const origin = originOf(request);
    return sendOk(reply, {
      items: page.items.map((r) => activityItemJson(origin, r)),
      limit,
      totalElements: page.totalElements,
      hasNext: page.hasNext,
      cursor: page.cursor,
    });
  });

  app.get<{ Params: { id: string } }>(
    '/activity/activities/:id',
    { preHandler: requireAuth },
    async (request, reply) =>
      sendOk(reply, activityDetailJson(originOf(request), owned(request, request.params.id), true)),
  );

  app.get<{ Params: { id: string } }>(
    '/activity/activities/:id/view',
    { preHandler: requireAuth },
    async (request, reply) => {
      const record = viewable(request, request.params.id);
      // Owners who open their own activity through the viewer's route still see the metrics they
      // hid from others.
      const forOwner = record.userId === authedUserId(request);
      return sendOk(reply, activityDetailJson(originOf(request), record, forOwner));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/activity/activities/:id/view-permission',
    { preHandler: requireAuth },
    async (request, reply) => {
      // Uses the plain lookup because a "no" is this route's normal answer; `viewable` would turn
      // it into a 403.
      const record = find(request.params.id);
      return sendOk(reply, {
        activityId: record.activityId,
        ownerUserId: record.userId,
        canViewActivity: store.canView(record, authedUserId(request)),
      });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/activity/activities/:id/share',
    { preHandler: requireAuth },
    async (request, reply) => {
      const record = viewable(request, request.params.id);
      const ratio = queryText(request.query, 'ratio');
      if (ratio === undefined || ratio === '') {
        throw badRequest('"ratio" is required', { field: 'ratio' });
      }
      const size = shareSize(ratio);
      if (size === null) throw badRequest('"ratio" must look like 9:16', { field: 'ratio' });
      // A hidden or missing route still answers 200 with the size, but with a null `imageUrl`.
      // Owners are not affected by their own `hideMap`.
      const hidden = record.hideMap && record.userId !== authedUserId(request);
      // Nothing is written under this name. The picture route at the end reads the id and size
      // back out of it, so both patterns must change together.
      const file = `${record.activityId}_share_${size.width}x${size.height}.svg`;
      return sendOk(reply, {
        imageUrl:
          record.polyline === null || hidden
            ? null
            : `${originOf(request)}/__dev/images/activities/${file}`,
        aspectRatio: ratio,
        mapType: 'roadmap',
        width: size.width,
        height: size.height,
      });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/activity/activities/:id/share-link',
    { preHandler: requireAuth },
    async (request, reply) => {
      const record = viewable(request, request.params.id);
      return sendOk(reply, {
        shareUrl: `https://kovira.vn/activities/${encodeURIComponent(record.activityId)}`,
      });
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/activity/activities/:id',
    { preHandler: requireAuth },
    async (request, reply) => {
      const record = owned(request, request.params.id);
      // Changes the stored record itself, so the detail built next already shows the new values.
      // If the patch throws, the record is as before.
      applyPatch(record, bodyObject(request.body));
      return sendOk(reply, activityDetailJson(originOf(request), record, true));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/activity/activities/:id',
    { preHandler: requireAuth },
    async (request, reply) => {
      store.remove(owned(request, request.params.id).activityId);
      return sendOk(reply, null);
    },
  );

  app.delete<{ Params: { id: string; imageId: string } }>(
    '/activity/activities/:id/images/:imageId',
    { preHandler: requireAuth },
    async (request, reply) => {
      const record = owned(request, request.params.id);
      // An id that is not all digits becomes NaN, which equals no photo id, so it ends in the same
      // 404 as an unknown number.
      const imageId = /^\d+$/.test(request.params.imageId) ? Number(request.params.imageId) : NaN;
      const index = record.photos.findIndex((p) => p.id === imageId);
      if (index === -1) throw notFound('Photo not found on this activity');
      // Closes the gap in the numbering: removing the second of three photos leaves orders 1 and
      // 2. The upload route relies on this when it continues from the number of photos.
      record.photos = record.photos
        .filter((_, i) => i !== index)
        .map((p, i) => ({ ...p, displayOrder: i + 1 }));
      return sendOk(reply, null);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/activity/activities/:id/uploads',
    { preHandler: requireAuth, bodyLimit: (MAX_PHOTOS + 1) * MAX_PHOTO_BYTES },
    async (request, reply) => {
      const record = owned(request, request.params.id);
      const parts = parseMultipart(request.body, request.headers['content-type']);
      // Parts with another name, or without a file name, are passed over; if none are left the
      // request is refused.
      const files = parts.filter((p) => p.name === 'files' && p.fileName !== null);
      // The request log keeps a summary, not the bytes.
      request.body = {
        files: files.map(partSummary),
      };
      if (files.length === 0) throw badRequest('At least one "files" part is required');
      // Counts the photos already there, so 8 stored and 3 new are refused together and none of
      // the three is kept.
      if (record.photos.length + files.length > MAX_PHOTOS) {
        throw new ApiError(400, 'PHOTO_LIMIT', `An activity has at most ${MAX_PHOTOS} photos`);
      }
      const now = state.nowIso();
      // Every file is checked and built before the record is touched, so one bad file leaves the
      // photos as they were. Photo ids taken for the files before it are used up all the same.
      const added = files.map((file, i): ActivityPhoto => {
        if (file.data.length === 0) throw badRequest(`"${file.fileName}" is empty`);
        if (file.data.length > MAX_PHOTO_BYTES) {
          throw new ApiError(400, 'FILE_TOO_LARGE', `"${file.fileName}" is larger than 10 MiB`);
        }
        const type = imageType(file.contentType, file.data);
        if (type === null) {
          throw new ApiError(400, 'UNSUPPORTED_FILE', `"${file.fileName}" is not a picture`);
        }
        const id = store.takePhotoId();
        // The order continues after the stored photos, so with 3 present the first new one is
        // number 4. `Buffer.from` copies the bytes, which frees the photo from the buffer of the
        // request.
        return {
          id,
          imageUrl: `/__dev/images/activities/photos/${id}.${EXTENSION[type] ?? 'img'}`,
          displayOrder: record.photos.length + i + 1,
          createdAt: now,
          bytes: Buffer.from(file.data),
          contentType: type,
        };
      });
      // Runs after all files have passed, and sets a new array in place of the old one.
      record.photos = [...record.photos, ...added];
      const origin = originOf(request);
      return sendOk(
        reply,
        added.map((p) => photoJson(origin, p)),
      );
    },
  );

  // Pictures load without a token, like those of the content network.
  app.get<{ Params: { file: string } }>(
    '/__dev/images/activities/photos/:file',
    async (request, reply) => {
      const match = /^(\d+)(?:@[23]x)?\.[a-z]+$/.exec(request.params.file);
      const photo = match === null ? undefined : store.photo(Number(match[1]));
      if (photo === undefined) throw notFound('No such photo');
      reply.header('cache-control', 'no-cache');
      // Uploaded photos have bytes and are sent as stored; the others are drawn from their label
      // and colour, with defaults where these are missing.
      if (photo.bytes !== undefined) {
        return reply.type(photo.contentType ?? 'application/octet-stream').send(photo.bytes);
      }
      return reply
        .type('image/svg+xml')
        .send(photoSvg(photo.label ?? 'Kovira', photo.color ?? '#2D5BD3'));
    },
  );

  app.get<{ Params: { file: string } }>(
    '/__dev/images/activities/:file',
    async (request, reply) => {
      // For "70001_share_1080x1920.svg" the groups are the id 70001, the kind "share_1080x1920",
      // and the sides 1080 and 1920. For a map or route picture the last two stay undefined.
      const match = /^(.+?)_(map|route|share_(\d+)x(\d+))(?:@[23]x)?\.svg$/.exec(
        request.params.file,
      );
      const record = match?.[1] === undefined ? undefined : store.get(match[1]);
      if (match === null || record === undefined || record.polyline === null) {
        throw notFound('No such activity picture');
      }
      const kind = match[2];
      // Map and route share one size and differ in the background. The sides of a share picture
      // come from the URL, so they are capped at 2160 × 4320 whatever the name asks for.
      const svg =
        kind === 'map'
          ? routeSvg(record.polyline, 686, 400, true)
          : kind === 'route'
            ? routeSvg(record.polyline, 686, 400, false)
            : routeSvg(
                record.polyline,
                Math.min(Number(match[3]), 2160),
                Math.min(Number(match[4]), 4320),
                true,
              );
      return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg);
    },
  );
};
