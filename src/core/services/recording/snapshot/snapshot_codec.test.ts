/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { fixPoint, sessionSnapshot } from '../../../../../test/support/session_snapshot_fixture';
import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { SportType } from '@/shared/constants/sport_type';
import { parseIsoDateTime } from './iso_date_time';
import type { LocationEntity } from '@/domain/entity/location_entity';
import type { SessionSnapshot } from './session_snapshot';
import { decodeSaveFormEntry, decodeSnapshot, SnapshotFormatError } from './snapshot_decoder';
import { encodeSaveFormEntry, encodeSnapshot, SnapshotPointCache } from './snapshot_encoder';

type Json = Record<string, unknown>;

// A stored entry as older versions wrote it: local start without a zone, microseconds.
function storedEntry(overrides: Json = {}, point: Json = {}): string {
  // JSON.stringify drops members that are undefined and keeps those that are null, so an override
  // can make a member either absent or null. The point overrides reach only the default segment;
  // overriding segments replaces that point altogether.
  return JSON.stringify({
    active: true,
    sport: 'walking',
    startedAt: '2025-05-01T12:00:00.123456',
    elapsedMs: 60_000,
    distance: 100.5,
    odometerAtPause: 90.25,
    movingMs: 50_000,
    totalStep: 80,
    userId: 7,
    segments: [[{ coords: { latitude: 21, longitude: 105 }, ...point }]],
    ...overrides,
  });
}

describe('snapshot encoding', () => {
  it('reads back what it writes, for the user asked for', () => {
    const snapshot = sessionSnapshot();
    const loaded = decodeSnapshot(encodeSnapshot(snapshot), 42);

    expect(loaded).toEqual(snapshot);
    // The owner comes from the argument, not from the stored text: a snapshot written for user 42
    // and read for user 9 belongs to 9.
    expect(decodeSnapshot(encodeSnapshot(snapshot), 9)?.userId).toBe(9);
  });

  it('writes the members in their fixed order, the start in UTC with "Z"', () => {
    const json = JSON.parse(encodeSnapshot(sessionSnapshot())) as Json;
    const point = (json.segments as Json[][])[0]?.[0] as Json;

    // JSON.parse keeps these names in the order of the text, so comparing the key lists checks the
    // written order, which toEqual on whole objects would ignore.
    expect(Object.keys(json)).toEqual([
      'active',
      'sport',
      'startedAt',
      'elapsedMs',
      'distance',
      'odometerAtPause',
      'movingMs',
      'totalStep',
      'userId',
      'segments',
    ]);
    expect(json.startedAt).toBe('2025-05-01T05:00:00.250Z');
    expect(json.sport).toBe('cycling');
    expect(Object.keys(point)).toEqual([
      'timestamp',
      'recordedAt',
      'age',
      'isMoving',
      'sample',
      'odometer',
      'event',
      'mock',
      'coords',
      'activity',
      'cadence',
      'step',
    ]);
    expect(Object.keys(point.coords as Json)).toEqual([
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
  });

  it('leaves out empty segments and truncates the durations', () => {
    // The list gives the number of points in each segment; the middle one is empty and must vanish
    // from the text instead of being stored as an empty list.
    const snapshot = sessionSnapshot({ elapsed: 1500.9, movingTime: 999.99 }, [2, 0, 1]);
    const json = JSON.parse(encodeSnapshot(snapshot)) as Json;

    expect((json.segments as unknown[]).map((s) => (s as unknown[]).length)).toEqual([2, 1]);
    // Fractions are cut, not rounded: 1500.9 becomes 1500 and 999.99 becomes 999.
    expect([json.elapsedMs, json.movingMs]).toEqual([1500, 999]);
  });

  it('keeps a route readable when a fix carries NaN figures', () => {
    // JSON has no NaN, so these figures are stored as null, which the decoder reads as their
    // fallback of 0.
    const atRest = fixPoint(1, { coords: { ...fixPoint(1).coords, heading: NaN, speed: NaN } });
    // A fix without a latitude has to be left out when writing. Stored with a null latitude, it
    // would make the decoder throw and cost the user the whole route.
    const noPosition = fixPoint(2, { coords: { ...fixPoint(2).coords, latitude: NaN } });
    const snapshot = sessionSnapshot({ segments: [[fixPoint(0), atRest, noPosition]] });

    const loaded = decodeSnapshot(encodeSnapshot(snapshot), 42);

    // Three fixes went in; the one without a position is gone and the other two keep their order.
    expect(loaded?.segments[0]).toHaveLength(2);
    expect(loaded?.segments[0]?.[1]?.coords).toMatchObject({ heading: 0, speed: 0 });
  });

  // What a point was stored as before it was written out by hand: JSON.stringify of its
  // figures in their fixed order, NaN as null, whole numbers cut toward zero.
  const storedForm = (p: LocationEntity) =>
    JSON.stringify({
      timestamp: p.timestamp,
      recordedAt: p.recordedAt,
      age: p.age,
      isMoving: p.isMoving,
      sample: p.sample,
      odometer: p.odometer,
      event: p.event,
      mock: p.mock,
      coords: { ...p.coords },
      activity: { type: p.activity.type, confidence: Math.trunc(p.activity.confidence) },
      cadence: Math.trunc(p.cadence),
      step: Math.trunc(p.step),
    });
  // Overrides for fixPoint that change only the named figures and keep the other coordinates of
  // fix i, since a bare coords override would replace the whole object.
  const coords = (i: number, figures: Partial<LocationEntity['coords']>) => ({
    coords: { ...fixPoint(i).coords, ...figures },
  });

  // Both ways of writing a point must give the same characters, so every case below runs against
  // the same expected text whichever way is chosen.
  describe.each([
    ['by hand', true],
    ['through JSON.stringify', false],
  ])('with points written %s', (_way, byHand) => {
    const encode = (snapshot: SessionSnapshot) =>
      encodeSnapshot(snapshot, new SnapshotPointCache({ byHand }));

    // Each case is a spot where text put together by hand can differ from JSON.stringify:
    // non-finite figures become null, -0 becomes 0, 1e21 is written as 1e+21, and quotes,
    // backslashes and control characters need escapes. A cadence of -0.5 is cut to -0 and so also
    // written as 0, a step of 12.9 as 12 and a confidence of 89.6 as 89.
    it.each<[string, Partial<LocationEntity>]>([
      ['no figure beyond the usual', {}],
      ['figures that are not finite', { age: NaN, odometer: Infinity, cadence: -Infinity }],
      ['a signed zero', { age: -0, ...coords(0, { heading: -0 }) }],
      ['a fractional cadence', { cadence: -0.5 }],
      ['a fractional step', { step: 12.9 }],
      ['a fractional confidence', { activity: { type: 'running', confidence: 89.6 } }],
      ['figures JSON writes with exponents', { odometer: 1e21, ...coords(0, { speed: 5e-7 }) }],
      ['a long fraction', coords(0, { latitude: 21.028512345678901, heading: 359.99999999999994 })],
      ['texts to escape', { event: 'a "b" \\ \n \u0001 \u2028 é', recordedAt: 'x\ty' }],
      ['a recording time apart from the fix time', { recordedAt: '2025-05-01T05:00:09.000Z' }],
    ])('writes a point with %s as it was stored before', (_name, overrides) => {
      const point = fixPoint(7, overrides);
      const text = encode(sessionSnapshot({ segments: [[point]] }));

      // The brackets on both sides are part of the expected text, so it matches only if this point
      // is the sole one in the sole segment.
      expect(text).toContain(`"segments":[[${storedForm(point)}]]`);
    });

    it('writes a whole run of points as they were stored before, texts changing along it', () => {
      // Events take turns among three texts, beyond what a quick look-up could remember.
      const events = ['motionchange', '', 'heartbeat'];
      // Events repeat every three points and activities every two, so the pair changes at each
      // point and recurs after six. A text wrongly carried over from a neighbouring point would
      // show up.
      const route = Array.from({ length: 600 }, (_, i) =>
        fixPoint(i, {
          event: events[i % 3]!,
          activity: { type: i % 2 ? 'walking' : 'still', confidence: 75 },
        }),
      );
      const text = encode(sessionSnapshot({ segments: [route] }));

      expect(text).toContain(`"segments":[[${route.map(storedForm).join(',')}]]`);
    });
  });

  // A NaN distance or infinite elapsed time would be stored as null, and decodeSnapshot gives null
  // for an entry lacking either. Throwing before anything is written keeps such an entry from
  // replacing a good one.
  it.each([
    ['distance', { distance: NaN }],
    ['elapsed time', { elapsed: Infinity }],
    ['start', { startedAt: new Date(NaN) }],
  ])('refuses to write a snapshot whose %s is not finite', (_name, overrides) => {
    expect(() => encodeSnapshot(sessionSnapshot(overrides))).toThrow(RangeError);
  });
});

describe('the save form beside a snapshot', () => {
  // The texts hold quotes, a backslash, a line break and letters beyond ASCII, and each photo
  // lacks different optional members, to cover both escaping and the filling of gaps.
  const form: SaveFormDraft = {
    title: 'Chạy "sáng" \\ hồ',
    description: 'Dòng 1\nDòng 2',
    sport: SportType.walking,
    privacy: PrivacyStatus.private,
    hiddenMetrics: { hideSpeed: true, hideMap: false, hideCadence: true, hideCalories: false },
    photos: [
      { uri: 'indexeddb:/save_form_photos/r/a_0.jpg', width: 800, height: 600, fileName: 'a.jpg' },
      { uri: 'file:///docs/save_form_photos/r/a_1.png', width: 1, height: 2, pickedSize: 321 },
    ],
  };
  const RECORDING = '6f1c2a4e-8d1b-4c6f-9a2e-5b7d1e0f4a22';

  it('reads back the form with the recording it belongs to', () => {
    // Optional photo members that were not given come back as null rather than absent, so the
    // expected photos spell them out.
    expect(decodeSaveFormEntry(encodeSaveFormEntry(RECORDING, form))).toEqual({
      recordingId: RECORDING,
      form: {
        ...form,
        photos: [
          { ...form.photos[0], mimeType: null, pickedSize: null },
          { ...form.photos[1], fileName: null, mimeType: null },
        ],
      },
    });
  });

  it('keeps the frozen end in the snapshot, and the form out of it', () => {
    const finishedAt = new Date('2025-05-01T06:00:00.500Z');
    const snapshot = sessionSnapshot({ finishedAt, saveForm: form });
    const text = encodeSnapshot(snapshot);

    // The form has its own entry, so a snapshot that carries one in memory must still be written
    // without it.
    expect(text).not.toContain('saveForm');
    expect(decodeSnapshot(text, 42)?.finishedAt).toEqual(finishedAt);
    // With no end stored, the decoder leaves the key out altogether instead of setting it to
    // undefined.
    expect(decodeSnapshot(storedEntry(), 7)).not.toHaveProperty('finishedAt');
  });

  // Most of these make the decoder throw inside, at the JSON parser or at a check of a member's
  // kind; the form without its recording is turned down without an error. The caller sees null
  // either way.
  it.each<[string, string]>([
    ['text that is not JSON', '{"recordingId":'],
    ['a form that is a list', '[]'],
    ['a form without its recording', JSON.stringify({ title: 'x' })],
    [
      'a photo without its file',
      JSON.stringify({ recordingId: RECORDING, photos: [{ width: 1 }] }),
    ],
    ['a title that is a number', JSON.stringify({ recordingId: RECORDING, title: 5 })],
  ])('reads %s as no form', (_name, text) => {
    expect(decodeSaveFormEntry(text)).toBeNull();
  });
});

describe('the point cache', () => {
  const long = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => fixPoint(from + i));

  it('gives the same text as a fresh encoding as the route grows and is copied', () => {
    const cache = new SnapshotPointCache();
    const route = long(0, 600);
    // Fills the cache with the first 300 points, so that the next encoding meets both remembered
    // and new ones.
    encodeSnapshot(sessionSnapshot({ segments: [route.slice(0, 300)] }), cache);

    // Slicing makes a new array around the same point objects, as a copied route would. The extra
    // segment checks that remembered text does not leak across a segment boundary.
    const grown = sessionSnapshot({ segments: [route.slice(0, 599), [fixPoint(900)]] });

    // The call without this cache is the reference: the cache may save work but must not change a
    // character.
    expect(encodeSnapshot(grown, cache)).toBe(encodeSnapshot(grown));
  });

  it('encodes a point again when another object stands in its place', () => {
    const cache = new SnapshotPointCache();
    const route = long(0, 300);
    encodeSnapshot(sessionSnapshot({ segments: [route] }), cache);

    // The copy shares all points but the one at index 10. A cache that went by position or length
    // alone would return the old text, and the step read back would not be 99999.
    const changed = [...route];
    changed[10] = fixPoint(10, { step: 99_999 });
    const text = encodeSnapshot(sessionSnapshot({ segments: [changed] }), cache);

    expect(decodeSnapshot(text, 42)?.segments[0]?.[10]?.step).toBe(99_999);
  });
});

describe('snapshot decoding', () => {
  it('reads an entry of an older version, filling what it lacks', () => {
    const loaded = decodeSnapshot(storedEntry(), 7);
    const [point] = loaded?.segments[0] ?? [];

    expect(loaded).toMatchObject({
      sport: SportType.walking,
      elapsed: 60_000,
      distance: 100.5,
      odometerAtPause: 90.25,
      movingTime: 50_000,
      totalStep: 80,
    });
    // The expected time is built from local parts, so the test holds in any time zone. Month 4 is
    // May, and the stored 123456 microseconds are cut to 123 milliseconds.
    expect(loaded?.startedAt.getTime()).toBe(new Date(2025, 4, 1, 12, 0, 0, 123).getTime());
    // The stored point has only a latitude and a longitude; everything else here is a fallback.
    // Both accuracies fall back to -1 rather than 0, which would read as a perfect measurement.
    expect(point).toEqual<LocationEntity>({
      timestamp: '',
      recordedAt: '',
      age: 0,
      isMoving: false,
      sample: false,
      odometer: 0,
      event: '',
      mock: false,
      coords: {
        latitude: 21,
        longitude: 105,
        accuracy: 0,
        altitude: 0,
        ellipsoidalAltitude: 0,
        altitudeAccuracy: 0,
        heading: 0,
        headingAccuracy: -1,
        speed: 0,
        speedAccuracy: -1,
      },
      activity: { type: '', confidence: 0 },
      cadence: 0,
      step: 0,
    });
  });

  // These entries are well formed but hold no recording to restore, so they give null, unlike the
  // damaged ones further down, which throw.
  it.each<[string, Json]>([
    ['not active', { active: false }],
    ['without "active"', { active: undefined }],
    ['without "elapsedMs"', { elapsedMs: undefined }],
    ['with a null distance', { distance: null }],
    ['without "startedAt"', { startedAt: undefined }],
  ])('gives null for an entry %s', (_name, overrides) => {
    expect(decodeSnapshot(storedEntry(overrides), 7)).toBeNull();
  });

  // Deviations that do not cost the user the recording: an unknown sport becomes running, a
  // fraction is cut, and missing optional figures become 0 or an empty list.
  it.each<[string, Json, Json]>([
    ['a sport that names no member', { sport: 'skating' }, { sport: SportType.running }],
    ['a fractional "elapsedMs"', { elapsedMs: 1999.9 }, { elapsed: 1999 }],
    ['no "movingMs" nor "totalStep"', { movingMs: null, totalStep: undefined }, { movingTime: 0 }],
    ['no segments', { segments: undefined }, { segments: [] }],
  ])('reads %s', (_name, overrides, expected) => {
    expect(decodeSnapshot(storedEntry(overrides), 7)).toMatchObject(expected);
  });

  // The errors come from different places, the JSON parser, the date parser and the decoder's own
  // checks, so only the throwing is checked, not the class. A point without coords fails because
  // its latitude is then missing.
  it.each<[string, string]>([
    ['text that is not JSON', '{"active":tru'],
    ['a list', '[]'],
    ['a point without coords', storedEntry({ segments: [[{ step: 1 }]] })],
    ['a point without longitude', storedEntry({ segments: [[{ coords: { latitude: 1 } }]] })],
    ['a number as sport', storedEntry({ sport: 3 })],
    ['a text as distance', storedEntry({ distance: '5' })],
    ['an unparsable start', storedEntry({ startedAt: 'yesterday' })],
    ['a segment that is not a list', storedEntry({ segments: [{}] })],
  ])('fails on %s', (_name, text) => {
    expect(() => decodeSnapshot(text, 7)).toThrow();
  });

  it('names the wrong member', () => {
    // Given an error object, toThrow compares the message, so this pins the member's name and the
    // expected kind.
    expect(() => decodeSnapshot(storedEntry({}, { isMoving: 'yes' }), 7)).toThrow(
      new SnapshotFormatError('"isMoving" is not a boolean'),
    );
  });
});

describe('parseIsoDateTime', () => {
  // The offset is subtracted: 12:00 at +07:00 is 05:00 UTC, and 00:30 at -04:30 is 05:00 UTC too.
  // Digits past the milliseconds are cut, so .123999 gives 123 and not 124.
  it.each([
    ['2025-05-01T05:00:00.250Z', Date.UTC(2025, 4, 1, 5, 0, 0, 250)],
    ['2025-05-01T12:00:00.250+07:00', Date.UTC(2025, 4, 1, 5, 0, 0, 250)],
    ['2025-05-01T00:30:00-0430', Date.UTC(2025, 4, 1, 5, 0, 0)],
    ['2025-05-01T05:00:00.123999Z', Date.UTC(2025, 4, 1, 5, 0, 0, 123)],
  ])('reads %s with its zone', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected);
  });

  // Month 13 and hour 25 fit the pattern and fail the range check; the others do not fit the
  // pattern at all. Both ways end in a RangeError.
  it.each(['', '2025-13-01T00:00:00', '2025-05-01T25:00:00', '01/05/2025', '2025-05-01T05:00Q'])(
    'refuses %j',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(RangeError);
    },
  );

  it("reads a text without a zone as the phone's local time", () => {
    // In a zone seven hours east of UTC, where local and UTC readings differ.
    const script = `
      const { parseIsoDateTime } = require(${JSON.stringify(path.join(__dirname, 'iso_date_time.ts'))});
      const texts = ['2025-05-01T12:00:00.123456', '2025-05-01 12:00:00', '2025-05-01'];
      console.log(JSON.stringify(texts.map((t) => parseIsoDateTime(t).toISOString())));`;
    // A separate process can be given its own TZ, so the result does not depend on the zone of the
    // machine running the tests. The tsx import lets it load the TypeScript source.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Ho_Chi_Minh' },
      encoding: 'utf8',
    });

    // Local noon is 05:00 UTC. The date alone means local midnight, which is 17:00 UTC on the day
    // before.
    expect(JSON.parse(output)).toEqual([
      '2025-05-01T05:00:00.123Z',
      '2025-05-01T05:00:00.000Z',
      '2025-04-30T17:00:00.000Z',
    ]);
  });
});
