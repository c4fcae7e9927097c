/*
 * Takes in workouts from a phone's health store and turns them into feed activities. A create call
 * checks the body, stores an import record and adds a matching activity without a route; a later
 * multipart upload, naming that activity id, unpacks and checks the route file, then fills in the
 * activity's route. Both steps share `state.healthImports` and `state.activities`, linked by the
 * activity id, so the create has to come first. A connect call and a read-out for tests use the
 * same import store.
 */
import { gunzipSync } from 'node:zlib';

import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, notFound, sendOk } from '../core/envelope';
import {
  anyBoolean,
  anyInteger,
  anyNumber,
  anyString,
  bodyObject,
  type Check,
  checkKeys,
  isJsonObject,
  type JsonObject,
  mustBe,
} from '../core/input';
import { parseMultipart, partSummary } from '../core/multipart';
import type { RouteModule } from '../core/route_context';
import { encodePolyline } from '../state/polyline';
import { type ActivityRecord, routeFields } from '../state/activity_store';
import type { DevBackendState } from '../state/dev_backend_state';
import type { HealthImportRecord } from '../state/health_import_store';

/** A route file above this, compressed or not, is refused (a long ride is well under). */
export const MAX_ROUTE_BYTES = 20 * 1024 * 1024;

const HEALTHKIT_PROVIDER = 6;

/**
 * Null has to pass for `userId`, where the create route takes it to mean the caller.
 */
const integerOrNull: Check = (value, key) => {
  if (value !== null && (typeof value !== 'number' || !Number.isInteger(value))) {
    throw mustBe(key, 'an integer or null');
  }
  return value;
};

/** Every key of the create body with the check its value must pass. */
export const CREATE_BODY_KEYS: readonly (readonly [string, Check])[] = [
  ['userId', integerOrNull],
  ['externalActivityId', anyString],
  ['title', anyString],
  ['description', anyString],
  ['sportType', anyInteger],
  ['startTime', anyInteger],
  ['endTime', anyInteger],
  ['distanceMeters', anyNumber],
  ['elapsedTime', anyInteger],
  ['movingTime', anyInteger],
  ['totalCalories', anyNumber],
  ['avgHeartRate', anyInteger],
  ['maxHeartRate', anyInteger],
  ['maxCadence', anyInteger],
  ['totalStep', anyInteger],
  ['avgSpeed', anyNumber],
  ['avgElapsedSpeed', anyNumber],
  ['totalElevationGain', anyNumber],
  ['avgCadence', anyInteger],
  ['isManual', anyBoolean],
  ['disableNotification', anyBoolean],
];

/**
 * Wants three to six fraction digits and a literal Z: a time ending in "10:00:00.123Z" passes, one
 * ending in "10:00:00Z" does not. Digits are matched by shape, not against the calendar.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3,6}Z$/;

const isoUtc: Check = (value, key) => {
  if (typeof value !== 'string' || !ISO_UTC.test(value)) {
    throw mustBe(key, 'an ISO-8601 UTC time with "Z"');
  }
  return value;
};

/**
 * Looks no deeper than the type; `checkPoint` goes through the keys inside `coords` afterwards.
 */
const anyObject: Check = (value, key) => {
  if (!isJsonObject(value)) throw mustBe(key, 'an object');
  return value;
};

const POINT_KEYS: readonly (readonly [string, Check])[] = [
  ['timestamp', isoUtc],
  ['recordedAt', isoUtc],
  ['age', anyInteger],
  ['isMoving', anyBoolean],
  ['sample', anyBoolean],
  ['odometer', anyNumber],
  ['mock', anyBoolean],
  ['event', anyString],
  ['coords', anyObject],
];

const COORD_KEYS: readonly (readonly [string, Check])[] = [
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'ellipsoidalAltitude',
  'altitudeAccuracy',
  'heading',
  'headingAccuracy',
  'speed',
  'speedAccuracy',
].map((key) => [key, anyNumber] as const);

/**
 * The empty id is refused because the create route finds repeats by it: with "" allowed, a
 * caller's second workout without an id would pass for a repeat of the first.
 */
function checkCreateBody(body: JsonObject): void {
  checkKeys(body, CREATE_BODY_KEYS, '');
  if (body['externalActivityId'] === '') {
    throw badRequest('"externalActivityId" must not be empty', { field: 'externalActivityId' });
  }
}

/**
 * The order matters: the cast of `coords` holds only because the `POINT_KEYS` pass has already
 * proved it an object. `where` prefixes the key names, so a fault in the third point of the first
 * segment is reported under "segments[0][2].coords.".
 */
function checkPoint(point: unknown, where: string): JsonObject {
  if (!isJsonObject(point)) throw badRequest(`${where} must be an object`);
  checkKeys(point, POINT_KEYS, `${where}.`);
  checkKeys(point['coords'] as JsonObject, COORD_KEYS, `${where}.coords.`);
  return point;
}

/** {"segments": [[point, …], …]} from the decompressed file. */
function readSegments(json: unknown): JsonObject[][] {
  if (!isJsonObject(json) || !Array.isArray(json['segments'])) {
    throw badRequest('The route file must hold {"segments": [[points]]}');
  }
  // An empty `segments` list, or an empty segment, passes and simply adds no points.
  return json['segments'].map((segment, s) => {
    if (!Array.isArray(segment)) throw badRequest(`segments[${s}] must be a list of points`);
    return segment.map((point, p) => checkPoint(point, `segments[${s}][${p}]`));
  });
}

function gunzipRoute(data: Buffer): unknown {
  // Gzip data starts with the bytes 1f 8b, so any other file type gets its own message before
  // decompression is tried.
  if (data.length < 2 || data[0] !== 0x1f || data[1] !== 0x8b) {
    throw new ApiError(400, 'UNSUPPORTED_FILE', 'The route file is not gzip');
  }
  let text: string;
  try {
    // `maxOutputLength` makes `gunzipSync` throw once the output passes the limit, so a small file
    // that unpacks to a huge one ends in the catch below instead of filling memory.
    text = gunzipSync(data, { maxOutputLength: MAX_ROUTE_BYTES }).toString('utf8');
  } catch {
    throw new ApiError(400, 'UNSUPPORTED_FILE', 'The route file could not be decompressed');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('The route file is not JSON');
  }
}

/**
 * Turns epoch milliseconds into ISO text; a value that is not a number becomes the epoch itself.
 */
const isoOf = (ms: unknown): string => new Date(typeof ms === 'number' ? ms : 0).toISOString();
/**
 * The body sends -1 for a reading it does not have, and the feed shows that as null. A 0 is kept:
 * -1 gives null, 0 gives 0, 152 gives 152.
 */
const known = (value: unknown): number | null =>
  typeof value === 'number' && value !== -1 ? value : null;

/** The imported workout as an activity of the caller's feed. */
function feedRecord(state: DevBackendState, record: HealthImportRecord): ActivityRecord {
  // The casts below are not checked again here; they rely on `checkCreateBody` having accepted
  // this body.
  const body = record.body;
  const owner = state.users.get(record.userId)?.profile;
  const isManual = body['isManual'] === true;
  return {
    activityId: record.activityId,
    userId: record.userId,
    ownerName: owner?.fullName ?? '',
    ownerAvatarUrl: owner?.avatarUrl ?? null,
    provider: HEALTHKIT_PROVIDER,
    sourceType: 'HEALTHKIT',
    title: body['title'] as string,
    description: body['description'] === '' ? null : (body['description'] as string),
    externalActivityId: record.externalActivityId,
    sportType: body['sportType'] as number,
    startTime: isoOf(body['startTime']),
    endTime: isoOf(body['endTime']),
    distanceMeters: body['distanceMeters'] as number,
    elapsedTime: body['elapsedTime'] as number,
    movingTime: body['movingTime'] as number,
    avgSpeed: body['avgSpeed'] as number,
    avgElapsedSpeed: body['avgElapsedSpeed'] as number,
    totalStep: known(body['totalStep']),
    avgHeartRate: known(body['avgHeartRate']),
    maxHeartRate: known(body['maxHeartRate']),
    avgCadence: known(body['avgCadence']),
    maxCadence: known(body['maxCadence']),
    totalCalories: body['totalCalories'] as number,
    totalElevationGain: known(body['totalElevationGain']),
    maxElevation: null,
    status: 'COMPLETED',
    ...routeFields(record.activityId, null),
    visibility: 1,
    hideHeartRate: false,
    hideCadence: false,
    hideMap: false,
    hideSpeed: false,
    hideCalories: false,
    disableNotification: body['disableNotification'] === true,
    photos: [],
    laps: [],
    typedCharts: {},
    chartData: [],
    createdAt: record.createdAt,
    creationSource: isManual ? 'MANUAL' : null,
    creationSources: isManual ? ['MANUAL'] : [],
  };
}

function importJson(record: HealthImportRecord): JsonObject {
  return {
    activityId: record.activityId,
    userId: record.userId,
    externalActivityId: record.externalActivityId,
    bodyKeys: Object.keys(record.body),
    body: record.body,
    createCount: record.createCount,
    createdAt: record.createdAt,
    routeUploadCount: record.routeUploadCount,
    route: record.route,
  };
}

/** The import of health-store workouts: the create, its route and the store connection. */
export const healthImportRoutes: RouteModule = (app, { state }) => {
  const imports = state.healthImports;

  // A repeat of an external id the caller already imported answers the activity made then.
  app.post('/webhook/healthkit', { preHandler: requireAuth }, async (request, reply) => {
    const userId = authedUserId(request);
    const body = bodyObject(request.body);
    checkCreateBody(body);
    // A null `userId` is let through, and the import is then filed under the id from the session,
    // never under one from the body.
    if (body['userId'] !== null && body['userId'] !== userId) {
      throw new ApiError(403, 'FORBIDDEN', 'Workouts can only be imported for yourself');
    }
    const externalActivityId = body['externalActivityId'] as string;
    const existing = imports.find(userId, externalActivityId);
    // A repeat keeps the newest body and raises the counter, but adds no second activity to the
    // feed, so a client may send the same workout again after a lost answer.
    if (existing !== undefined) {
      existing.body = body;
      existing.createCount += 1;
      return sendOk(reply, { activityId: existing.activityId });
    }
    // The record comes first because `feedRecord` copies its activity id, which the route upload
    // later uses to find both.
    const record = imports.create(userId, externalActivityId, body, state.nowIso());
    state.activities.add(feedRecord(state, record));
    return sendOk(reply, { activityId: record.activityId });
  });

  // The body limit covers the whole multipart request, part headers and the id field included, so
  // the file itself has to be a little smaller than `MAX_ROUTE_BYTES`.
  app.post(
    '/webhook/healthkit/gps/sync',
    { preHandler: requireAuth, bodyLimit: MAX_ROUTE_BYTES },
    async (request, reply) => {
      const userId = authedUserId(request);
      const parts = parseMultipart(request.body, request.headers['content-type']);
      // The id must be a plain field: a part of that name sent with a file name is passed over.
      const idPart = parts.find((p) => p.name === 'activityId' && p.fileName === null);
      const file = parts.find((p) => p.name === 'file');
      // The request log keeps a summary, not the bytes.
      request.body = {
        activityId: idPart?.data.toString('utf8') ?? null,
        file: file === undefined ? null : partSummary(file),
      };
      // Missing parts are refused only after the body was swapped for its summary, so refused
      // uploads do not leave raw bytes in the log either.
      if (idPart === undefined) throw badRequest('An "activityId" field is required');
      if (file === undefined) throw badRequest('A "file" part is required');
      const record = imports.get(idPart.data.toString('utf8'));
      // Another user's import gets the same 404 as an unknown id, so the answer does not tell that
      // it exists.
      if (record === undefined || record.userId !== userId) {
        throw notFound('No imported workout with this activity id');
      }
      // Unpacking and checking both throw before the record is touched, so a bad file leaves an
      // earlier route and the upload count as they were.
      const segments = readSegments(gunzipRoute(file.data));
      record.route = {
        fileName: file.fileName,
        contentType: file.contentType,
        gzipBytes: file.data.length,
        segments,
        uploadedAt: state.nowIso(),
      };
      record.routeUploadCount += 1;
      const feed = state.activities.get(record.activityId);
      const points = segments.flat();
      // A line needs two points; with fewer, the upload is still stored but the feed activity
      // keeps its route fields. Segments are joined into one line: segments of 3 and 2 points give
      // a single polyline of 5.
      if (feed !== undefined && points.length > 1) {
        const polyline = encodePolyline(
          points.map((p) => {
            const coords = p['coords'] as JsonObject;
            return [coords['latitude'] as number, coords['longitude'] as number] as const;
          }),
        );
        Object.assign(feed, routeFields(feed.activityId, polyline));
      }
      return sendOk(reply, { activityId: record.activityId, pointCount: points.length });
    },
  );

  app.post(
    '/wearable/api/v1/healthkit/connect',
    { preHandler: requireAuth },
    async (request, reply) => {
      const body = bodyObject(request.body);
      const code = body['authorizationCode'];
      // Checks the type alone; any string, even an empty one, goes on to `imports.connect`.
      if (typeof code !== 'string') {
        throw badRequest('"authorizationCode" must be a string', { field: 'authorizationCode' });
      }
      imports.connect(authedUserId(request), code, state.nowIso());
      return sendOk(reply, { provider: 'healthkit', connected: true });
    },
  );

  // Read-out for tests: every import with its last body and route, and the connections.
  app.get('/__test/health-imports', async () => ({
    imports: imports.all().map(importJson),
    connections: imports.allConnections(),
  }));
};
