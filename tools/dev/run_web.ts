/*
 * Runs the backend, a generator script and the Expo web server in sequence, the last two as child
 * processes sharing one environment. The app is pointed at the backend's own address, so the
 * backend has to be up first. Either a stop signal or Expo's own exit closes the backend and ends
 * this process.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { startDevBackend } from '../dev_backend/server';

// `npm run web`: the stand-in backend on 127.0.0.1:8787 and the app in the browser on
// 127.0.0.1:8081, in the dev environment. Ctrl-C stops both.

const ROOT = join(__dirname, '..', '..');
const BACKEND_PORT = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const backend = await startDevBackend({ port: BACKEND_PORT, host: '127.0.0.1' });
  console.log(`[web] stand-in backend on ${backend.url}`);

  // Order matters: the fixed values override the caller's environment, while a probe URL set by
  // the caller wins over the backend's.
  const env = {
    ...process.env,
    EXPO_PUBLIC_APP_ENV: 'dev',
    EXPO_PUBLIC_PROBE_URL: process.env.EXPO_PUBLIC_PROBE_URL ?? backend.url,
    EXPO_OFFLINE: '1',
  };
  const generate = spawn(process.execPath, [join(ROOT, 'tools', 'env', 'generate_env_assets.js')], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  // Expo starts only after the generator has exited with 0. Another code rejects, and the process
  // ends with 1.
  await new Promise<void>((resolve, reject) =>
    generate.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`env: ${code}`)))),
  );

  const expo: ChildProcess = spawn(
    'npx',
    ['expo', 'start', '--web', '--port', String(WEB_PORT), '--host', 'localhost'],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  const stop = async (): Promise<void> => {
    expo.kill('SIGTERM');
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  // Expo's exit code is passed on. It is null when a signal ended Expo, which counts as 0.
  expo.on('exit', (code) => {
    void backend.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error('[web] could not start:', error);
  process.exit(1);
});
