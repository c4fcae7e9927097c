import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { ensureWebExport } from './ensure_export';

/** Static server for the exported web build (`dist/`), for dev runs and the e2e tests. */

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** Text-like files worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);

/** Names the export gives by content (bundles, assets): `index-<hash>.js`, `x.<hash>.png`. */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * A content-hashed file never changes under its name, so the browser keeps it for a year;
 * everything else (index.html above all) is checked again on every load.
 */
export function cacheControlFor(urlPath: string): string {
  return CONTENT_HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed copies by file, encoding and modification time: the export's files are fixed. */
class CompressedCache {
  private readonly entries = new Map<string, Promise<Buffer>>();

  get(file: string, mtimeMs: number, encoding: ContentEncoding): Promise<Buffer> {
    const key = `${encoding}:${mtimeMs}:${file}`;
    let entry = this.entries.get(key);
    if (entry === undefined) {
      entry = readFile(file).then((data) =>
        encoding === 'br'
          ? // Quality 5: most of the gain of 11 at a small part of its time on a big bundle.
            brotli(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipAsync(data, { level: 6 }),
      );
      entry.catch(() => this.entries.delete(key));
      this.entries.set(key, entry);
    }
    return entry;
  }
}

/** The app's picture, answered for /favicon.ico when the export brings none. */
export const DEFAULT_FAVICON = resolve(__dirname, '..', '..', 'assets', 'images', 'kovira.png');

export interface WebServerOptions {
  /** Folder of the export; default "dist" under the working directory. */
  readonly root?: string;
  readonly port?: number;
  readonly host?: string;
  /** Served for /favicon.ico when the export has none. */
  readonly favicon?: string;
}

export interface WebServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
    return null;
  } catch {
    return null;
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** The file a request path names inside root, or null when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  return target === root || target.startsWith(root + sep) ? target : null;
}

// Client-side routes (/main, /event-detail?id=1) have no file: they get index.html. A missing
// asset with an extension (/_expo/x.js) is a 404, so a broken build shows as one.
function wantsAppShell(req: IncomingMessage, urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return extname(last) === '' || (req.headers.accept ?? '').includes('text/html');
}

interface Site {
  readonly root: string;
  readonly favicon: string;
  readonly compressed: CompressedCache;
}

async function handle(site: Site, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { root } = site;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed');
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const target = resolveInside(root, urlPath);
  if (target === null) {
    sendText(res, 400, 'Bad path');
    return;
  }
  let file = await fileAt(target);
  if (file === null && urlPath === '/favicon.ico') file = await fileAt(site.favicon);
  if (file === null && wantsAppShell(req, urlPath)) file = await fileAt(join(root, 'index.html'));
  if (file === null) {
    sendText(res, 404, 'Not found');
    return;
  }
  const info = await stat(file);
  const extension = extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'cache-control': cacheControlFor(urlPath),
  };
  const encoding = COMPRESSIBLE.has(extension)
    ? pickEncoding(req.headers['accept-encoding'])
    : null;
  if (COMPRESSIBLE.has(extension)) headers.vary = 'accept-encoding';
  if (encoding !== null) {
    const body = await site.compressed.get(file, info.mtimeMs, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

export async function startWebServer(options: WebServerOptions = {}): Promise<WebServer> {
  const site: Site = {
    root: resolve(options.root ?? 'dist'),
    favicon: options.favicon ?? DEFAULT_FAVICON,
    compressed: new CompressedCache(),
  };
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    handle(site, req, res).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8081, host, () => done());
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}

// `npm run web:serve [root]`: exports the web build into dist/ first when it is missing or
// older than the sources, then serves it on http://localhost:8081 (WEB_SERVER_HOST and
// WEB_SERVER_PORT change that), the origin `npm run web` uses, so a session carries over.
if (require.main === module) {
  const port = Number(process.env.WEB_SERVER_PORT ?? 8081);
  const root = resolve(process.argv[2] ?? 'dist');
  const host = process.env.WEB_SERVER_HOST ?? 'localhost';
  try {
    ensureWebExport(root);
  } catch (error) {
    console.error('[WebServer] the web export failed:', error);
    process.exit(1);
  }
  startWebServer({ root, port, host }).then(
    (server) => {
      console.log(`[WebServer] serving ${root} on ${server.url}`);
      const stop = (): void => {
        server.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error('[WebServer] failed to start:', error);
      process.exit(1);
    },
  );
}
