/*
 * Runs the probe against a real local HTTP server, so status handling, URL building and the
 * time-out go through axios itself. The server is shared by the tests and reset after each one.
 */
import { TestHttpServer } from '../../../../test/support/test_http_server';
import { createInternetProbe } from './internet_probe';

describe('createInternetProbe', () => {
  let server: TestHttpServer;

  beforeAll(async () => {
    server = await TestHttpServer.start();
  });

  afterEach(() => server.reset());
  afterAll(() => server.close());

  // The probe accepts every status without an axios error and then compares it with 204, so a
  // captive portal's login page with 200 counts as offline.
  it.each<[string, number, boolean]>([
    ['204', 204, true],
    ['200 from a captive portal', 200, false],
    ['503', 503, false],
  ])('answers %s as %s', async (_name, status, online) => {
    server.route('GET', '/generate_204', { status });
    expect(await createInternetProbe(server.baseUrl)()).toBe(online);
  });

  it('sends a plain GET under the base path, without the app’s headers', async () => {
    server.route('GET', '/probe/generate_204', { status: 204 });
    // The trailing slash is stripped before the path is added; otherwise the request would go to
    // "/probe//generate_204".
    expect(await createInternetProbe(`${server.baseUrl}/probe/`)()).toBe(true);
    const [request] = server.requestsTo('/probe/generate_204');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('gives up as offline at the time-out', async () => {
    server.route('GET', '/generate_204', { status: 204, delayMs: 1000 });
    const started = Date.now();
    expect(await createInternetProbe(server.baseUrl, 150)()).toBe(false);
    // Ending before the server's 1000 ms delay shows that the 150 ms limit ended the wait, not the
    // reply.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('is offline when nothing listens', async () => {
    expect(await createInternetProbe('http://127.0.0.1:9')()).toBe(false);
  });
});
