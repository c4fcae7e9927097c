import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '..', '..');

/** What the web export is built from. */
export const EXPORT_SOURCES = [
  'src',
  'assets',
  'environments',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'babel.config.js',
];

/** The newest modification time of the files under `paths` (0 when none exists). */
export function newestChange(base: string, paths: readonly string[]): number {
  let newest = 0;
  const visit = (path: string): void => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
    } else {
      newest = Math.max(newest, info.mtimeMs);
    }
  };
  for (const path of paths) visit(join(base, path));
  return newest;
}

/** Whether the export in `root` is missing or older than any of its sources. */
export function exportIsStale(
  root: string,
  base: string = REPO_ROOT,
  sources: readonly string[] = EXPORT_SOURCES,
): boolean {
  const index = join(root, 'index.html');
  if (!existsSync(index)) return true;
  return statSync(index).mtimeMs < newestChange(base, sources);
}

/**
 * Builds the dev web export into `root` when it is stale, pointed at the stand-in backend
 * as `npm run web` is (its internet probe included).
 */
export function ensureWebExport(root: string): void {
  if (!exportIsStale(root)) return;
  console.log(
    `[WebServer] ${relative(REPO_ROOT, root) || root} is missing or older than the sources: exporting`,
  );
  const backend = `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? 8787}`;
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_APP_ENV: 'dev',
    EXPO_PUBLIC_PROBE_URL: process.env.EXPO_PUBLIC_PROBE_URL ?? backend,
  };
  const steps: [string, string[]][] = [
    [process.execPath, [join(REPO_ROOT, 'tools', 'env', 'generate_env_assets.js')]],
    ['npx', ['expo', 'export', '-p', 'web', '--output-dir', root]],
  ];
  for (const [command, args] of steps) {
    const result = spawnSync(command, args, { cwd: REPO_ROOT, env, stdio: 'inherit' });
    if (result.error) throw result.error;
    if (result.status !== 0)
      throw new Error(`${command} ${args.join(' ')} ended with ${result.status}`);
  }
}
