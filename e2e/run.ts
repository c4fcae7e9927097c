import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';

import { HOME_LOCALE, HOME_TIME_ZONE } from './support/chromium';
import { workerCount } from '../tools/test/jobs';
import { REPO_ROOT, backendPort, distDir } from './support/e2e_config';

// `npx tsx e2e/run.ts [jest arguments]`: builds the dev web export against the stand-in
// backend once, then runs the browser tests, JOBS files at a time (tools/test/jobs.js), all
// on that one export. E2E_SKIP_BUILD=1 reuses the export already there.

function run(command: string, args: string[], options: SpawnSyncOptions = {}): void {
  console.log(`[e2e] ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: REPO_ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`[e2e] ${command} ended with ${result.status ?? result.signal}`);
    process.exit(result.status ?? 1);
  }
}

function build(apiUrl: string): void {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_APP_ENV: 'dev',
    // The internet probe asks the stand-in backend, which answers 204 without any network.
    EXPO_PUBLIC_PROBE_URL: process.env.EXPO_PUBLIC_PROBE_URL ?? apiUrl,
    API_URL: apiUrl,
    CI: '1',
  };
  const generator = join(REPO_ROOT, 'tools', 'env', 'generate_env_assets.js');
  if (existsSync(generator)) run(process.execPath, [generator], { env });
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', relative(REPO_ROOT, distDir())], {
    env,
  });
}

function main(): void {
  console.log(`[e2e] time zone ${HOME_TIME_ZONE}, locale ${HOME_LOCALE} (browser and tests)`);
  const apiUrl = `http://127.0.0.1:${backendPort()}`;
  if (process.env.E2E_SKIP_BUILD === '1') {
    console.log(`[e2e] reusing the export in ${distDir()}`);
  } else {
    build(apiUrl);
  }
  // e2e/jest.config.js reads the same count.
  console.log(
    `[e2e] ${workerCount(process.env.JOBS)} test files at a time (JOBS=${process.env.JOBS ?? ''})`,
  );
  // The tests' own date arithmetic runs in the browser's zone too.
  run('npx', ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)], {
    env: { ...process.env, TZ: HOME_TIME_ZONE },
  });
}

main();
