/** @jest-environment node */
import { gzipSync } from 'node:zlib';

import { setUpBackendHarness } from './testing/set_up_backend_harness';
import { postForm, type FormPart } from './testing/form_upload';

/**
 * Tests that read the whole upload list expect only their own entries, so they rely on the harness
 * starting each test with an empty one.
 */
const backend = setUpBackendHarness();

/**
 * Must be the id of the harness's seed user: create sends that user's token, and a body naming
 * 1002 instead is answered 403.
 */
const USER_ID = 1001;
/**
 * Twelve bytes long, which is where the sizes 12 and 13 in the photo test come from.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * A complete body that the create route accepts, built anew per call. The times are epoch
 * milliseconds 30 minutes apart, matching the elapsedTime of 1800 seconds. Overrides are spread
 * last, so a test changes one field and leaves the rest valid.
 */
const createBody = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  userId: USER_ID,
  startTime: Date.UTC(2025, 2, 1, 0, 10),
  endTime: Date.UTC(2025, 2, 1, 0, 40),
  sportType: 1,
  distanceMeters: 5012.5,
  elapsedTime: 1800,
  movingTime: 1750,
  totalStep: 5400,
  title: 'Chạy sáng',
  description: '',
  visibility: 2,
  hideCadence: true,
  hideCalories: false,
  hideMap: false,
  hideSpeed: false,
  disableNotification: true,
  ...overrides,
});

/**
 * Passing null leaves the Idempotency-Key header out. Passing undefined would not, because the
 * default 'key-1' then applies.
 */
async function create(key: string | null = 'key-1', body: unknown = createBody()) {
  return backend.call('POST', '/webhook/kovira', {
    token: backend.state.seedUser.accessToken,
    body,
    headers: key === null ? {} : { 'Idempotency-Key': key },
  });
}

/**
 * For tests that only need an existing activity. It does not look at the status, so a refused
 * create surfaces as a failure to read the id from the answer.
 */
async function createdId(key = 'key-1'): Promise<string> {
  const { json } = await create(key);
  return (json as { data: { activityId: string } }).data.activityId;
}

const sendForm = (path: string, parts: readonly FormPart[], token?: string) =>
  postForm(backend, path, parts, token);

/**
 * Appends i zero bytes to the i-th file, so two photos get 12 and 13 bytes and can be told apart
 * by size. The type is image/png whatever the file name ends in.
 */
const photos = (...names: string[]): FormPart[] =>
  names.map((name, i) => ({
    name: 'files',
    fileName: name,
    type: 'image/png',
    data: Buffer.concat([PNG, Buffer.alloc(i)]),
  }));

/**
 * A point in the shape of the compressed route, i seconds after the start time in createBody. For
 * i = 2 the time is 00:10:02 UTC, step is 6 and odometer 5.8, so a wrong order shows in a
 * comparison.
 */
const point = (i: number) => ({
  timestamp: new Date(Date.UTC(2025, 2, 1, 0, 10, i)).toISOString(),
  latitude: 10.77 + i * 1e-4,
  longitude: 106.7 + i * 1e-4,
  altitude: 5,
  speed: 2.9,
  accuracy: 4,
  heading: 90,
  cadence: 170,
  step: i * 3,
  odometer: i * 2.9,
  isMoving: true,
  event: null,
});

/**
 * Takes the JSON as raw text so that a test can send a malformed route and compare the stored text
 * exactly. The activityId part has to stay first, since the case without an id drops it with
 * slice(1).
 */
const zipParts = (activityId: string, text: string, type = 'application/gzip'): FormPart[] => [
  { name: 'activityId', data: activityId },
  { name: 'file', fileName: 'points.json.gz', type, data: gzipSync(Buffer.from(text)) },
];

/**
 * The batched route has its own point shape: utm is a number with a fraction rather than an ISO
 * text, and the keys are shorter. The step equals i, which makes every point distinct when order
 * or replacement is checked.
 */
const partPoint = (i: number) => ({
  utm: 1740788000 + i + 0.25,
  lat: 10.77 + i * 1e-4,
  lng: 106.7,
  alt: 0,
  speed: 0,
  acc: 0,
  heading: 0,
  cadence: 0,
  step: i,
});

/**
 * The points are typed unknown so that the type checker puts no limit on what a test sends. The
 * uid travels in the body next to the caller's token, and the two have to agree.
 */
const sendPart = (atid: string, partid: number, total: number, points: unknown[], uid = USER_ID) =>
  backend.seeded('POST', '/activity/sync', { uid, atid, partid, total, partData: points });

/**
 * The part of the backend's test readout that these tests use. Photo entries also carry a
 * contentType, which the photo test compares although it is not declared here.
 */
type Upload = {
  activityId: string;
  idempotencyKey: string | null;
  photos: { fileName: string; size: number }[];
  photoUploads: number;
  /**
   * Stays null until a compressed route has been accepted; a refused file leaves it null.
   */
  zip: { text: string; segments: unknown[][]; uploads: number; fileName: string } | null;
  batch: {
    total: number | null;
    parts: { partid: number; points: unknown[] }[];
    complete: boolean;
  };
  /**
   * Becomes true through either way of sending the route: one accepted compressed file, or a batch
   * holding all of its parts.
   */
  pointsComplete: boolean;
};

/**
 * Reads what the backend stored, including counters and raw text that the activity's own route is
 * not asked for. The cast is unchecked, so a changed readout shows up only in the assertions.
 */
const readOut = async (id: string): Promise<Upload> =>
  (await backend.call('GET', `/__test/uploads/${id}`)).json as Upload;

/**
 * Reads the activity through the ordinary route, so the tests can check that an upload also
 * changes what a client sees, such as activityImages and polyline.
 */
const detail = async (id: string) =>
  (
    (await backend.seeded('GET', `/activity/activities/${id}`)).json as {
      data: Record<string, unknown>;
    }
  ).data;

describe('create', () => {
  it('makes an activity of the caller that the list shows at once', async () => {
    const { status, json } = await create();

    expect(status).toBe(200);
    const { activityId } = (json as { data: { activityId: string } }).data;
    expect(json).toMatchObject({ success: true, data: { activityId: expect.any(String) } });
    const list = (await backend.seeded('GET', '/activity/activities?limit=100')).json as {
      data: { items: Record<string, unknown>[] };
    };
    // The start went in as epoch milliseconds and comes back as ISO text; Date.UTC counts months
    // from 0, so month 2 is March.
    expect(list.data.items.find((item) => item.activityId === activityId)).toMatchObject({
      userId: USER_ID,
      provider: 1,
      title: 'Chạy sáng',
      sportType: 1,
      distanceMeters: 5012.5,
      elapsedTime: 1800,
      movingTime: 1750,
      visibility: 2,
      hideCadence: true,
      disableNotification: true,
      startTime: '2025-03-01T00:10:00.000Z',
      activityImages: [],
    });
    expect(await readOut(activityId)).toMatchObject({ idempotencyKey: 'key-1', photos: [] });
  });

  it('answers a repeat with the same key with the activity it made, and makes one per new key', async () => {
    const first = await createdId('key-1');
    const again = await createdId('key-1');
    const other = await createdId('key-2');

    expect(again).toBe(first);
    expect(other).not.toBe(first);
    // Three calls with two distinct keys give two uploads but three attempts. The replayed flag is
    // what separates the second 'key-1' call from the one that made the activity.
    const { json } = await backend.call('GET', '/__test/uploads');
    const readout = json as { uploads: Upload[]; createAttempts: Record<string, unknown>[] };
    expect(readout.uploads.map((u) => u.activityId)).toEqual([first, other]);
    expect(readout.createAttempts).toEqual([
      expect.objectContaining({ idempotencyKey: 'key-1', activityId: first, replayed: false }),
      expect.objectContaining({ idempotencyKey: 'key-1', activityId: first, replayed: true }),
      expect.objectContaining({ idempotencyKey: 'key-2', activityId: other, replayed: false }),
    ]);
  });

  it('makes a new activity per call when no key is sent', async () => {
    const ids = [await create(null), await create(null)].map(
      ({ json }) => (json as { data: { activityId: string } }).data.activityId,
    );

    expect(new Set(ids).size).toBe(2);
    expect((await readOut(ids[0]!)).idempotencyKey).toBeNull();
  });

  // Deleting from the body is harmless to other cases because createBody returns a new object on
  // each call.
  const without = (key: string) => {
    const body = createBody();
    delete body[key];
    return body;
  };

  // The 400 rows break the shape or range of one field: 1.999 seconds is refused rather than
  // rounded, and the end at midnight lies ten minutes before the start at 00:10. The 403 row is
  // well formed but names someone other than the caller.
  it.each([
    ['a missing "title"', without('title'), 400],
    ['a missing "hideSpeed"', without('hideSpeed'), 400],
    ['a flag sent as text', createBody({ hideMap: 'false' }), 400],
    ['whole seconds sent as a fraction', createBody({ elapsedTime: 1.999 }), 400],
    ['a "userId" of null', createBody({ userId: null }), 400],
    ['an unknown sport', createBody({ sportType: 9 }), 400],
    ['a key outside the table', createBody({ clientId: '108966' }), 400],
    ['an end before the start', createBody({ endTime: Date.UTC(2025, 2, 1) }), 400],
    ["another user's id", createBody({ userId: 1002 }), 403],
  ])('refuses %s and makes nothing', async (_, body, status) => {
    expect((await create('k', body)).status).toBe(status);
    // A refusal must come before anything is stored, so the list of all uploads is checked and not
    // only the status.
    expect(
      ((await backend.call('GET', '/__test/uploads')).json as { uploads: [] }).uploads,
    ).toEqual([]);
  });

  it('needs a signed-in caller', async () => {
    const { status } = await backend.call('POST', '/webhook/kovira', { body: createBody() });
    expect(status).toBe(401);
  });
});

describe('photos', () => {
  it('keeps the parts in order and replaces them on a repeat until the route is there', async () => {
    const id = await createdId();

    const first = await sendForm(
      `/activity/activities/${id}/uploads`,
      photos('img_0.jpg', 'img_1.png'),
    );
    expect(first.status).toBe(200);
    expect((await readOut(id)).photos).toEqual([
      { fileName: 'img_0.jpg', contentType: 'image/png', size: 12 },
      { fileName: 'img_1.png', contentType: 'image/png', size: 13 },
    ]);

    // Sending the same two files again leaves two images, not four, because no route has arrived
    // yet. photoUploads counts requests and not files, hence 2.
    await sendForm(`/activity/activities/${id}/uploads`, photos('img_0.jpg', 'img_1.png'));
    expect((await detail(id)).activityImages).toHaveLength(2);
    expect((await readOut(id)).photoUploads).toBe(2);

    // A route of a single point is enough to end the replacing phase. From here on a photo upload
    // adds to what is there, so the two images become three.
    await sendForm(
      '/webhook/kovira/gps/sync',
      zipParts(id, JSON.stringify({ segments: [[point(0)]] })),
    );
    await sendForm(`/activity/activities/${id}/uploads`, photos('added.png'));
    expect((await detail(id)).activityImages).toHaveLength(3);
  });

  // A missing activity and a foreign one are told apart: 70101 exists but belongs to another user,
  // so it gives 403 and not 404.
  it.each([
    ['an activity that does not exist', '99999', 404],
    ["another user's activity", '70101', 403],
  ])('refuses an upload to %s', async (_, id, status) => {
    expect((await sendForm(`/activity/activities/${id}/uploads`, photos('img_0.jpg'))).status).toBe(
      status,
    );
  });

  it('keeps the photos it had when a repeat is refused', async () => {
    const id = await createdId();
    await sendForm(`/activity/activities/${id}/uploads`, photos('img_0.jpg'));

    // The file must be refused before the old photos are dropped; otherwise a failed repeat would
    // leave the activity with none.
    const refused = await sendForm(`/activity/activities/${id}/uploads`, [
      { name: 'files', fileName: 'notes.txt', type: 'text/plain', data: 'not a picture' },
    ]);

    expect(refused.status).toBe(400);
    expect((await detail(id)).activityImages).toHaveLength(1);
  });
});

describe('compressed route', () => {
  it('gunzips and keeps the points in order; a repeat replaces them; the map follows', async () => {
    const id = await createdId();
    // Keeps the exact text in hand, since the readout is compared with it character by character.
    // The two segments hold 2 and 1 points, which gives the 3 in the answer.
    const text = `{"segments":${JSON.stringify([[point(0), point(1)], [point(2)]])}}`;

    const answer = await sendForm('/webhook/kovira/gps/sync', zipParts(id, text));

    expect(answer).toMatchObject({ status: 200, json: { success: true, data: { points: 3 } } });
    const upload = await readOut(id);
    expect(upload.zip).toMatchObject({ fileName: 'points.json.gz', text, uploads: 1 });
    expect(upload.zip?.segments).toEqual([[point(0), point(1)], [point(2)]]);
    expect(upload.pointsComplete).toBe(true);
    expect((await detail(id)).polyline).toEqual(expect.any(String));

    // An empty list of segments is a valid route and replaces the three points; uploads then
    // counts 2.
    await sendForm('/webhook/kovira/gps/sync', zipParts(id, '{"segments":[]}'));
    expect((await readOut(id)).zip).toMatchObject({ segments: [], uploads: 2 });
  });

  // Valid content, so the cases using it fail only because of the wrapping, the type or the
  // missing id.
  const empty = '{"segments":[]}';
  // JSON.stringify leaves out keys whose value is undefined, so this text has no timestamp at all.
  const timeless = JSON.stringify({ ...point(0), timestamp: undefined });
  // Each row is a function of the id because the activity is made only once the test runs.
  it.each<[string, (id: string) => FormPart[]]>([
    [
      'a file that is not gzip',
      (id) => [
        { name: 'activityId', data: id },
        { name: 'file', fileName: 'points.json.gz', type: 'application/gzip', data: empty },
      ],
    ],
    ['a file not sent as gzip', (id) => zipParts(id, empty, 'text/plain')],
    ['no activity id', (id) => zipParts(id, empty).slice(1)],
    ['segments that are not arrays of points', (id) => zipParts(id, '{"segments":[{"a":1}]}')],
    ['a point without its time', (id) => zipParts(id, `{"segments":[[${timeless}]]}`)],
    ['a second key beside "segments"', (id) => zipParts(id, '{"segments":[],"extra":1}')],
  ])('refuses %s', async (_, parts) => {
    const id = await createdId();

    expect((await sendForm('/webhook/kovira/gps/sync', parts(id))).status).toBe(400);
    expect((await readOut(id)).zip).toBeNull();
  });

  it.each([
    ['an activity that does not exist', '99999', 404],
    ["another user's activity", '70101', 403],
  ])('refuses the points of %s', async (_, id, status) => {
    const answer = await sendForm('/webhook/kovira/gps/sync', zipParts(id, '{"segments":[]}'));
    expect(answer.status).toBe(status);
  });
});

describe('batched route', () => {
  it('stores parts by number, replaces a repeated one and is complete with every part', async () => {
    const id = await createdId();
    const part = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => partPoint(from + i));

    // Part 2 arrives first and with points from 5000 on, so its later replacement can be
    // recognised. After part 1 the batch still lacks part 3 and is not complete.
    await sendPart(id, 2, 3, part(5000, 900));
    await sendPart(id, 1, 3, part(0, 900));
    expect((await readOut(id)).batch.complete).toBe(false);
    await sendPart(id, 2, 3, part(900, 900));
    const last = await sendPart(id, 3, 3, part(1800, 1));

    expect(last.json).toMatchObject({ data: { partid: 3, total: 3, complete: true } });
    const { batch, pointsComplete } = await readOut(id);
    expect(batch.parts.map((p) => [p.partid, p.points.length])).toEqual([
      [1, 900],
      [2, 900],
      [3, 1],
    ]);
    // Joined by part number, the parts must give steps 0 to 1800 without a gap: 900 + 900 + 1 =
    // 1801 points. Arrival order, or leftovers from the first part 2, would break this.
    expect(batch.parts.flatMap((p) => p.points)).toEqual(part(0, 1801));
    expect(pointsComplete).toBe(true);
    expect((await detail(id)).polyline).toEqual(expect.any(String));
  });

  // Each row overrides a valid batch of one part with one point. The 901 points are just one above
  // the 900 that the test before sends successfully.
  it.each([
    ['a part number above the total', { partid: 3, total: 2 }, 400],
    ['a point without "alt"', { partData: [{ ...partPoint(0), alt: undefined }] }, 400],
    [
      'a point with a key of the stored route',
      { partData: [{ ...partPoint(0), odometer: 1 }] },
      400,
    ],
    ['a "cadence" with a fraction', { partData: [{ ...partPoint(0), cadence: 80.5 }] }, 400],
    [
      'more than 900 points',
      { partData: Array.from({ length: 901 }, (_, i) => partPoint(i)) },
      400,
    ],
    ['no points', { partData: [] }, 400],
    ["another user's uid", { uid: 1002 }, 403],
    ['an unknown activity', { atid: '99999' }, 404],
  ])('refuses %s', async (_, overrides, status) => {
    const id = await createdId();
    // The trip through JSON removes keys set to undefined, so the case without "alt" really lacks
    // the key.
    const body = {
      uid: USER_ID,
      atid: id,
      partid: 1,
      total: 1,
      partData: [partPoint(0)],
      ...(JSON.parse(JSON.stringify(overrides)) as object),
    };

    expect((await backend.seeded('POST', '/activity/sync', body)).status).toBe(status);
    expect((await readOut(id)).batch.parts).toEqual([]);
  });

  // The first part fixes the total for the batch. A later part claiming 3 is refused, and the
  // stored total stays 2.
  it('refuses a part whose total differs from the parts before', async () => {
    const id = await createdId();
    await sendPart(id, 1, 2, [partPoint(0)]);

    expect((await sendPart(id, 2, 3, [partPoint(1)])).status).toBe(400);
    expect((await readOut(id)).batch.total).toBe(2);
  });
});
