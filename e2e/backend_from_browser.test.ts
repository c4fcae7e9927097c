/*
 * Talks to the backend from inside a loaded page, so that the browser's own cross-origin rules
 * apply to every `fetch` and to the event stream. Functions given to `page.evaluate` run in the
 * page and see only the arguments passed to them, which is why the origin and the token are handed
 * over. The test process uses `backend.call` on the side, to set up state, send a push or read the
 * request log.
 */
import type { Page } from 'playwright-core';

import { browserSession } from './support/browser_session';

// What the web build relies on when it talks to the stand-in backend from another origin:
// CORS preflights with the app's headers, the internet probe and the push stream. Each call
// goes to the origin inlined in the build, which must reach this file's own backend.

const session = browserSession();
let page: Page;

describe('the backend seen from the web build', () => {
  // The app has to be loaded first, as the calls then carry its origin; a blank page would not
  // stand for the web build.
  beforeEach(async () => {
    ({ page } = await session.openSignedOut());
    await page.goto(session.servers.appUrl);
  });

  it('answers a cross-origin call carrying every header the app sends', async () => {
    const answer = await page.evaluate(
      async ({ url, token }) => {
        // The authorization and `X-` headers make the browser send a preflight first. If the
        // backend did not allow one of them, `fetch` would reject and the test would fail here.
        const response = await fetch(`${url}/noti/unread-count`, {
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/json',
            Accept: 'application/json',
            'X-Request-Id': '4c1f5a8e-1b2c-4d3e-8f90-123456789abc',
            'X-Request-Timestamp': String(Date.now()),
            'X-Platform': 'web',
            'X-App-Version': '1.0.0',
            'X-Device-Id': 'browser-device',
          },
        });
        // A `Response` cannot be passed out of the page, so its status and parsed body are
        // returned as plain data.
        return { status: response.status, body: await response.json() };
      },
      {
        url: session.servers.apiOrigin,
        token: session.servers.backend.state.seedUser.accessToken,
      },
    );

    expect(answer).toEqual({
      status: 200,
      body: expect.objectContaining({ success: true, data: { unreadCount: 8 } }),
    });
    const [logged] = (
      (await session.servers.backend.call('GET', '/__test/requests?path=/noti/unread-count'))
        .json as {
        requests: { auth: string; headers: Record<string, string> }[];
      }
    ).requests;
    // Header names are lower case in the log, whatever case the page wrote them in.
    expect(logged).toMatchObject({ auth: 'valid', headers: { 'x-device-id': 'browser-device' } });
  });

  it('answers the internet probe with 204', async () => {
    // `no-store` keeps the browser cache out of it, so the status comes from the backend itself.
    const status = await page.evaluate(
      async (url) => (await fetch(`${url}/generate_204`, { cache: 'no-store' })).status,
      session.servers.apiOrigin,
    );

    expect(status).toBe(204);
  });

  it('delivers a push through EventSource', async () => {
    await page.evaluate((url) => {
      const target = window as unknown as { __pushes: unknown[]; __pushOpen: boolean };
      // Kept on `window` because the later `evaluate` and `waitForFunction` calls share no
      // variables with this one.
      target.__pushes = [];
      const source = new EventSource(`${url}/__dev/push/stream`);
      source.addEventListener('open', () => (target.__pushOpen = true));
      // The stream names its event 'push', and named events do not reach `onmessage`, so a
      // listener for that name is needed.
      source.addEventListener('push', (event) =>
        target.__pushes.push(JSON.parse((event as MessageEvent<string>).data)),
      );
    }, session.servers.apiOrigin);
    // The push is sent only once the stream is open; one sent earlier could find nobody listening.
    await page.waitForFunction(
      () => (window as unknown as { __pushOpen?: boolean }).__pushOpen === true,
    );

    await session.servers.backend.call('POST', '/__test/push', {
      body: { title: 'Sự kiện mới', body: 'Đăng ký ngay', type: 'info', deepLink: 'event/301' },
    });
    await page.waitForFunction(
      () => (window as unknown as { __pushes: unknown[] }).__pushes.length > 0,
    );

    const pushes = await page.evaluate(
      () => (window as unknown as { __pushes: unknown[] }).__pushes,
    );
    // Type and deep link go in at the top level and arrive under `data`, next to a message id the
    // test did not supply. Comparing the whole list also rules out a second delivery.
    expect(pushes).toEqual([
      {
        title: 'Sự kiện mới',
        body: 'Đăng ký ngay',
        data: { type: 'info', messageId: expect.stringMatching(/^msg-/), deepLink: 'event/301' },
      },
    ]);
  });

  it('serves the remote configuration the web build reads', async () => {
    await session.servers.backend.call('POST', '/__test/remote-config', {
      body: { maintenance: { isActive: true, messageCode: 'upgrade' } },
    });

    const config = await page.evaluate(async (url) => {
      const body = (await (await fetch(`${url}/__dev/remote-config`)).json()) as {
        app_config: string;
      };
      // `app_config` is a JSON string inside the JSON answer, so it takes a second parse.
      return JSON.parse(body.app_config) as unknown;
    }, session.servers.apiOrigin);

    expect(config).toMatchObject({ maintenance: { isActive: true, messageCode: 'upgrade' } });
  });
});
