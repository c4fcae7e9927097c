/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient, RecordingLogOutput } from '../../../test/support/test_api_client';
import { TestHttpServer } from '../../../test/support/test_http_server';
import {
  startBackendHarness,
  type BackendHarness,
} from '../../../tools/dev_backend/testing/backend_harness';
import { NetworkException, ServerException } from '@/core/exception';
import { AppLogger } from '@/core/logger/app_logger';
import type { Result } from '@/core/result/result';
import type { DeviceInfoService } from '@/core/services/device/device_info_service';
import {
  HealthRouteLocation,
  type HealthRouteLocationFields,
  HealthWorkoutRecord,
  type HealthWorkoutRecordFields,
} from '@/plugins/kovira_health_kit';
import { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import {
  HealthKitSyncRepositoryImpl,
  type HealthKitSyncRepositoryOptions,
} from './health_kit_sync_repository_impl';
import { gzipUploadSource as inMemoryRouteSource } from '../sources/gzip/gzip_upload_source.web';

type Json = Record<string, unknown>;

/**
 * What the backend's test route tells about one import. The key list is kept apart from the body
 * because comparing objects with toEqual ignores the order of their keys.
 */
interface ImportReadOut {
  readonly activityId: string;
  readonly externalActivityId: string;
  readonly bodyKeys: string[];
  readonly body: Json;
  readonly route: {
    fileName: string | null;
    contentType: string;
    gzipBytes: number;
    segments: Json[][];
  } | null;
}

/**
 * Unwraps a success and otherwise throws with the error's message, so wrapping a call in it also
 * asserts that the call succeeded.
 */
function dataOf<T>(result: Result<T>): T {
  if (!result.isSuccess()) throw new Error(`expected a success, got ${result.error.message}`);
  return result.data;
}

function errorOf<T>(result: Result<T>) {
  if (result.isSuccess()) throw new Error('expected a failure');
  return result.error;
}

/**
 * 06:00:00.250 UTC on 1 March 2024, as months count from 0. Both the request timestamp header and
 * route points without a time are expected to carry it.
 */
const NOW = Date.UTC(2024, 2, 1, 6, 0, 0, 250);
// One degree of arc on a sphere 12,742,000 m across: π × 12,742,000 / 360.
const ONE_DEGREE = 111_194.926_644_558_73;

const deviceInfo: DeviceInfoService = {
  getDeviceInfo: async () => ({
    platform: 'ios',
    model: 'Apple iPhone 15',
    osVersion: '17.4',
    appVersion: '2.3.0',
  }),
};

/** A local time of the machine running the test, so titles hold in every zone. */
const localMs = (hour: number, minute: number) => new Date(2024, 2, 1, hour, minute).getTime();

/**
 * The defaults are picked to show what gets sent: 1800.9 seconds reveals cutting, and an elevation
 * gain of 42.5 differs from the 42 that the create helper passes. Overrides come last, so a null
 * in them blanks a field.
 */
const workout = (fields: HealthWorkoutRecordFields = {}) =>
  new HealthWorkoutRecord({
    uuid: 'W-1',
    activityType: 'running',
    startTime: localMs(6, 30),
    endTime: localMs(7, 0),
    durationSeconds: 1800.9,
    distanceMeters: 5012.5,
    energyBurned: 310.25,
    isIndoor: false,
    stepCount: 5400,
    elevationGainMeters: 42.5,
    isManual: true,
    ...fields,
  });

/**
 * Sits at latitude 0, longitude 0, so moving a fix by one degree gives a distance that is easy to
 * predict.
 */
const fix = (fields: HealthRouteLocationFields = {}) =>
  new HealthRouteLocation({
    latitude: 0,
    longitude: 0,
    altitude: 12.5,
    speed: 2.5,
    heading: 90,
    accuracy: 5,
    altitudeAccuracy: 3,
    timestamp: Date.UTC(2024, 2, 1, 5, 30),
    ellipsoidalAltitude: 14,
    ...fields,
  });

describe('HealthKitSyncRepositoryImpl against the stand-in backend', () => {
  let backend: BackendHarness;

  beforeAll(async () => {
    backend = await startBackendHarness();
  });
  afterAll(() => backend.close());
  // Most tests import the same workout id, W-1, so an import left over from an earlier test would
  // be picked up by the lookup.
  beforeEach(() => backend.state.reset());

  // Leaving the argument out stores the seed user's id, while null stores none; a default
  // parameter replaces only undefined.
  function build(userId: number | null = backend.state.seedUser.id) {
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    if (userId !== null) void storage.setUserId(userId);
    const client = createTestApiClient({ baseUrl: backend.url, storage });
    // The repository's log is separate from the HTTP client's, so a test can demand exact
    // repository lines and still search both for leaked values.
    const repoLog = new RecordingLogOutput();
    // A fixed request id and clock make the headers predictable.
    const payload = new ApiPayloadUtils(deviceInfo, storage, () => 'request-1', { now: () => NOW });
    const repository = new HealthKitSyncRepositoryImpl(
      client.apiClient,
      storage,
      payload,
      new AppLogger(true, repoLog),
      // Jest resolves the phone's file-backed source; Node sends from memory like a browser.
      { now: () => NOW, uploadSource: inMemoryRouteSource },
    );
    return { repository, storage, repoLog, httpLog: client.log };
  }

  async function imports(): Promise<ImportReadOut[]> {
    const { json } = await backend.call('GET', '/__test/health-imports');
    return (json as { imports: ImportReadOut[] }).imports;
  }

  // Throws when the import is absent, so a workout that never arrived is reported by its id and
  // not as a failed property read.
  async function importOf(externalActivityId: string): Promise<ImportReadOut> {
    const found = (await imports()).find((i) => i.externalActivityId === externalActivityId);
    if (found === undefined) throw new Error(`no import of ${externalActivityId}`);
    return found;
  }

  // The numbers follow the order of createActivity's parameters: elevation gain, average heart
  // rate, maximum heart rate, average cadence, steps. Notifications are always switched off here.
  const create = (
    repository: HealthKitSyncRepositoryImpl,
    record: HealthWorkoutRecord,
    numbers: [number, number, number, number, number] = [42, 151, 176, 172, 5400],
  ) => repository.createActivity(record, true, ...numbers);

  describe('createActivity', () => {
    it('sends the 21 keys in order with their values, and answers the server id', async () => {
      const { repository } = build();

      const result = await create(repository, workout());

      const sent = await importOf('W-1');
      // The id is compared with the one the backend assigned, not with a fixed value.
      expect(dataOf(result)).toEqual({ activityId: sent.activityId });
      // Comparing arrays checks the order of the keys too, which the body comparison below cannot
      // do.
      expect(sent.bodyKeys).toEqual([
        'userId',
        'externalActivityId',
        'title',
        'description',
        'sportType',
        'startTime',
        'endTime',
        'distanceMeters',
        'elapsedTime',
        'movingTime',
        'totalCalories',
        'avgHeartRate',
        'maxHeartRate',
        'maxCadence',
        'totalStep',
        'avgSpeed',
        'avgElapsedSpeed',
        'totalElevationGain',
        'avgCadence',
        'isManual',
        'disableNotification',
      ]);
      // The elevation gain of 42 is the argument, not the record's 42.5, and the top cadence is -1
      // although an average cadence of 172 was given.
      expect(sent.body).toEqual({
        userId: backend.state.seedUser.id,
        externalActivityId: 'W-1',
        title: 'Morning Run',
        description: '',
        sportType: 1,
        startTime: localMs(6, 30),
        endTime: localMs(7, 0),
        distanceMeters: 5012.5,
        // The duration is cut, not rounded, and the speeds divide by the cut seconds.
        elapsedTime: 1800,
        movingTime: 1800,
        totalCalories: 310.25,
        avgHeartRate: 151,
        maxHeartRate: 176,
        maxCadence: -1,
        totalStep: 5400,
        avgSpeed: 5012.5 / 1800,
        avgElapsedSpeed: 5012.5 / 1800,
        totalElevationGain: 42,
        avgCadence: 172,
        isManual: true,
        disableNotification: true,
      });
    });

    it('sends the extra request headers', async () => {
      const { repository } = build();

      await create(repository, workout());

      const [request] = backend.state.requests.find({ path: '/webhook/healthkit' });
      // A partial match: the request also carries headers that this test does not care about.
      expect(request?.headers).toMatchObject({
        'x-request-id': 'request-1',
        'x-request-timestamp': String(NOW),
        'x-platform': 'ios',
        'x-app-version': '2.3.0',
        'x-device-id': 'install-0001',
      });
    });

    // Below one whole second the elapsed time is 0 and the speed must be 0 as well. Dividing would
    // give Infinity or NaN, which JSON can only write as null.
    it.each<[string, HealthWorkoutRecordFields, Json]>([
      [
        'no duration',
        { durationSeconds: null },
        { elapsedTime: 0, movingTime: 0, avgSpeed: 0, avgElapsedSpeed: 0 },
      ],
      [
        'under one second',
        { durationSeconds: 0.99 },
        { elapsedTime: 0, movingTime: 0, avgSpeed: 0, avgElapsedSpeed: 0 },
      ],
      [
        'nothing but its id',
        {
          activityType: null,
          startTime: null,
          endTime: null,
          durationSeconds: null,
          distanceMeters: null,
          energyBurned: null,
          isIndoor: null,
          isManual: null,
        },
        {
          sportType: 8,
          startTime: 0,
          endTime: 0,
          distanceMeters: 0,
          totalCalories: 0,
          avgSpeed: 0,
          isManual: false,
        },
      ],
    ])('a workout with %s', async (_label, fields, expected) => {
      const { repository } = build();

      dataOf(await create(repository, workout(fields)));

      expect((await importOf('W-1')).body).toMatchObject(expected);
    });

    // -1 means unknown and has to reach the server unchanged. Turning it into 0 would claim a
    // measured value of zero.
    it('sends -1 for every metric the service could not tell, and -1 for the top cadence', async () => {
      const { repository } = build();

      dataOf(await create(repository, workout(), [-1, -1, -1, -1, -1]));

      expect((await importOf('W-1')).body).toMatchObject({
        totalElevationGain: -1,
        avgHeartRate: -1,
        maxHeartRate: -1,
        avgCadence: -1,
        totalStep: -1,
        maxCadence: -1,
      });
    });

    it('sends a null user id when none is stored', async () => {
      const { repository } = build(null);

      dataOf(await create(repository, workout()));

      expect((await importOf('W-1')).body['userId']).toBeNull();
    });

    // Each part of the day is tested at its first minute and its last full hour's end, except
    // Night, which wraps past midnight: 21:00, 00:30 and 04:59 all belong to it.
    it.each<[string, string, number, number]>([
      ['04:59', 'Night', 4, 59],
      ['05:00', 'Morning', 5, 0],
      ['11:59', 'Morning', 11, 59],
      ['12:00', 'Afternoon', 12, 0],
      ['17:59', 'Afternoon', 17, 59],
      ['18:00', 'Evening', 18, 0],
      ['20:59', 'Evening', 20, 59],
      ['21:00', 'Night', 21, 0],
      ['00:30', 'Night', 0, 30],
    ])('a run starting at %s local time is titled %s Run', async (_label, part, hour, minute) => {
      const { repository } = build();

      dataOf(await create(repository, workout({ startTime: localMs(hour, minute) })));

      expect((await importOf('W-1')).body['title']).toBe(`${part} Run`);
    });

    // The sport id and the title word are derived separately. An indoor flag moves cycling from 6
    // to 7 while the word stays Ride; the type "cycling_indoor" also gives 7, but its word is
    // Workout because only the plain type names have a word of their own. Letter case does not
    // matter.
    it.each<[string | null, boolean | null, number, string]>([
      ['running', false, 1, 'Run'],
      ['running', true, 3, 'Run'],
      ['Running', null, 1, 'Run'],
      ['running_indoor', false, 3, 'Workout'],
      ['walking', false, 2, 'Walk'],
      ['cycling', false, 6, 'Ride'],
      ['cycling', true, 7, 'Ride'],
      ['cycling_indoor', false, 7, 'Workout'],
      ['swimming', false, 4, 'Swim'],
      ['swimming_pool', false, 4, 'Workout'],
      ['swimming_open_water', false, 5, 'Workout'],
      ['yoga', false, 8, 'Workout'],
      [null, false, 8, 'Workout'],
    ])('type %s, indoor %s: sport %i, title word %s', async (type, isIndoor, sport, word) => {
      const { repository } = build();

      dataOf(await create(repository, workout({ activityType: type, isIndoor })));

      const { body } = await importOf('W-1');
      expect(body).toMatchObject({ sportType: sport, title: `Morning ${word}` });
    });

    it('logs the ids and a few figures, never the body', async () => {
      const { repository, repoLog, httpLog } = build();

      const { activityId } = dataOf(await create(repository, workout()));

      const lines = repoLog.lines.map((line) => line.message);
      // The whole list is compared, so an additional log line from the repository fails the test
      // as well.
      expect(lines).toEqual([
        expect.stringMatching(
          /^\[HealthKitRepo\] createActivity request: .*externalActivityId=W-1/,
        ),
        `[HealthKitRepo] createActivity response: activityId=${activityId}`,
      ]);
      // Joins the lines of both logs, because the HTTP client sees the same body and could print
      // it too.
      const everything = [...lines, ...httpLog.lines.map((line) => line.message)].join('\n');
      for (const secret of ['totalCalories', '310.25', 'avgHeartRate', '151', 'distanceMeters']) {
        expect(everything).not.toContain(secret);
      }
    });

    it('passes a refusal of the server on as its failure', async () => {
      // The stored user id is one above that of the token's owner, so the backend sees a workout
      // sent on behalf of someone else.
      const { repository } = build(backend.state.seedUser.id + 1);

      const error = errorOf(await create(repository, workout()));

      expect(error.message).toBe('Workouts can only be imported for yourself');
      // The refused workout must leave no trace on the backend.
      expect(await imports()).toEqual([]);
    });
  });

  describe('uploadSegments', () => {
    // A route can be attached only to a workout the backend already knows, so the upload tests
    // create one first and use the id it was given.
    async function createdId(repository: HealthKitSyncRepositoryImpl): Promise<string> {
      const { activityId } = dataOf(await create(repository, workout()));
      if (activityId === null) throw new Error('no activity id');
      return activityId;
    }

    // The body is a list of segments, each a list of points. The repository puts the whole route
    // into one segment, so a second one is an error here.
    async function sentPoints(): Promise<Json[]> {
      const { route } = await importOf('W-1');
      if (route === null) throw new Error('no route reached the server');
      expect(route.segments).toHaveLength(1);
      return route.segments[0]!;
    }

    it('sends the route as one gzip segment of points the server decodes', async () => {
      const { repository, repoLog } = build();
      const activityId = await createdId(repository);

      // From 0,0 one degree east along the equator, then one degree north along a meridian, so
      // both steps measure exactly one degree of arc. The third point is stamped earlier than the
      // second, yet must stay third.
      const route = [
        fix(),
        fix({ longitude: 1, timestamp: Date.UTC(2024, 2, 1, 5, 30, 1, 5) }),
        fix({ latitude: 1, longitude: 1 }),
      ];
      expect(dataOf(await repository.uploadSegments(activityId, route))).toBe(true);

      const { route: received } = await importOf('W-1');
      expect(received).toMatchObject({
        fileName: 'points.json.gz',
        contentType: 'application/gzip',
      });
      const points = await sentPoints();
      // Both times come from the point's own timestamp. Heading and speed accuracy are -1 because
      // they are sent as constants.
      expect(points[0]).toEqual({
        timestamp: '2024-03-01T05:30:00.000Z',
        recordedAt: '2024-03-01T05:30:00.000Z',
        age: 0,
        isMoving: true,
        sample: true,
        odometer: 0,
        mock: false,
        event: '',
        coords: {
          latitude: 0,
          longitude: 0,
          accuracy: 5,
          altitude: 12.5,
          ellipsoidalAltitude: 14,
          altitudeAccuracy: 3,
          heading: 90,
          headingAccuracy: -1,
          speed: 2.5,
          speedAccuracy: -1,
        },
      });
      // The equality check above ignores key order, so the order is checked on its own, here for
      // the point and below for its coordinates.
      expect(Object.keys(points[0]!)).toEqual([
        'timestamp',
        'recordedAt',
        'age',
        'isMoving',
        'sample',
        'odometer',
        'mock',
        'event',
        'coords',
      ]);
      expect(Object.keys(points[0]!['coords'] as Json)).toEqual([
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
      ]);
      // Milliseconds are padded to three digits: 5 becomes .005.
      expect(points[1]!['timestamp']).toBe('2024-03-01T05:30:01.005Z');
      // The odometer is a running total, about 0, 111,194.927 and 222,389.853 metres. Three digits
      // of precision accept a difference below half a millimetre.
      expect(points.map((p) => p['odometer'])).toEqual([
        0,
        expect.closeTo(ONE_DEGREE, 3),
        expect.closeTo(2 * ONE_DEGREE, 3),
      ]);
      // The logged size must equal the number of bytes the server received, which ties the log
      // line to what was really sent.
      expect(repoLog.lines.at(-1)?.message).toBe(
        `[HealthKitRepo] uploadPoints activityId=${activityId} count=3 gzip=${received!.gzipBytes}B`,
      );
    });

    it('sends a one-point route with odometer 0', async () => {
      const { repository } = build();

      dataOf(await repository.uploadSegments(await createdId(repository), [fix({ latitude: 5 })]));

      // The single point lies at latitude 5, so an odometer of 0 shows that counting starts at the
      // first point and not at 0,0.
      const points = await sentPoints();
      expect(points).toHaveLength(1);
      expect(points[0]).toMatchObject({ odometer: 0, coords: { latitude: 5 } });
    });

    it('fills what a point lacks: now for its time, 0 for its place, -1 for the rest', async () => {
      const { repository } = build();

      // The second point has no fields at all. Its speed becomes -1, so it does not count as
      // moving, and its time becomes the fixed clock's 06:00:00.250 UTC.
      const route = [fix({ longitude: 1 }), new HealthRouteLocation()];
      dataOf(await repository.uploadSegments(await createdId(repository), route));

      const now = new Date(NOW).toISOString();
      expect((await sentPoints())[1]).toEqual({
        timestamp: now,
        recordedAt: now,
        age: 0,
        isMoving: false,
        sample: true,
        // A missing place counts as 0, 0: one degree back from the first point.
        odometer: expect.closeTo(ONE_DEGREE, 3),
        mock: false,
        event: '',
        coords: {
          latitude: 0,
          longitude: 0,
          accuracy: -1,
          altitude: 0,
          ellipsoidalAltitude: 0,
          altitudeAccuracy: -1,
          heading: -1,
          headingAccuracy: -1,
          speed: -1,
          speedAccuracy: -1,
        },
      });
    });

    // The limit is exclusive: exactly 0.5 is still standing. A missing speed is sent as -1 and so
    // falls below it.
    it.each<[number | null, boolean]>([
      [0.5, false],
      [0.51, true],
      [0, false],
      [null, false],
    ])('a point at speed %s is moving: %s', async (speed, moving) => {
      const { repository } = build();

      dataOf(await repository.uploadSegments(await createdId(repository), [fix({ speed })]));

      expect((await sentPoints())[0]!['isMoving']).toBe(moving);
    });

    it('answers an empty route with success and sends nothing', async () => {
      const { repository, repoLog } = build();

      // No workout with this id was created, so a request that did go out would not pass
      // unnoticed; the empty request list and the empty log confirm that the method returned
      // early.
      expect(dataOf(await repository.uploadSegments('960001', []))).toBe(true);

      expect(backend.state.requests.find({ path: '/webhook/healthkit/gps/sync' })).toEqual([]);
      expect(repoLog.lines).toEqual([]);
    });

    it('passes a refusal of the server on as its failure', async () => {
      const { repository } = build();

      // Nothing was imported in this test, so the backend knows no activity "1" and refuses the
      // route.
      const error = errorOf(await repository.uploadSegments('1', [fix()]));

      expect(error).toBeInstanceOf(ServerException);
      expect(error.message).toBe('No imported workout with this activity id');
    });
  });
});

describe('HealthKitSyncRepositoryImpl against other answers', () => {
  let server: TestHttpServer;

  beforeAll(async () => {
    server = await TestHttpServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Options passed in replace the default object as a whole, so a caller giving its own must
  // include an upload source if it wants one that works from memory.
  function build(
    baseUrl = server.baseUrl,
    options: HealthKitSyncRepositoryOptions = { uploadSource: inMemoryRouteSource },
  ) {
    const storage = new FakeAppStorage({ accessToken: 'token' });
    const client = createTestApiClient({ baseUrl, storage });
    return new HealthKitSyncRepositoryImpl(
      client.apiClient,
      storage,
      { createHeaders: async () => ({}) },
      new AppLogger(false),
      options,
    );
  }

  it('reads an answer without an activity id as a success without one', async () => {
    // The envelope succeeds but its data is empty. The workout counts as created, and callers have
    // to cope with a null id.
    server.route('POST', '/webhook/healthkit', { json: { success: true, data: {} } });

    const result = await build().createActivity(workout(), false, -1, -1, -1, -1, -1);

    expect(dataOf(result)).toEqual({ activityId: null });
  });

  // The server's own message is used when there is one, and a general text stands in when there is
  // none.
  it.each<[string, unknown, string]>([
    [
      'an envelope that says it failed',
      { success: false, message: 'Route rejected', code: 422 },
      'Route rejected',
    ],
    ['a failed envelope without a message', { success: false }, 'Request failed'],
  ])('fails a route upload answered with %s', async (_label, json, message) => {
    server.route('POST', '/webhook/healthkit/gps/sync', { json });

    const error = errorOf(await build().uploadSegments('7', [fix()]));

    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe(message);
  });

  it('takes any other JSON object answering the route upload as a success', async () => {
    // The answer has no "success" key. Only an explicit false marks a failure, so this one passes.
    server.route('POST', '/webhook/healthkit/gps/sync', { json: { ok: 1 } });

    expect(dataOf(await build().uploadSegments('7', [fix()]))).toBe(true);
    // The activity id travels as a form field next to the file, not in the path.
    const form = await server.requestsTo('/webhook/healthkit/gps/sync')[0]!.formData();
    expect(form.get('activityId')).toBe('7');
  });

  // Clean-up must not depend on the outcome, otherwise every refused upload would leave a file
  // behind.
  it.each<[string, number]>([
    ['accepted', 200],
    ['refused', 500],
  ])('removes the route file once the upload is %s', async (_label, status) => {
    server.route('POST', '/webhook/healthkit/gps/sync', {
      status,
      json: { success: status === 200 },
    });
    const disposed: Uint8Array[] = [];
    // Keeps the in-memory source's file part, so the upload really works, and replaces only its
    // disposal with one that records the call.
    const uploadSource = async (bytes: Uint8Array<ArrayBuffer>) => ({
      ...(await inMemoryRouteSource(bytes)),
      dispose: () => void disposed.push(bytes),
    });

    const result = await build(server.baseUrl, { uploadSource }).uploadSegments('7', [fix()]);

    expect(result.isSuccess()).toBe(status === 200);
    // Exactly one entry: the source is disposed of, and not twice.
    expect(disposed).toHaveLength(1);
  });

  it('reports a server that cannot be reached as a network failure', async () => {
    // Starting a server and closing it again yields an address with nothing listening on it, so
    // the connection itself fails and no HTTP answer exists.
    const closed = await TestHttpServer.start();
    const baseUrl = closed.baseUrl;
    await closed.close();

    const error = errorOf(await build(baseUrl).uploadSegments('7', [fix()]));

    expect(error).toBeInstanceOf(NetworkException);
  });
});
