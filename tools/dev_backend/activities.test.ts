/** @jest-environment node */
import { setUpBackendHarness } from './testing/set_up_backend_harness';
import { httpCall } from './testing/http_call';

type Json = Record<string, unknown>;

/**
 * The data part of a list answer. The cursor is null on the last page, where hasNext is false.
 */
interface Page {
  items: Json[];
  limit: number;
  totalElements: number;
  hasNext: boolean;
  cursor: string | null;
}

/**
 * The tests edit and delete the same activities and still expect the seeded counts, such as two
 * photos on 70001. They rely on the state being back at the seed when each test starts.
 */
const backend = setUpBackendHarness();

/**
 * Answers wrap their payload in "data". The type is only asserted, not checked, so the
 * expectations have to prove the shape.
 */
const dataOf = <T = Json>(json: unknown): T => (json as { data: T }).data;

/**
 * Checks for a 200 itself, so tests of refused queries call the backend directly instead.
 */
const page = async (query: string): Promise<Page> => {
  const { status, json } = await backend.seeded('GET', `/activity/activities?${query}`);
  expect(status).toBe(200);
  return dataOf<Page>(json);
};

/** Every page of a query, following the cursors. */
async function allPages(query: string): Promise<Page[]> {
  // The same query is repeated with each cursor, so filters and limit hold on later pages too. The
  // loop ends at the first page whose hasNext is false.
  const pages = [await page(query)];
  while (pages[pages.length - 1]!.hasNext) {
    const cursor = pages[pages.length - 1]!.cursor!;
    pages.push(await page(`${query}&cursor=${encodeURIComponent(cursor)}`));
  }
  return pages;
}

/**
 * The status is not checked here. It suits the signed-in user's own activities, whose detail the
 * backend answers with data.
 */
const detail = async (id: string): Promise<Json> =>
  dataOf((await backend.seeded('GET', `/activity/activities/${id}`)).json);

async function upload(
  id: string,
  files: { name: string; type: string; content: BlobPart }[],
  field = 'files',
) {
  // A Response encodes the form as multipart. Its content-type header carries the boundary used in
  // the body, so header and bytes must come from this same object.
  const form = new FormData();
  for (const f of files) form.append(field, new Blob([f.content], { type: f.type }), f.name);
  const request = new Response(form);
  const body = Buffer.from(await request.arrayBuffer());
  // The body is raw bytes, not JSON, so the request goes out through httpCall and has to carry the
  // seeded user's token itself.
  const answer = await httpCall(
    `${backend.url}/activity/activities/${id}/uploads`,
    'POST',
    {
      Authorization: `Bearer ${backend.state.seedUser.accessToken}`,
      'Content-Type': request.headers.get('content-type')!,
    },
    body,
  );
  return { status: answer.status, json: JSON.parse(answer.text) as unknown };
}

/**
 * Eleven bytes in all, the size the request log test expects to find.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('every activity route needs a signed-in user', () => {
  it.each([
    ['GET', '/activity/activities'],
    ['GET', '/activity/activities/70001'],
    ['GET', '/activity/activities/70001/view'],
    ['GET', '/activity/activities/70001/view-permission'],
    ['GET', '/activity/activities/70001/share?ratio=1:1'],
    ['GET', '/activity/activities/70001/share-link'],
    ['PATCH', '/activity/activities/70001'],
    ['DELETE', '/activity/activities/70001'],
    ['DELETE', '/activity/activities/70001/images/880001'],
    ['POST', '/activity/activities/70001/uploads'],
  ])('%s %s without a token is a 401 and changes nothing', async (method, path) => {
    // Only the methods that carry a body send one. It is empty, and the answer is still a 401, not
    // a validation error.
    const body = method === 'PATCH' || method === 'POST' ? {} : undefined;
    const { status, json } = await backend.call(method, path, { body });

    expect(status).toBe(401);
    expect(json).toMatchObject({ success: false, errorCode: 'UNAUTHORIZED' });
    // Read back with a valid token: the activity still exists and has both photos, so neither
    // DELETE took effect.
    expect((await detail('70001'))['activityImages']).toHaveLength(2);
  });
});

describe('GET /activity/activities', () => {
  it('pages the runner’s own 30 activities ten at a time, newest first, by cursor', async () => {
    const pages = await allPages('limit=10');
    const items = pages.flatMap((p) => p.items);

    // Thirty activities fill three pages exactly. The last page is full and still has to say that
    // nothing follows, so a full page alone does not mean there is more.
    expect(pages.map((p) => [p.items.length, p.hasNext])).toEqual([
      [10, true],
      [10, true],
      [10, false],
    ]);
    expect(pages[2]!.cursor).toBeNull();
    // Thirty distinct ids show that no activity appears on two pages.
    expect(new Set(items.map((i) => i['activityId'])).size).toBe(30);
    expect(items.every((i) => i['userId'] === 1001)).toBe(true);
    const starts = items.map((i) => String(i['startTime']));
    // The start times are compared as text, which equals time order as long as they all share one
    // sortable format.
    expect([...starts].sort().reverse()).toEqual(starts);
  });

  it('answers ten items without a limit', async () => {
    expect((await page('')).items).toHaveLength(10);
  });

  it('keeps its place when an activity of an earlier page is deleted meanwhile', async () => {
    const first = await page('limit=5');
    // Deleting the newest activity moves each later one up a place. The cursor has to mark a
    // position in time, not a count of rows, so the next page must begin strictly older than the
    // fifth item already seen.
    await backend.seeded('DELETE', `/activity/activities/${String(first.items[0]!['activityId'])}`);

    const second = await page(`limit=5&cursor=${first.cursor!}`);

    expect(second.items[0]!['activityId']).not.toBe(first.items[4]!['activityId']);
    expect(new Date(String(second.items[0]!['startTime'])).getTime()).toBeLessThan(
      new Date(String(first.items[4]!['startTime'])).getTime(),
    );
  });

  // Each query is paired with a predicate that states the same filter on the items. The two
  // searches show that accents and case are ignored: "ho tay" finds "Hồ Tây", and an upper-case
  // query finds titles starting with "Đạp xe".
  it.each([
    ['sportTypeCodes=1,6', (i: Json) => [1, 6].includes(Number(i['sportType']))],
    ['sportTypeCodes=4', (i: Json) => i['sportType'] === 4],
    ['providerCodes=3', (i: Json) => i['provider'] === 3],
    [
      'providerCodes=3,4&sportTypeCodes=1',
      (i: Json) => i['sportType'] === 1 && [3, 4].includes(Number(i['provider'])),
    ],
    ['search=ho%20tay', (i: Json) => String(i['title']).includes('Hồ Tây')],
    ['search=%C4%90%E1%BA%A0P%20XE', (i: Json) => String(i['title']).startsWith('Đạp xe')],
  ])('filters with %s across all pages', async (query, matches) => {
    // A limit of 100 is the highest allowed and holds all thirty activities in one page, giving an
    // unfiltered list to compute the expectation from.
    const all = (await page('limit=100')).items;
    const expected = all.filter(matches).map((i) => i['activityId']);

    // Three items a page forces longer results over several requests, so a filter dropped after
    // the first cursor would show. The order must match too.
    const items = (await allPages(`limit=3&${query}`)).flatMap((p) => p.items);

    // A predicate that matched nothing would make the comparison below pass on two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(items.map((i) => i['activityId'])).toEqual(expected);
  });

  it('keeps activities that started between fromDate and toDate, both included', async () => {
    const all = (await page('limit=100')).items;
    // The list is newest first, so index 12 is the earlier bound and index 3 the later one. With
    // both ends included that leaves indexes 3 to 12, ten activities, which is slice(3, 13).
    const from = new Date(String(all[12]!['startTime'])).getTime();
    const to = new Date(String(all[3]!['startTime'])).getTime();

    const found = await page(`limit=100&fromDate=${from}&toDate=${to}`);

    expect(found.items.map((i) => i['activityId'])).toEqual(
      all.slice(3, 13).map((i) => i['activityId']),
    );
    expect(found.totalElements).toBe(10);
  });

  // The limits 0 and 101 lie just outside the accepted range. The other cases are unreadable
  // cursors, codes that are not numbers, an empty entry in a code list, a date that is not a
  // timestamp, and a range whose start is after its end.
  it.each([
    'limit=0',
    'limit=101',
    'cursor=not-a-cursor!',
    'cursor=abc',
    'sportTypeCodes=run',
    'providerCodes=1,,3',
    'fromDate=yesterday',
    'fromDate=2000&toDate=1000',
  ])('refuses the query %s with a 400', async (query) => {
    const { status, json } = await backend.seeded('GET', `/activity/activities?${query}`);

    expect(status).toBe(400);
    expect(json).toMatchObject({ success: false, errorCode: 'VALIDATION_ERROR' });
  });
});

describe('seeded activities', () => {
  it('cover every sport, both chart forms of every kind, laps, photos and creation sources', async () => {
    // The list gives only the ids here. The charts, laps and photos are checked on each activity's
    // detail.
    const ids = (await page('limit=100')).items.map((i) => String(i['activityId']));
    const details = await Promise.all(ids.map(detail));

    expect(new Set(details.map((d) => d['sportType']))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
    for (const key of [
      'speedChart',
      'heartRateChart',
      'cadenceChart',
      'elevationChart',
      'strokeChart',
    ]) {
      // A chart comes in two forms: a field of its own on the detail, checked here, and an entry
      // in chartData marked by chart_type, checked next.
      expect(details.some((d) => d[key] !== null)).toBe(true);
    }
    const generic = new Set(
      details.flatMap((d) => (d['chartData'] as Json[]).map((c) => c['chart_type'])),
    );
    expect(generic).toEqual(
      new Set(['pace_speed', 'heart_rate', 'cadence', 'elevation', 'stroke']),
    );
    expect(details.some((d) => (d['activityLaps'] as unknown[]).length > 0)).toBe(true);
    expect(details.some((d) => (d['activityImages'] as unknown[]).length > 0)).toBe(true);
    // An exact list, not a set: among all seeded activities one is marked MANUAL and one SHARED.
    expect(details.flatMap((d) => d['creationSources'] as string[]).sort()).toEqual([
      'MANUAL',
      'SHARED',
    ]);
  });

  it('answer a pace chart in seconds per kilometre under "min/km"', async () => {
    // The label and the values use different scales: the unit says minutes, the points are
    // seconds. The bounds 240 and 420 mean 4:00 to 7:00 per kilometre, so a value given in
    // minutes, such as 5, would fail.
    const chart = ((await detail('70001'))['chartData'] as Json[]).find(
      (c) => c['chart_type'] === 'pace_speed',
    )!;

    expect(chart['unit']).toBe('min/km');
    const ys = (chart['series'] as Json[]).map((p) => Number(p['y']));
    expect(Math.min(...ys)).toBeGreaterThan(240);
    expect(Math.max(...ys)).toBeLessThan(420);
  });

  it('serve the drawn map and photos of an activity without a token', async () => {
    const item = (await detail('70001')) as { mapImageUrl: string; activityImages: Json[] };

    const map = await httpCall(item.mapImageUrl, 'GET');
    const photo = await httpCall(String(item.activityImages[0]!['imageUrl']), 'GET');
    const variant = await httpCall(item.mapImageUrl.replace('.svg', '@3x.svg'), 'GET');

    expect([map.status, photo.status, variant.status]).toEqual([200, 200, 200]);
    expect(map.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(map.text).toMatch(/<path d="M/);
  });
});

describe('detail, view and permission', () => {
  // The detail is for the owner alone: 70101 answers 403 here although the same user may open its
  // view.
  it.each([
    ['70001', 200, undefined],
    ['70101', 403, 'FORBIDDEN'],
    ['99999', 404, 'NOT_FOUND'],
  ])('GET the detail of %s answers %s', async (id, status, errorCode) => {
    const answer = await backend.seeded('GET', `/activity/activities/${id}`);

    expect(answer.status).toBe(status);
    if (errorCode !== undefined) expect(answer.json).toMatchObject({ errorCode });
  });

  // The visibility and the follow relation together decide. User 1002 is followed and 1003 is not,
  // so "followers only" is open for 70102 and closed for 70104.
  it.each([
    ['own', '70001', 1001, true, 200],
    ['public, of a followed user', '70101', 1002, true, 200],
    ['followers only, of a followed user', '70102', 1002, true, 200],
    ['private, of another user', '70103', 1003, false, 403],
    ['followers only, of a user not followed', '70104', 1003, false, 403],
  ])('an %s activity: permission and view agree', async (_, id, owner, canView, viewStatus) => {
    // The permission route answers a refusal as data, with canViewActivity false, while the view
    // route answers it as a 403. Both must reach the same decision.
    const permission = await backend.seeded('GET', `/activity/activities/${id}/view-permission`);
    const view = await backend.seeded('GET', `/activity/activities/${id}/view`);

    expect(dataOf(permission.json)).toEqual({
      activityId: id,
      ownerUserId: owner,
      canViewActivity: canView,
    });
    expect(view.status).toBe(viewStatus);
  });

  it('leaves out of another user’s view what the owner hid, and keeps it for the owner', async () => {
    const view = dataOf((await backend.seeded('GET', '/activity/activities/70101/view')).json);

    // Hiding the heart rate clears both its figures, and hiding the map clears the route line and
    // the picture. Cadence was not hidden and keeps its 172.
    expect(view).toMatchObject({
      hideHeartRate: true,
      hideMap: true,
      avgHeartRate: null,
      maxHeartRate: null,
      polyline: null,
      mapImageUrl: null,
      avgCadence: 172,
    });
    // The chart has to go as well, or the hidden heart rate could be read from its points.
    const types = (view['chartData'] as Json[]).map((c) => c['chart_type']);
    expect(types).not.toContain('heart_rate');
    expect(types).toContain('cadence');

    // The owner's own activity has the same flag set but still answers its average of 98: hiding
    // applies to other viewers only.
    const own = dataOf((await backend.seeded('GET', '/activity/activities/70008/view')).json);
    expect(own).toMatchObject({ hideHeartRate: true, avgHeartRate: 98 });
  });

  it('answers 404 for the permission of an activity that does not exist', async () => {
    const { status } = await backend.seeded('GET', '/activity/activities/99999/view-permission');
    expect(status).toBe(404);
  });
});

describe('sharing', () => {
  // The width stays 1080 and the height follows the ratio: for 9:16 it is 1080 × 16 / 9 = 1920.
  it.each([
    ['9:16', 1080, 1920],
    ['1:1', 1080, 1080],
  ])('renders a %s share map that the backend serves', async (ratio, width, height) => {
    const { status, json } = await backend.seeded(
      'GET',
      `/activity/activities/70001/share?ratio=${encodeURIComponent(ratio)}`,
    );
    const data = dataOf<{ imageUrl: string }>(json);

    expect(status).toBe(200);
    expect(data).toMatchObject({ aspectRatio: ratio, width, height });
    const picture = await httpCall(data.imageUrl, 'GET');
    expect(picture.status).toBe(200);
    // The size is looked for in the picture's own text as well, so the answer and the drawn file
    // cannot disagree.
    expect(picture.text).toContain(`width="${width}" height="${height}"`);
  });

  // With nothing to draw, or nothing this user may see, the answer carries a null imageUrl instead
  // of an error code.
  it.each([
    ['an indoor activity without a route', '70005'],
    ['another user’s hidden map', '70101'],
  ])('answers no share map for %s', async (_, id) => {
    const { json } = await backend.seeded('GET', `/activity/activities/${id}/share?ratio=1:1`);
    expect(dataOf(json)['imageUrl']).toBeNull();
  });

  // No ratio, an empty one, a word, a zero side and a ratio that is too extreme are all refused,
  // and the answer names the field at fault.
  it.each(['', 'ratio=', 'ratio=square', 'ratio=0:1', 'ratio=1:9'])(
    'refuses the share query "%s"',
    async (query) => {
      const { status, json } = await backend.seeded(
        'GET',
        `/activity/activities/70001/share?${query}`,
      );
      expect(status).toBe(400);
      expect(json).toMatchObject({ errorCode: 'VALIDATION_ERROR', details: { field: 'ratio' } });
    },
  );

  // The link follows the view permission: 70103 is private to another user, so asking for its link
  // is a 403.
  it('gives a share link, but not for an activity the user may not view', async () => {
    const own = await backend.seeded('GET', '/activity/activities/70001/share-link');
    const hidden = await backend.seeded('GET', '/activity/activities/70103/share-link');

    expect(dataOf(own.json)).toEqual({ shareUrl: 'https://kovira.vn/activities/70001' });
    expect(hidden.status).toBe(403);
  });
});

describe('PATCH /activity/activities/:id', () => {
  // The edit sends the sport as sportTypeCode, while the activity answers it as sportType. The
  // other nine keys have the same name both ways.
  const edit = {
    title: 'Chạy tempo',
    description: 'Mới',
    sportTypeCode: 2,
    visibility: 3,
    disableNotification: true,
    hideHeartRate: true,
    hideCadence: true,
    hideMap: false,
    hideSpeed: true,
    hideCalories: false,
  };

  it('saves the ten keys of an edit and answers the changed activity', async () => {
    const { status, json } = await backend.seeded('PATCH', '/activity/activities/70001', edit);

    expect(status).toBe(200);
    const expected = {
      title: 'Chạy tempo',
      description: 'Mới',
      sportType: 2,
      visibility: 3,
      disableNotification: true,
      hideHeartRate: true,
      hideCadence: true,
      hideMap: false,
      hideSpeed: true,
      hideCalories: false,
    };
    expect(dataOf(json)).toMatchObject(expected);
    // A second read shows that the edit was stored and not merely echoed in the answer.
    expect(await detail('70001')).toMatchObject(expected);
  });

  // The lengths are one over the limits of 100 and 200. The target, 70002, is an imported
  // activity, so a new sport is refused for it although code 1 exists.
  it.each<[string, Json]>([
    ['an empty title', { title: '  ' }],
    ['a title of 101 characters', { title: 'a'.repeat(101) }],
    ['a description of 201 characters', { description: 'é'.repeat(201) }],
    ['a sport that does not exist', { sportTypeCode: 9 }],
    ['a visibility of 0', { visibility: 0 }],
    ['a flag that is not a boolean', { hideMap: 'true' }],
    ['a key that cannot be changed', { distanceMeters: 1 }],
    ['a new sport for an imported activity', { sportTypeCode: 1 }],
  ])('refuses %s with a 400 and changes nothing', async (_, body) => {
    const before = await detail('70002');

    // Cases without a title of their own also send a valid one. If the backend applied keys before
    // checking them all, "changed" would show up in the detail afterwards. A blank title is not
    // nullish, so that case keeps its own.
    const { status, json } = await backend.seeded('PATCH', '/activity/activities/70002', {
      ...body,
      title: body['title'] ?? 'changed',
    });

    expect(status).toBe(400);
    expect(json).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
    expect(await detail('70002')).toEqual(before);
  });

  it('accepts a title of exactly 100 characters and the same sport for an imported activity', async () => {
    // The limit counts characters, not bytes: this title takes far more than 100 bytes in UTF-8.
    // Code 6 is the sport the activity already has, so sending it is not a change.
    const { status } = await backend.seeded('PATCH', '/activity/activities/70002', {
      title: 'ầ'.repeat(100),
      sportTypeCode: 6,
    });
    expect(status).toBe(200);
  });

  it('refuses an edit of another user’s activity', async () => {
    // The body is the one accepted for the user's own activity, so only the ownership can cause
    // the 403.
    const { status, json } = await backend.seeded('PATCH', '/activity/activities/70101', edit);
    expect(status).toBe(403);
    expect(json).toMatchObject({ errorCode: 'FORBIDDEN' });
  });
});

describe('photos', () => {
  it('adds uploaded "files" after the photos there, answers the new ones and serves them', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';
    // The first file is sent without a type, yet it has to be served as image/png further down.
    const { status, json } = await upload('70001', [
      { name: 'IMG_1.png', type: '', content: PNG },
      { name: 'b.svg', type: 'image/svg+xml', content: svg },
    ]);

    expect(status).toBe(200);
    const added = dataOf<Json[]>(json);
    // The activity starts with two photos, so the new ones take places 3 and 4. The answer lists
    // only the added photos, in the order they were sent.
    expect(added).toEqual([
      expect.objectContaining({ id: expect.any(Number), displayOrder: 3 }),
      expect.objectContaining({ id: expect.any(Number), displayOrder: 4 }),
    ]);
    const photos = (await detail('70001'))['activityImages'] as Json[];
    expect(photos.map((p) => p['id'])).toEqual([880001, 880002, added[0]!['id'], added[1]!['id']]);
    const served = await httpCall(String(added[1]!['imageUrl']), 'GET');
    expect(served.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(served.text).toBe(svg);
    const png = await httpCall(String(added[0]!['imageUrl']), 'GET');
    expect(png.headers['content-type']).toBe('image/png');
  });

  it('keeps a summary of an upload in the request log, not its bytes', async () => {
    await upload('70001', [{ name: 'a.png', type: 'image/png', content: PNG }]);

    // The size of 11 is the length of the PNG bytes above. The log holds name, type and size in
    // place of the content.
    const [logged] = backend.state.requests.find({ path: '/activity/activities/70001/uploads' });
    expect(logged?.body).toEqual({ files: [{ fileName: 'a.png', type: 'image/png', size: 11 }] });
  });

  // The seeded activity has two photos, so nine more would make eleven, one over the limit of ten.
  // The whole upload is refused: the first eight, which would have fitted, are not kept either.
  it.each<[string, Parameters<typeof upload>[1], string, string]>([
    ['no "files" part', [], 'other', 'VALIDATION_ERROR'],
    [
      'a file that is not a picture',
      [{ name: 'a.txt', type: 'text/plain', content: 'hi' }],
      'files',
      'UNSUPPORTED_FILE',
    ],
    [
      'an eleventh photo',
      Array.from({ length: 9 }, (_, i) => ({ name: `${i}.png`, type: 'image/png', content: PNG })),
      'files',
      'PHOTO_LIMIT',
    ],
  ])('refuses an upload with %s and adds nothing', async (_, files, field, errorCode) => {
    // The first case lists no files. It sends one valid picture under the field "other", so the
    // wrong field name is the only reason for the refusal.
    const parts = files.length === 0 ? [{ name: 'a.png', type: 'image/png', content: PNG }] : files;

    const { status, json } = await upload('70001', parts, field);

    expect(status).toBe(400);
    expect(json).toMatchObject({ success: false, errorCode });
    expect((await detail('70001'))['activityImages']).toHaveLength(2);
  });

  it('removes one photo by its id and renumbers the rest', async () => {
    // The extra upload makes sure that a photo is left to renumber once the first has been
    // removed.
    await upload('70004', [{ name: 'a.png', type: 'image/png', content: PNG }]);
    const before = (await detail('70004'))['activityImages'] as Json[];

    const { status, json } = await backend.seeded(
      'DELETE',
      `/activity/activities/70004/images/${String(before[0]!['id'])}`,
    );

    expect(status).toBe(200);
    expect(dataOf(json)).toBeNull();
    const after = (await detail('70004'))['activityImages'] as Json[];
    // The remaining photos keep their ids and order, and their places close up from 1: the one
    // that was second is now first.
    expect(after.map((p) => [p['id'], p['displayOrder']])).toEqual(
      before.slice(1).map((p, i) => [p['id'], i + 1]),
    );
  });

  // Photo 880001 belongs to 70001, so asking for it under 70004 finds nothing. Under 70101 the
  // answer is 403 and not 404, so the owner is checked before the photo is looked up.
  it.each([
    ['a photo of another activity', '70004', '880001', 404],
    ['an id that is not a number', '70001', 'abc', 404],
    ['a photo of another user’s activity', '70101', '880001', 403],
  ])('refuses to remove %s', async (_, id, imageId, status) => {
    const answer = await backend.seeded('DELETE', `/activity/activities/${id}/images/${imageId}`);
    expect(answer.status).toBe(status);
  });
});

describe('DELETE /activity/activities/:id', () => {
  // The list total drops from 30 to 29 and returns to 30 after the reset route is called, so the
  // deletion lives only in the backend's resettable state.
  it('removes the own activity from the detail and the list; a reset brings it back', async () => {
    const { status, json } = await backend.seeded('DELETE', '/activity/activities/70001');

    expect(status).toBe(200);
    expect(dataOf(json)).toBeNull();
    expect((await backend.seeded('GET', '/activity/activities/70001')).status).toBe(404);
    expect((await page('limit=100')).totalElements).toBe(29);

    await backend.call('POST', '/__test/reset');
    expect((await page('limit=100')).totalElements).toBe(30);
  });

  it.each([
    ['another user’s activity', '70101', 403],
    ['an activity that does not exist', '99999', 404],
  ])('refuses to delete %s', async (_, id, status) => {
    expect((await backend.seeded('DELETE', `/activity/activities/${id}`)).status).toBe(status);
    // Only 70101 exists, so only there can it be shown that nothing was deleted. The view is used
    // because the detail would answer 403 to this user either way.
    if (id === '70101') {
      expect((await backend.seeded('GET', `/activity/activities/${id}/view`)).status).toBe(200);
    }
  });
});
