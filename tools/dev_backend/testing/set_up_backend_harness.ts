import type { DevBackendOptions } from '../server';
import { startBackendHarness, type BackendHarness } from './backend_harness';

/**
 * Starts one backend for the test file and puts its data back to the seed before each test.
 * The answer forwards to that backend, so it can be held in a module constant even though
 * the server only exists once `beforeAll` has run.
 */
export function setUpBackendHarness(options: DevBackendOptions = {}): BackendHarness {
  let started: BackendHarness | undefined;

  beforeAll(async () => {
    started = await startBackendHarness(options);
  });

  afterAll(async () => {
    await started?.close();
    started = undefined;
  });

  beforeEach(async () => {
    await current().call('POST', '/__test/reset');
  });

  const current = (): BackendHarness => {
    if (started === undefined) throw new Error('the backend is only up inside tests');
    return started;
  };

  return new Proxy({} as BackendHarness, {
    get: (_, key) => {
      const backend = current();
      const value: unknown = Reflect.get(backend, key);
      return typeof value === 'function' ? value.bind(backend) : value;
    },
  });
}
