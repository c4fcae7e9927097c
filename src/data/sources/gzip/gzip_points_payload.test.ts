/** @jest-environment node */
import { gunzipSync } from 'node:zlib';

import { buildGzipPointsPayload, pointsPayloadText } from './gzip_points_payload';
import { defaultGzipEngine } from './default_gzip_engine';
import { fflateGzipEngine, fflateGzipSync } from './fflate_gzip_engine';
import { pakoGzipEngine } from './pako_gzip_engine';
import { utf8Bytes, utf8BytesInJs } from './utf8_bytes';

const gunzipText = (bytes: Uint8Array): string => gunzipSync(bytes).toString('utf8');

function storedRoute(points: number): string {
  const segment = Array.from({ length: points }, (_, i) => ({
    timestamp: new Date(Date.UTC(2025, 2, 1, 0, 10, 0, i * 1000)).toISOString(),
    latitude: 10.77 + i * 1.3e-5,
    longitude: 106.7 - i * 0.7e-5,
    altitude: 5.25,
    speed: 2.875,
    accuracy: 4,
    heading: (i * 7) % 360,
    cadence: 168,
    step: i * 3,
    odometer: i * 2.9,
    isMoving: i % 50 !== 0,
    event: i === 0 ? 'motionchange' : null,
  }));
  return JSON.stringify([segment.slice(0, points >> 1), segment.slice(points >> 1)]);
}

const TEXTS: [string, string, number][] = [
  ['the empty route', '[]', 64 * 1024],
  // Spacing and number forms that a parse and stringify would change must survive as sent.
  ['a text kept byte for byte', '[[{"latitude": 10.770000, "speed": 1e2, "event":"x"}]]', 5],
  ['surrogate pairs on every step boundary', `[[{"event":"${'🏃'.repeat(40)}ạ"}]]`, 3],
  ['a route of 3,000 points', storedRoute(3000), 64 * 1024],
];

describe('the gzip engine', () => {
  // The browser's, fetched as a file of its own, is exercised by the browser upload tests.
  it('is pako on the phones, whose engine has no JIT', async () => {
    await expect(defaultGzipEngine()).resolves.toBe(pakoGzipEngine);
  });
});

describe('UTF-8 bytes without TextEncoder', () => {
  it.each([
    ['ASCII', '{"latitude":10.77}'],
    ['two- and three-byte letters', 'Việt Nam ạ ß €'],
    ['surrogate pairs', '🏃🏃‍♀️ 𝄞'],
    ['a lone high surrogate, also at the end', '\ud83cx\ud83c'],
    ['a lone low surrogate', 'a\udfc3b'],
    ['the empty text', ''],
  ])('match TextEncoder for %s', (_, text) => {
    expect([...utf8BytesInJs(text)]).toEqual([...utf8Bytes(text)]);
    expect(Buffer.from(utf8BytesInJs(text)).toString('utf8')).toBe(
      Buffer.from(text, 'utf8').toString('utf8'),
    );
  });
});

describe('gzip payload of a stored route', () => {
  it.each(
    [fflateGzipEngine, pakoGzipEngine].flatMap((engine) =>
      TEXTS.map(
        ([name, text, chunkChars]) => [engine.name, name, text, chunkChars, engine] as const,
      ),
    ),
  )('%s gunzips to {"segments":<text>} exactly: %s', async (_, _name, text, chunkChars, engine) => {
    const expected = `{"segments":${text}}`;

    const chunked = await buildGzipPointsPayload(text, { chunkChars, engine });

    expect(pointsPayloadText(text)).toBe(expected);
    expect(gunzipText(chunked)).toBe(expected);
    expect(gunzipText(fflateGzipSync(utf8Bytes(expected)))).toBe(expected);
    // A gzip member with deflate inside, not a zlib stream or raw deflate.
    expect([...chunked.subarray(0, 3)]).toEqual([0x1f, 0x8b, 0x08]);
  });

  it('yields to the event loop after every step when no slice time is left', async () => {
    const text = storedRoute(1000);
    const yields: number[] = [];

    await buildGzipPointsPayload(text, {
      chunkChars: 16 * 1024,
      sliceMs: 0,
      yieldToLoop: async () => {
        yields.push(yields.length);
      },
    });

    expect(yields).toHaveLength(Math.ceil(text.length / (16 * 1024)));
  });

  it('yields once its slice of time is used up, not after every step', async () => {
    const text = 'x'.repeat(40 * 100);
    let clock = 0;
    const yieldsAtStep: number[] = [];
    let steps = 0;

    const bytes = await buildGzipPointsPayload(text, {
      chunkChars: 100,
      sliceMs: 8,
      // Every reading of the clock is a millisecond later: one reading per step.
      now: () => {
        steps += 1;
        return clock++;
      },
      yieldToLoop: async () => {
        yieldsAtStep.push(steps - 1);
      },
    });

    // 40 steps of a millisecond each in slices of 8: a yield after every eighth step (the
    // clock is read once per step, once to open the first slice and once after each yield).
    expect(yieldsAtStep).toEqual([8, 17, 26, 35, 44]);
    expect(gunzipText(bytes)).toBe(`{"segments":${text}}`);
  });

  it('lets a timer due meanwhile run before it ends', async () => {
    let timerRan = false;
    setTimeout(() => {
      timerRan = true;
    }, 0);

    const build = buildGzipPointsPayload(storedRoute(2000), { sliceMs: 0 }).then(() => timerRan);

    expect(await build).toBe(true);
  });
});
