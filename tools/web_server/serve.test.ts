/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { httpCall } from '../dev_backend/testing/http_call';
import { exportIsStale } from './ensure_export';
import {
  cacheControlFor,
  pickEncoding,
  resolveInside,
  startWebServer,
  type WebServer,
} from './serve';

/**
 * These are filled in before the first test, and the request helpers read them when called, not
 * when defined.
 */
let server: WebServer;
let root: string;
let favicon: string;

/**
 * 32 hex digits, above the 16 that the cache rule needs to take a name as content-hashed.
 */
const HASH = '86bbb7e7d5c83418ee8ea8e76ffd3e22';
/**
 * One repeated letter compresses far below a tenth of its size, which the encoding test relies on.
 */
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(5000))};`;

/** The raw bytes of an answer, undecoded. */
const rawBytes = (
  path: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ headers: Record<string, unknown>; body: Buffer }> =>
  new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });

/**
 * Parent of the export folder, so that a file can exist next to the root but outside it.
 */
let served: string;

beforeAll(async () => {
  served = mkdtempSync(join(tmpdir(), 'web-server-'));
  root = join(served, 'dist');
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, '_expo', 'static', 'js', `index-${HASH}.js`), BUNDLE);
  favicon = join(served, 'icon.png');
  // The start of the PNG signature: one non-text byte and then the letters PNG, which the favicon
  // test looks for.
  writeFileSync(favicon, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // A zero byte and "asm", the marker that opens a WebAssembly file. The content check finds the
  // letters in the decoded text.
  writeFileSync(join(root, 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(served, 'secret.txt'), 'outside the export');
  // Port 0 lets the system choose a free one, so the tests take the real number from the returned
  // server.
  server = await startWebServer({ root, port: 0, favicon });
});

afterAll(async () => {
  await server.close();
  rmSync(served, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  httpCall(`${server.url}${path}`, 'GET', headers);

/** A GET whose path goes out unnormalised, as a hostile client would send it. */
const rawGet = (path: string): Promise<{ status: number; text: string }> =>
  new Promise((done, fail) => {
    // The path is passed as an option and not as a URL, since parsing a URL would collapse the
    // ".." segments before they are sent.
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', fail);
    req.end();
  });

describe('static web server', () => {
  it.each([
    ['/', 'text/html', 'id="root"'],
    ['/_expo/static/js/app.js', 'text/javascript', 'console.log'],
    ['/wa-sqlite.wasm', 'application/wasm', 'asm'],
  ])('serves %s as %s', async (path, type, content) => {
    const answer = await get(path);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.text).toContain(content);
  });

  // The last segment of these paths has no extension, which is what selects the page. The query is
  // dropped before that check.
  it.each(['/main', '/event-detail?id=301', '/profile/U1', '/main/record'])(
    'falls back to index.html for the app route %s',
    async (path) => {
      const answer = await get(path);

      expect(answer.status).toBe(200);
      expect(answer.text).toContain('id="root"');
    },
  );

  it('answers 404 for a missing asset instead of the app shell', async () => {
    expect((await get('/_expo/static/js/missing.js')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/a/../../secret.txt'])(
    'never serves a file outside the export (%s, sent as it stands)',
    async (path) => {
      const answer = await rawGet(path);

      // Both codes occur. Parsing turns "/../secret.txt" into "/secret.txt", which the export
      // lacks, so the answer is 404. The encoded slash in "/..%2fsecret.txt" survives parsing, and
      // decoding then leads out of the root, giving 400.
      expect([400, 404]).toContain(answer.status);
      expect(answer.text).not.toContain('outside the export');
    },
  );

  // Calls the function directly, without the URL parsing of a request. The null rows are a NUL
  // character, a broken percent escape that fails to decode, and the parent folder.
  it.each([
    ['/index.html', 'index.html'],
    ['/a/../index.html', 'index.html'],
    ['/%00', null],
    ['/%E0%A4%A', null],
    ['/..', null],
  ])('resolves %s inside the root to %s', (path, inside) => {
    expect(resolveInside(root, path)).toBe(inside === null ? null : join(root, inside));
  });

  it('refuses writes', async () => {
    expect((await httpCall(`${server.url}/`, 'POST')).status).toBe(405);
  });

  // In the third row q=0 rules brotli out although it would otherwise be preferred. The last row
  // expects no encoding header at all.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])(
    'answers Accept-Encoding "%s" with %s, the same bytes once decoded',
    async (accept, encoding, decode) => {
      const path = `/_expo/static/js/index-${HASH}.js`;
      const answer = await rawBytes(path, { 'accept-encoding': accept });

      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected for the uncompressed answer too, because a cache must know that the response
      // depends on this header.
      expect(answer.headers.vary).toBe('accept-encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode(answer.body).toString('utf8')).toBe(BUNDLE);
      if (encoding !== undefined) expect(answer.body.length).toBeLessThan(BUNDLE.length / 10);
    },
  );

  // The rule looks at the requested path, so "/main" is not kept even though it is answered with a
  // file from the export.
  it('keeps content-hashed files for a year and checks the page itself on every load', async () => {
    const hashed = await get(`/_expo/static/js/index-${HASH}.js`);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/main', '/_expo/static/js/app.js']) {
      expect((await get(path)).headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers /favicon.ico with the app picture when the export has none', async () => {
    const answer = await rawBytes('/favicon.ico', {});
    // The type comes from the extension of the file served, .png, not from the .ico in the
    // request.
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('answers HEAD with the headers of a compressed GET and no body', async () => {
    const answer = await rawBytes(
      `/_expo/static/js/index-${HASH}.js`,
      { 'accept-encoding': 'gzip' },
      'HEAD',
    );
    expect(answer.headers['content-encoding']).toBe('gzip');
    // The length is that of the compressed copy, so the server has to compress the file for HEAD
    // as well.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});

describe('choosing an encoding and a cache rule', () => {
  // A bare "*" gives gzip, not brotli, and names are compared in lower case.
  it.each([
    [undefined, null],
    ['', null],
    ['deflate', null],
    ['*', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['BR', 'br'],
  ])('Accept-Encoding %p gives %p', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });

  // A long name needs at least 16 hex digits between a dot or hyphen and the extension, so "v2" in
  // the logo does not count.
  it.each([
    [
      '/assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf',
      true,
    ],
    ['/_expo/static/js/web/worker-2bfb2ab07aac79e8dd8e4aa7a858cf91.js', true],
    ['/index.html', false],
    ['/metadata.json', false],
    ['/assets/logo.v2.png', false],
  ])('%s is kept long: %p', (path, long) => {
    expect(cacheControlFor(path).includes('immutable')).toBe(long);
  });
});

describe('whether web:serve exports again', () => {
  // Every temporary folder is noted here and removed once the group has finished.
  const bases: string[] = [];
  afterAll(() => {
    for (const base of bases.splice(0)) rmSync(base, { recursive: true, force: true });
  });

  // Builds a small project with one source two folders deep, so a correct result needs the
  // recursive search. A null `exported` leaves the export folder out.
  function tree(exported: number | null, newestSource: number) {
    const base = mkdtempSync(join(tmpdir(), 'web-export-'));
    bases.push(base);
    mkdirSync(join(base, 'src', 'deep'), { recursive: true });
    const source = join(base, 'src', 'deep', 'a.ts');
    writeFileSync(source, 'x');
    utimesSync(source, newestSource, newestSource);
    const dist = join(base, 'dist');
    if (exported !== null) {
      mkdirSync(dist);
      writeFileSync(join(dist, 'index.html'), '<html>');
      // Set after the write, which would otherwise stamp the current time. The values are seconds,
      // and just their order matters here.
      utimesSync(join(dist, 'index.html'), exported, exported);
    }
    return { base, dist };
  }

  it.each([
    ['no export yet', null, 1000, true],
    ['an export older than a source', 1000, 2000, true],
    ['an export newer than every source', 3000, 2000, false],
  ])('%s: %p', (_name, exported, source, stale) => {
    const { base, dist } = tree(exported, source);
    // One listed source does not exist and must be skipped without an error. An export at 1000
    // against a source at 2000 is stale.
    expect(exportIsStale(dist, base, ['src', 'missing.json'])).toBe(stale);
  });
});
