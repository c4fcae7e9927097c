/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';

import { httpCall } from '../dev_backend/testing/http_call';
import { resolveInside, startWebServer, type WebServer } from './serve';

let server: WebServer;
let root: string;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'web-server-'));
  root = join(base, 'dist');
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(base, 'secret.txt'), 'outside the export');
  server = await startWebServer({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
});

const get = (path: string, headers: Record<string, string> = {}) =>
  httpCall(`${server.url}${path}`, 'GET', headers);

/** A GET whose path goes out unnormalised, as a hostile client would send it. */
const rawGet = (path: string): Promise<{ status: number; text: string }> =>
  new Promise((done, fail) => {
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

      expect([400, 404]).toContain(answer.status);
      expect(answer.text).not.toContain('outside the export');
    },
  );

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
});
