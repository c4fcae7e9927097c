import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The repository root (e2e/ lives directly under it). */
export const REPO_ROOT = resolve(__dirname, '..', '..');

/** Where screenshots and other run outputs go (git-ignored). */
export const ARTIFACTS_DIR = join(REPO_ROOT, 'e2e', 'artifacts');

/** The web export the tests load; E2E_DIST_DIR overrides it. */
export function distDir(): string {
  return resolve(REPO_ROOT, process.env.E2E_DIST_DIR ?? 'dist');
}

/** Port of the static server (E2E_WEB_PORT, default 8081). */
export function webPort(): number {
  return portFrom(process.env.E2E_WEB_PORT, 8081, 'E2E_WEB_PORT');
}

/**
 * Where the dev build sends its backend calls. It takes its API_URL from
 * environments/dev/.env, and there the file's own value wins over any local override.
 */
export function buildBackendOrigin(): URL {
  const text = readFileSync(join(REPO_ROOT, 'environments', 'dev', '.env'), 'utf8');
  const line = text.split(/\r?\n/).find((l) => /^\s*API_URL\s*=/.test(l));
  const value = line
    ?.split('=')
    .slice(1)
    .join('=')
    .trim()
    .replace(/^["']|["']$/g, '');
  const url = new URL(value || 'http://127.0.0.1:8787');
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
    throw new Error(`environments/dev/.env points API_URL at ${value}, not at this machine`);
  }
  return url;
}

/** Port of the build's backend origin: where a backend listens for a browser left unrouted. */
export function backendPort(): number {
  const url = buildBackendOrigin();
  return url.port === '' ? 80 : Number(url.port);
}

function portFrom(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return port;
}
