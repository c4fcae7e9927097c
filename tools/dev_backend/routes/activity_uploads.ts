/*
 * Takes in a recorded activity in steps: a create call makes an upload and its activity record,
 * then photos and route points arrive in later requests and are tied to it by activity id. The
 * handlers share two stores from the backend state, one for activity records and one for uploads,
 * and the upload side keeps what the client sent so that tests can read it back. Route points come
 * either as one gzip file or as numbered parts, and both paths end by writing an encoded polyline
 * into the record. The create must come first, because the later calls look up what it stored.
 */
import { gunzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, notFound, sendOk } from '../core/envelope';
import {
  anyBoolean,
  anyNumber,
  anyString,
  bodyObject,
  type Check,
  checkExactly,
  integerIn,
  isJsonObject,
  type JsonObject,
  mustBe,
  numberIn,
} from '../core/input';
import { type MultipartPart, parseMultipart, partSummary } from '../core/multipart';
import type { RouteModule } from '../core/route_context';
import { encodePolyline } from '../state/polyline';
import { type ActivityRecord, type Json, routeFields } from '../state/activity_store';
import { type ActivityUpload, batchComplete, pointsComplete } from '../state/activity_upload_store';
import type { DevBackendState } from '../state/dev_backend_state';

/**
 * An upper bound on one part, not a required size: 2000 points fit in three parts of 900, 900 and
 * 200, but more and smaller parts are accepted too.
 */
export const POINTS_PART_SIZE = 900;
const MAX_GZIP_BYTES = 32 * 1024 * 1024;
const MAX_POINTS_TEXT_BYTES = 256 * 1024 * 1024;
const MAX_KEY_LENGTH = 255;
// The activity service's own photo route, which an edit also uses.
const PHOTO_ROUTE = '/activity/activities/:id/uploads';

const forbidden = (message: string): ApiError => new ApiError(403, 'FORBIDDEN', message);

// Epoch milliseconds that a Date can hold.
const epochMs = integerIn(0, 8_640_000_000_000_000);

/** The create body: every key present, of its JSON type; nothing else. */
const CREATE_BODY: readonly (readonly [string, Check])[] = [
  ['userId', integerIn(1)],
  ['startTime', epochMs],
  ['endTime', epochMs],
  ['sportType', integerIn(1, 8)],
  ['distanceMeters', numberIn(0, Number.MAX_VALUE)],
  ['elapsedTime', integerIn(0)],
  ['movingTime', integerIn(0)],
  ['totalStep', integerIn(0)],
  ['title', anyString],
  ['description', anyString],
  ['visibility', integerIn(1, 3)],
  ['hideCadence', anyBoolean],
  ['hideCalories', anyBoolean],
  ['hideMap', anyBoolean],
  ['hideSpeed', anyBoolean],
  ['disableNotification', anyBoolean],
];

/** One point of a batched part: these keys, of these types, and no others. */
const PART_POINT: readonly (readonly [string, Check])[] = [
  ['utm', anyNumber],
  ['lat', numberIn(-90, 90)],
  ['lng', numberIn(-180, 180)],
  ['alt', anyNumber],
  ['speed', anyNumber],
  ['acc', anyNumber],
  ['heading', anyNumber],
  ['cadence', integerIn(0)],
  ['step', integerIn(0)],
];

/**
 * Returns null when the header is absent, which turns off replay detection for that create. A
 * blank or overlong key is refused instead of being treated as absent, so a client cannot lose the
 * protection without noticing.
 */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  const key = Array.isArray(value) ? value[0] : value;
  if (key === undefined || key.trim() === '' || key.length > MAX_KEY_LENGTH) {
    throw badRequest(`"Idempotency-Key" must be 1 to ${MAX_KEY_LENGTH} characters`);
  }
  return key;
}

/**
 * Scales, rounds to a whole number and scales back. With 3 digits, 5000 / 1800 = 2.7777... becomes
 * 2777.7..., then 2778, then 2.778.
 */
function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/**
 * Builds the activity from a create body. The body must have passed CREATE_BODY first: the casts
 * here check nothing, and toISOString throws on a time outside the range a Date can hold.
 */
function newRecord(
  state: DevBackendState,
  activityId: string,
  userId: number,
  body: JsonObject,
): ActivityRecord {
  const num = (key: string): number => body[key] as number;
  const user = state.users.get(userId)?.profile;
  const distance = num('distanceMeters');
  const moving = num('movingTime');
  const elapsed = num('elapsedTime');
  // A zero moving or elapsed time gives a null average, since dividing by it would yield Infinity
  // or NaN. The route fields are filled for a null polyline here and overwritten once points
  // arrive. Figures that the create body does not carry, such as heart rate and calories, start as
  // null.
  return {
    activityId,
    userId,
    ownerName: user?.fullName ?? '',
    ownerAvatarUrl: user?.avatarUrl ?? null,
    provider: 1,
    sourceType: 'APP',
    title: body['title'] as string,
    description: body['description'] as string,
    externalActivityId: null,
    sportType: num('sportType'),
    startTime: new Date(num('startTime')).toISOString(),
    endTime: new Date(num('endTime')).toISOString(),
    distanceMeters: distance,
    elapsedTime: elapsed,
    movingTime: moving,
    avgSpeed: moving > 0 ? round(distance / moving, 3) : null,
    avgElapsedSpeed: elapsed > 0 ? round(distance / elapsed, 3) : null,
    totalStep: num('totalStep'),
    avgHeartRate: null,
    maxHeartRate: null,
    avgCadence: null,
    maxCadence: null,
    totalCalories: null,
    totalElevationGain: null,
    maxElevation: null,
    status: 'COMPLETED',
    ...routeFields(activityId, null),
    visibility: num('visibility'),
    hideHeartRate: false,
    hideCadence: body['hideCadence'] as boolean,
    hideMap: body['hideMap'] as boolean,
    hideSpeed: body['hideSpeed'] as boolean,
    hideCalories: body['hideCalories'] as boolean,
    disableNotification: body['disableNotification'] as boolean,
    photos: [],
    laps: [],
    typedCharts: {},
    chartData: [],
    createdAt: state.nowIso(),
    creationSource: null,
    creationSources: [],
  };
}

/** The route as the compressed file holds it: {"segments": [[point, ...], ...]}. */
function readSegments(json: unknown): Json[][] {
  if (!isJsonObject(json) || !Array.isArray(json['segments'])) {
    throw badRequest('The points file must hold {"segments": [...]}');
  }
  // Strictness applies to the top level only. Further keys inside a point are let through and stay
  // in the stored segments.
  const extra = Object.keys(json).find((key) => key !== 'segments');
  if (extra !== undefined) throw badRequest(`The points file has an unexpected "${extra}"`);
  return json['segments'].map((segment, s) => {
    if (!Array.isArray(segment)) throw badRequest(`segments[${s}] must be an array`);
    // The points are returned as the same objects that were parsed, not reduced to the checked
    // fields. An empty segment passes, as does an empty list of segments, so callers must cope
    // with zero points.
    return segment.map((point, p) => {
      const where = `segments[${s}][${p}]`;
      if (!isJsonObject(point)) throw badRequest(`${where} must be an object`);
      if (typeof point['timestamp'] !== 'string' || Number.isNaN(Date.parse(point['timestamp']))) {
        throw badRequest(`${where}.timestamp must be an ISO-8601 date and time`);
      }
      // numberIn builds a checker that is called at once for its refusal; its result is not used.
      // The path passed along, such as segments[0][12].latitude, names the offending value.
      numberIn(-90, 90)(point['latitude'], `${where}.latitude`);
      numberIn(-180, 180)(point['longitude'], `${where}.longitude`);
      return point;
    });
  });
}

/**
 * Finds the single part with this name and kind, where having a file name is what makes a part a
 * file. None and two or more are both refused, so a repeated field is never settled by picking
 * one.
 */
function onePart(parts: readonly MultipartPart[], name: string, file: boolean): MultipartPart {
  const found = parts.filter((p) => p.name === name && (p.fileName !== null) === file);
  if (found.length !== 1) {
    throw badRequest(`Exactly one ${file ? 'file' : 'text'} part "${name}" is required`, {
      field: name,
    });
  }
  return found[0] as MultipartPart;
}

function isGzip(contentType: string | null): boolean {
  // Accepts both application/gzip and application/x-gzip in any letter case, with or without
  // parameters after them. The word boundary keeps out longer names such as application/gzipped,
  // and a part with no content type fails.
  return /^application\/(x-)?gzip\b/i.test(contentType ?? '');
}

function gunzip(data: Buffer): string {
  try {
    // The output cap makes gunzipSync throw instead of expanding a small file without limit. That
    // error reaches the same catch as damaged data, so both get the same answer.
    return gunzipSync(data, { maxOutputLength: MAX_POINTS_TEXT_BYTES }).toString('utf8');
  } catch {
    throw badRequest('"file" is not a gzip file');
  }
}

/** The read-out of one upload, for tests. */
export function uploadJson(upload: ActivityUpload) {
  // The map keeps parts in the order they first arrived, which need not be their numbering.
  // Spreading into a new array lets the sort leave the stored map alone.
  const parts = [...upload.parts.values()].sort((a, b) => a.partid - b.partid);
  return {
    activityId: upload.activityId,
    userId: upload.userId,
    idempotencyKey: upload.idempotencyKey,
    createdAt: upload.createdAt,
    body: upload.body,
    photos: upload.photos,
    photoUploads: upload.photoUploads,
    zip:
      upload.zip === null
        ? null
        : {
            fileName: upload.zip.fileName,
            contentType: upload.zip.contentType,
            gzipBytes: upload.zip.gzipBytes,
            uploads: upload.zipUploads,
            text: upload.zip.text,
            segments: upload.zip.segments,
          },
    batch: {
      total: upload.partsTotal,
      parts: parts.map((p) => ({
        partid: p.partid,
        total: p.total,
        uid: p.uid,
        count: p.points.length,
        points: p.points,
      })),
      complete: batchComplete(upload),
    },
    pointsComplete: pointsComplete(upload),
  };
}

/**
 * Uploads of recorded activities: the create (with its idempotency key), the photos, the
 * route as one gzip file or in parts of at most 900 points. A created recording is an
 * activity of its owner at once, and gets its map when its route is complete. Read-outs for
 * tests live under "/__test/uploads".
 */
export const activityUploadRoutes: RouteModule = (app, { state }) => {
  const { activities, uploads } = state;

  /** The caller's uploaded recording, or the error a real server would answer. */
  const ownedUpload = (request: FastifyRequest, activityId: string): ActivityUpload => {
    const record = activities.get(activityId);
    if (record === undefined) throw notFound('Activity not found');
    if (record.userId !== authedUserId(request)) {
      throw forbidden('You can only upload to your own activity');
    }
    const upload = uploads.get(activityId);
    if (upload === undefined) throw badRequest('The activity was not uploaded from the app');
    return upload;
  };

  // Shared end of both route paths. The record is changed in place, so whoever holds it sees the
  // new route. With no points it does nothing, which leaves any earlier route standing.
  const routeArrived = (
    upload: ActivityUpload,
    points: readonly { lat: number; lng: number }[],
  ) => {
    const record = activities.get(upload.activityId);
    if (record === undefined || points.length === 0) return;
    const polyline = encodePolyline(points.map((p) => [p.lat, p.lng] as const));
    Object.assign(record, routeFields(record.activityId, polyline));
  };

  app.post('/webhook/kovira', { preHandler: requireAuth }, async (request, reply) => {
    const userId = authedUserId(request);
    const key = idempotencyKeyOf(request);
    const body = bodyObject(request.body);
    checkExactly(body, CREATE_BODY, '');
    if (body['userId'] !== userId) throw forbidden('"userId" must be the signed-in user');
    // Equal times pass, so a recording of zero length is allowed.
    if ((body['endTime'] as number) < (body['startTime'] as number)) {
      throw badRequest('"endTime" must not be before "startTime"', { field: 'endTime' });
    }
    const at = state.nowIso();
    // The lookup is per user, so the same key from two users does not collide. It runs after
    // validation, so a retry must also carry a valid body. There is no await between this lookup
    // and the create below; adding one would let two requests with the same key both find nothing
    // and create two activities.
    const earlier = key === null ? undefined : uploads.findByKey(userId, key);
    if (earlier !== undefined) {
      uploads.recordAttempt({
        at,
        userId,
        idempotencyKey: key,
        activityId: earlier.activityId,
        replayed: true,
      });
      return sendOk(reply, { activityId: earlier.activityId });
    }
    // The upload store issues the activity id, so it has to run before the record is built. Both
    // are stored under that id, which is how the later calls find the pair.
    const { activityId } = uploads.create(userId, key, { ...body }, at);
    activities.add(newRecord(state, activityId, userId, body));
    uploads.recordAttempt({ at, userId, idempotencyKey: key, activityId, replayed: false });
    return sendOk(reply, { activityId });
  });

  // The photos of a recording still waiting for its route go through the activity service's
  // photo route, but a repeat replaces them, so a lost answer never doubles them. Once the
  // route is there, uploads add photos as an edit does.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (route.url !== PHOTO_ROUTE || !methods.includes('POST')) return;
    // The original handler is captured before route.handler is replaced, or the wrapper would end
    // up calling itself.
    const addPhotos = route.handler;
    const handler: RouteHandlerMethod = async function (
      this: unknown,
      request: FastifyRequest,
      reply: FastifyReply,
    ) {
      const { id } = request.params as { id: string };
      const upload = uploads.get(id);
      const record = activities.get(id);
      // Only the owner of an upload whose points are incomplete gets the replacing behaviour. In
      // the other cases the original handler runs untouched and gives its own answer, errors
      // included.
      if (
        upload === undefined ||
        pointsComplete(upload) ||
        record === undefined ||
        record.userId !== authedUserId(request)
      ) {
        return addPhotos.call(this as never, request, reply);
      }
      // Parsed before the photo list is emptied, so a malformed body throws while the record still
      // has its photos. Only names, types and sizes are kept, for the read-out.
      const files = parseMultipart(request.body, request.headers['content-type'])
        .filter((p) => p.name === 'files' && p.fileName !== null)
        .map((p) => ({ fileName: p.fileName, contentType: p.contentType, size: p.data.length }));
      const before = record.photos;
      record.photos = [];
      try {
        // The await matters: without it a rejected promise would skip the catch below, and the
        // earlier photos would not be put back. The upload's own photo list and counter change
        // only after success.
        const answer: unknown = await addPhotos.call(this as never, request, reply);
        upload.photos = files;
        upload.photoUploads += 1;
        return answer;
      } catch (error) {
        record.photos = before;
        throw error;
      }
    };
    route.handler = handler;
  });

  // bodyLimit counts the whole multipart body, so 64 KiB is added to the 32 MiB for the
  // boundaries, part headers and the activityId field.
  app.post(
    '/webhook/kovira/gps/sync',
    { preHandler: requireAuth, bodyLimit: MAX_GZIP_BYTES + 64 * 1024 },
    async (request, reply) => {
      authedUserId(request);
      // The parsed parts are held in a local variable, so the handler can still read the file
      // after request.body is overwritten.
      const parts = parseMultipart(request.body, request.headers['content-type']);
      // The request log keeps a summary, not the bytes.
      request.body = {
        parts: parts.map((p) => ({ name: p.name, ...partSummary(p) })),
      };
      const activityId = onePart(parts, 'activityId', false).data.toString('utf8');
      const file = onePart(parts, 'file', true);
      // Ownership and content type are settled before the costly decompression and JSON parsing.
      const upload = ownedUpload(request, activityId);
      if (!isGzip(file.contentType)) {
        throw badRequest('"file" must be sent as application/gzip', { field: 'file' });
      }
      const pointsText = gunzip(file.data);
      let json: unknown;
      try {
        json = JSON.parse(pointsText);
      } catch {
        throw badRequest('The points file is not JSON');
      }
      // Validation finishes before the upload is touched, so a refused file leaves the previous
      // one and its counter as they were. An accepted file replaces the previous one.
      const segments = readSegments(json);
      upload.zip = {
        fileName: file.fileName,
        contentType: file.contentType,
        gzipBytes: file.data.length,
        text: pointsText,
        segments,
        receivedAt: state.nowIso(),
      };
      upload.zipUploads += 1;
      // Segments are joined into one line for the map: segments of 3 and 2 points give 5 points,
      // and the break between them survives only in the stored segments.
      const points = segments.flat().map((p) => ({
        lat: p['latitude'] as number,
        lng: p['longitude'] as number,
      }));
      routeArrived(upload, points);
      return sendOk(reply, { activityId, points: points.length });
    },
  );

  app.post(
    '/activity/sync',
    { preHandler: requireAuth, bodyLimit: 8 * 1024 * 1024 },
    async (request, reply) => {
      const userId = authedUserId(request);
      const body = bodyObject(request.body);
      const uid = body['uid'];
      if (uid !== userId) throw forbidden('"uid" must be the signed-in user');
      const atid = body['atid'];
      if (typeof atid !== 'string' || atid === '') throw mustBe('atid', 'a non-empty string');
      // total is checked first because it is the upper bound for partid. Parts count from 1, so a
      // total of 3 allows 1, 2 and 3.
      integerIn(1)(body['total'], 'total');
      const total = body['total'] as number;
      integerIn(1, total)(body['partid'], 'partid');
      const partid = body['partid'] as number;
      const partData = body['partData'];
      if (!Array.isArray(partData) || partData.length === 0) {
        throw mustBe('partData', 'a non-empty array of points');
      }
      if (partData.length > POINTS_PART_SIZE) {
        throw mustBe('partData', `at most ${POINTS_PART_SIZE} points`);
      }
      // The checks above already demand the five known keys, so this only has to look for surplus
      // ones.
      const extra = Object.keys(body).find(
        (key) => !['uid', 'atid', 'partid', 'total', 'partData'].includes(key),
      );
      if (extra !== undefined) throw badRequest(`"${extra}" is not expected`, { field: extra });
      const points = partData.map((point: unknown, i) => {
        if (!isJsonObject(point)) throw badRequest(`partData[${i}] must be an object`);
        checkExactly(point, PART_POINT, `partData[${i}].`);
        return point;
      });
      const upload = ownedUpload(request, atid);
      // partsTotal is null until the first part is accepted, and that part fixes the total. Later
      // parts must agree, since completeness is judged against it.
      if (upload.partsTotal !== null && upload.partsTotal !== total) {
        throw badRequest(`"total" was ${upload.partsTotal} for the parts before`, {
          field: 'total',
        });
      }
      upload.partsTotal = total;
      // Parts are keyed by partid, so sending one again replaces it and does not duplicate its
      // points.
      upload.parts.set(partid, { partid, total, uid, points, receivedAt: state.nowIso() });
      const complete = batchComplete(upload);
      if (complete) {
        // Points are joined by part number, not arrival: if part 2 came before part 1, part 1
        // still leads the line. This also runs when a part is resent after completion, so the map
        // follows the replacement.
        const all = [...upload.parts.values()]
          .sort((a, b) => a.partid - b.partid)
          .flatMap((p) => p.points)
          .map((p) => ({ lat: p['lat'] as number, lng: p['lng'] as number }));
        routeArrived(upload, all);
      }
      // received counts the points of this request, not of the whole batch.
      return sendOk(reply, { activityId: atid, partid, total, received: points.length, complete });
    },
  );

  // A replayed create adds an attempt but no upload, so the two lists can differ in length; that
  // lets a test tell a retry from a second activity.
  app.get('/__test/uploads', async () => ({
    uploads: uploads.all().map(uploadJson),
    createAttempts: uploads.attempts(),
  }));

  app.get<{ Params: { id: string } }>('/__test/uploads/:id', async (request) => {
    const upload = uploads.get(request.params.id);
    if (upload === undefined) throw notFound('No upload with this activity id');
    return uploadJson(upload);
  });
};
