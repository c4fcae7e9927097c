/*
 * Starts the development backend from environment settings, prints its address and seeded user,
 * and runs until a signal closes it.
 */
import { startDevBackend } from './server';

// `tsx tools/dev_backend/main.ts`: the stand-in backend on DEV_BACKEND_PORT (default 8787).
async function main(): Promise<void> {
  const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
  // Port 0 is allowed and asks the system for a free port; a text such as "abc" becomes NaN and
  // stops here.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(
      `DEV_BACKEND_PORT must be a port number, got "${process.env.DEV_BACKEND_PORT}"`,
    );
  }
  const quiet = process.env.DEV_BACKEND_QUIET === '1';
  const backend = await startDevBackend({
    port,
    host: process.env.DEV_BACKEND_HOST ?? '127.0.0.1',
    onRequestLine: quiet ? undefined : (line) => console.log(line),
  });
  const user = backend.state.seedUser;
  console.log(`[DevBackend] listening on ${backend.url}`);
  console.log(`[DevBackend] seeded user ${user.id} <${user.email}>`);

  const stop = (): void => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` gives a second signal its default effect, ending a hanging shutdown.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[DevBackend] failed to start:', error);
  process.exit(1);
});
