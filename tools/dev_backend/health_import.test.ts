/** @jest-environment node */
import { gzipSync } from 'node:zlib';

import { setUpBackendHarness } from './testing/set_up_backend_harness';
import { postForm, type FormPart } from './testing/form_upload';

type Json = Record<string, unknown>;

const backend = setUpBackendHarness();
const OTHER_TOKEN = 'other-user-access';
const OTHER_USER_ID = 1002;

// A second signed-in user, put straight into the token store with no login call. Tests use it to
// show that imports and connections belong to the user whose token came with the request.
beforeEach(() => {
  backend.state.tokens.seed({
    accessToken: OTHER_TOKEN,
    refreshToken: 'other-user-refresh',
    userId: OTHER_USER_ID,
  });
});

/**
 * Read on each call, so a test gets the id from the state in use at that moment.
 */
const seededId = () => backend.state.seedUser.id;
const dataOf = <T = Json>(json: unknown): T => (json as { data: T }).data;

/**
 * A body the route accepts as it is; refusal tests spoil one key at a time. The values agree with
 * each other: start and end lie 1,800,000 ms apart, which is the 1800 s of `elapsedTime`, and
 * 5012.5 m in 1800 s gives the 2.78 of `avgSpeed`.
 */
function createBody(overrides: Json = {}): Json {
  return {
    userId: seededId(),
    externalActivityId: 'W-1',
    title: 'Morning Run',
    description: '',
    sportType: 1,
    startTime: 1_709_271_000_000,
    endTime: 1_709_272_800_000,
    distanceMeters: 5012.5,
    elapsedTime: 1800,
    movingTime: 1800,
    totalCalories: 310.2,
    avgHeartRate: 151,
    maxHeartRate: 176,
    maxCadence: -1,
    totalStep: 5400,
    avgSpeed: 2.78,
    avgElapsedSpeed: 2.78,
    totalElevationGain: -1,
    avgCadence: 180,
    isManual: false,
    disableNotification: true,
    ...overrides,
  };
}

/**
 * Overrides replace whole top-level keys. Passing `coords: undefined` thus removes the entire
 * position once the point is turned into JSON, since `JSON.stringify` drops undefined values.
 */
function point(lat: number, lon: number, overrides: Json = {}): Json {
  return {
    timestamp: '2024-03-01T05:30:00.000Z',
    recordedAt: '2024-03-01T05:30:00.000Z',
    age: 0,
    isMoving: true,
    sample: true,
    odometer: 0,
    mock: false,
    event: '',
    coords: {
      latitude: lat,
      longitude: lon,
      accuracy: 5,
      altitude: 12,
      ellipsoidalAltitude: 0,
      altitudeAccuracy: -1,
      heading: -1,
      headingAccuracy: -1,
      speed: 2.5,
      speedAccuracy: -1,
    },
    ...overrides,
  };
}

/**
 * The default token is looked up at each call, so a test passes one just to act as the other user.
 */
const create = (body: Json, token = backend.state.seedUser.accessToken) =>
  backend.call('POST', '/webhook/healthkit', { token, body });

const uploadRoute = (parts: readonly FormPart[], token?: string) =>
  postForm(backend, '/webhook/healthkit/gps/sync', parts, token);

/**
 * Leaves out a file name on purpose; the upload test expects `fileName` to be null while the route
 * is still decoded.
 */
const gzipFile = (payload: unknown): FormPart => ({
  name: 'file',
  data: gzipSync(Buffer.from(JSON.stringify(payload))),
  type: 'application/gzip',
});

async function readOut() {
  const { json } = await backend.call('GET', '/__test/health-imports');
  return json as { imports: Json[]; connections: Json[] };
}

/**
 * Checks the status as well, so a failed setup is reported here and not as a puzzling result later
 * in the test.
 */
async function importedId(body: Json = createBody()): Promise<string> {
  const { status, json } = await create(body);
  expect(status).toBe(200);
  return dataOf<{ activityId: string }>(json).activityId;
}

describe('health import routes need a signed-in user', () => {
  it.each([
    ['/webhook/healthkit'],
    ['/webhook/healthkit/gps/sync'],
    ['/wearable/api/v1/healthkit/connect'],
  ])('POST %s without a token is a 401', async (path) => {
    // The empty body would fail validation too, so a 401 shows that the token is checked first.
    const { status } = await backend.call('POST', path, { body: {} });
    expect(status).toBe(401);
  });
});

describe('POST /webhook/healthkit', () => {
  it('makes an activity of the caller, keeps the body in its order and lists it in the feed', async () => {
    const { status, json } = await create(createBody());

    expect(status).toBe(200);
    expect(json).toMatchObject({ success: true, data: { activityId: expect.any(String) } });
    const activityId = dataOf<{ activityId: string }>(json).activityId;
    const [record] = (await readOut()).imports;
    expect(record).toMatchObject({ activityId, userId: seededId(), externalActivityId: 'W-1' });
    // JSON text keeps the order in which these keys were written, so comparing the lists also
    // catches a body rebuilt in another order.
    expect(record!['bodyKeys']).toEqual(Object.keys(createBody()));

    // The import is dated 2024 and could fall behind the list's default page of 10, hence the
    // larger limit.
    const feed = await backend.seeded('GET', '/activity/activities?limit=100');
    const items = dataOf<{ items: Json[] }>(feed.json).items;
    expect(items.find((item) => item['activityId'] === activityId)).toMatchObject({
      provider: 6,
      title: 'Morning Run',
      sportType: 1,
      distanceMeters: 5012.5,
    });
  });

  it('answers the same activity for an external id the caller imported before, and a new one for another user', async () => {
    const first = await importedId();
    // Same external id "W-1" with a new title: the first activity id comes back, but the stored
    // body is replaced and `createCount` rises to 2.
    const again = await importedId(createBody({ title: 'Night Run' }));
    // A null `userId` is accepted and the owner comes from the token. The same external id now
    // makes a separate activity, as ids are matched per user.
    const other = await create(createBody({ userId: null }), OTHER_TOKEN);

    expect(again).toBe(first);
    const otherId = dataOf<{ activityId: string }>(other.json).activityId;
    expect(otherId).not.toBe(first);
    const imports = (await readOut()).imports;
    // Three create calls leave two records, one for each user.
    expect(imports).toHaveLength(2);
    expect(imports.find((i) => i['activityId'] === first)).toMatchObject({
      createCount: 2,
      body: { title: 'Night Run' },
    });
    expect(imports.find((i) => i['activityId'] === otherId)).toMatchObject({
      userId: OTHER_USER_ID,
    });
  });

  // Types are checked without conversion: "1" is no integer, 0 is no bool and 1800.5 is no whole
  // number of seconds.
  it.each<[string, Json]>([
    ['a missing key', { avgCadence: undefined }],
    ['a text where an integer belongs', { sportType: '1' }],
    ['a fraction where an integer belongs', { elapsedTime: 1800.5 }],
    ['null where a text belongs', { title: null }],
    ['a text where a real belongs', { distanceMeters: '5012.5' }],
    ['a number where a bool belongs', { isManual: 0 }],
    ['an empty external id', { externalActivityId: '' }],
  ])('refuses %s with a 400', async (_label, overrides) => {
    const body = createBody(overrides);
    // Removes the key itself, so the body is visibly short of it before any JSON is written.
    for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete body[key];

    const { status, json } = await create(body);

    expect(status).toBe(400);
    expect(json).toMatchObject({ success: false, errorCode: 'VALIDATION_ERROR' });
    // A refused body must leave nothing behind, not even a record without an activity.
    expect((await readOut()).imports).toEqual([]);
  });

  it('refuses a body naming another user', async () => {
    // The body is well formed, so the answer is 403 and not 400: a user id may be null or the
    // caller's own.
    const { status } = await create(createBody({ userId: OTHER_USER_ID }));
    expect(status).toBe(403);
  });
});

describe('POST /webhook/healthkit/gps/sync', () => {
  it('decodes the gzip route without a file name, and a repeat replaces it', async () => {
    const activityId = await importedId();

    const first = await uploadRoute([
      { name: 'activityId', data: activityId },
      gzipFile({ segments: [[point(10.77, 106.7), point(10.771, 106.7)]] }),
    ]);
    // One point after two: had the repeat been appended, the stored route would hold three. The
    // upload count still goes up to 2.
    const second = await uploadRoute([
      { name: 'activityId', data: activityId },
      gzipFile({ segments: [[point(21.03, 105.85)]] }),
    ]);

    expect(first).toMatchObject({ status: 200, json: { data: { activityId, pointCount: 2 } } });
    expect(second.status).toBe(200);
    const [record] = (await readOut()).imports;
    expect(record).toMatchObject({
      routeUploadCount: 2,
      route: { fileName: null, contentType: 'application/gzip' },
    });
    // Compared as a whole, so each point must be stored with its keys and values as sent,
    // including the -1 entries.
    const route = record!['route'] as { segments: Json[][] };
    expect(route.segments).toEqual([[point(21.03, 105.85)]]);
  });

  it('draws the route on the feed activity', async () => {
    const activityId = await importedId();
    await uploadRoute([
      { name: 'activityId', data: activityId },
      gzipFile({ segments: [[point(10.77, 106.7), point(10.78, 106.71)]] }),
    ]);

    // Reads the ordinary activity detail, which shows that the upload reaches the feed's record
    // and not just the import's. The URL carries the server's origin in front, hence `toContain`.
    const detail = dataOf((await backend.seeded('GET', `/activity/activities/${activityId}`)).json);
    expect(detail['polyline']).toEqual(expect.any(String));
    expect(detail['mapImageUrl']).toContain(`${activityId}_map.svg`);
  });

  // The parts are built by functions because the activity id exists only once the test has made
  // its import. The time without "Z" matters since JavaScript reads such a text as local time,
  // which would shift the route by the machine's zone.
  it.each<[string, (id: string) => FormPart[], number]>([
    ['no activity id', () => [gzipFile({ segments: [[point(1, 1)]] })], 400],
    ['no file', (id) => [{ name: 'activityId', data: id }], 400],
    [
      'a file that is not gzip',
      (id) => [
        { name: 'activityId', data: id },
        { name: 'file', data: JSON.stringify({ segments: [] }) },
      ],
      400,
    ],
    [
      'segments that are not lists of points',
      (id) => [{ name: 'activityId', data: id }, gzipFile({ segments: [point(1, 1)] })],
      400,
    ],
    [
      'a point without coords',
      (id) => [
        { name: 'activityId', data: id },
        gzipFile({ segments: [[point(1, 1, { coords: undefined })]] }),
      ],
      400,
    ],
    [
      'a time without the zone letter',
      (id) => [
        { name: 'activityId', data: id },
        gzipFile({ segments: [[point(1, 1, { timestamp: '2024-03-01T05:30:00.000' })]] }),
      ],
      400,
    ],
    [
      'an activity id nobody imported',
      () => [{ name: 'activityId', data: '1' }, gzipFile({ segments: [[point(1, 1)]] })],
      404,
    ],
  ])('refuses %s', async (_label, parts, status) => {
    const activityId = await importedId();

    const answer = await uploadRoute(parts(activityId));

    expect(answer.status).toBe(status);
    expect(answer.json['success']).toBe(false);
    // Each refusal must leave the import without a route, so the file has to be checked in full
    // before it is stored.
    expect((await readOut()).imports[0]!['route']).toBeNull();
  });

  it("does not take a route for another user's import", async () => {
    const activityId = await importedId();

    // The answer is 404 and not 403: to this caller the import looks the same as an id nobody
    // imported.
    const answer = await uploadRoute(
      [{ name: 'activityId', data: activityId }, gzipFile({ segments: [[point(1, 1)]] })],
      OTHER_TOKEN,
    );

    expect(answer.status).toBe(404);
  });
});

describe('POST /wearable/api/v1/healthkit/connect', () => {
  it('records the caller as connected, and a reset forgets imports and connections', async () => {
    const { status, json } = await backend.call('POST', '/wearable/api/v1/healthkit/connect', {
      token: OTHER_TOKEN,
      body: { authorizationCode: 'web Linux' },
    });
    // An import is made as well, so that the reset below has both lists to clear.
    await importedId();

    expect(status).toBe(200);
    expect(json).toMatchObject({ success: true });
    expect((await readOut()).connections).toEqual([
      { userId: OTHER_USER_ID, authorizationCode: 'web Linux', connectedAt: expect.any(String) },
    ]);

    await backend.call('POST', '/__test/reset');
    expect(await readOut()).toEqual({ imports: [], connections: [] });
  });

  it('needs an authorization code text, empty allowed', async () => {
    // Presence counts, not content: an empty text passes, so a check for a truthy value would
    // wrongly refuse it.
    const missing = await backend.seeded('POST', '/wearable/api/v1/healthkit/connect', {});
    const empty = await backend.seeded('POST', '/wearable/api/v1/healthkit/connect', {
      authorizationCode: '',
    });

    expect(missing.status).toBe(400);
    expect(empty.status).toBe(200);
  });
});
