/** @jest-environment node */
import { PIN_ATTEMPTS, PIN_LOCK_SECONDS } from './state/event_store';
import { httpCall } from './testing/http_call';
import { setUpBackendHarness } from './testing/set_up_backend_harness';

const backend = setUpBackendHarness();
const E = '/event/api/v1/app/events';

interface Answer {
  success: boolean;
  data: Record<string, unknown> | null;
  errorCode: string | null;
  details?: Record<string, unknown>;
}

const answer = async (method: string, path: string, body?: unknown) => {
  const result = await backend.seeded(method, path, body);
  return { status: result.status, body: result.json as Answer };
};

describe('the event PIN gate', () => {
  it('counts wrong PINs down, locks with a retry time, and keeps the lock for the right PIN', async () => {
    // The loop makes one wrong call fewer than the limit. With a limit of 5 the answers count 4,
    // 3, 2, 1, and the call after the loop is the fifth, which locks.
    for (let left = PIN_ATTEMPTS - 1; left > 0; left -= 1) {
      const wrong = await answer('POST', `${E}/303/verify-pin`, { pin: '1' });
      expect(wrong.status).toBe(400);
      expect(wrong.body.details).toEqual({ errorCode: 'INVALID_PIN', attemptsLeft: left });
    }
    // The call that uses up the last attempt already answers 423 with the retry time; it does not
    // report one more wrong PIN.
    const locked = await answer('POST', `${E}/303/verify-pin`, { pin: '1' });
    expect(locked.status).toBe(423);
    expect(locked.body.details).toEqual({
      errorCode: 'PIN_LOCKED',
      attemptsLeft: 0,
      retryAfterSeconds: PIN_LOCK_SECONDS,
    });
    // The next test opens the event with this same PIN, so the refusal here comes from the lock,
    // which must be looked at before the PIN is compared.
    const right = await answer('POST', `${E}/303/verify-pin`, { pin: '246810' });
    expect(right.body.errorCode).toBe('PIN_LOCKED');
  });

  it('asks for the PIN until it is given, and a reset forgets it', async () => {
    // Every page of a protected event is behind the same gate.
    const gated = [`${E}/303/access-info`, `${E}/303/teams/5?standingId=1`, `${E}/303/standings/1`];
    // The path is compared along with the code so that a failure names the page that let the
    // caller in.
    for (const path of gated) {
      expect([path, (await answer('GET', path)).body.errorCode]).toEqual([
        path,
        'EVENT_PIN_REQUIRED',
      ]);
    }
    await answer('POST', `${E}/303/verify-pin`, { pin: '246810' });
    expect((await answer('GET', `${E}/303/access-info`)).body.data).toMatchObject({ hasPin: true });
    // Asks just that the gate is gone. Whether team 5 or standing 1 is found in this event is left
    // open, so another status may pass.
    for (const path of gated) expect((await answer('GET', path)).status).not.toBe(403);
    // Sent without a token; the reset must drop the unlocked state, or later tests would find the
    // event already open.
    await backend.call('POST', '/__test/reset');
    expect((await answer('GET', `${E}/303/access-info`)).status).toBe(403);
  });
});

describe('the event list', () => {
  it('serves events in every status and needs a token', async () => {
    // A page of 100 is asked for because a shorter page could leave out one of the statuses looked
    // for below.
    const { body } = await answer('GET', `${E}?limit=100`);
    const statuses = new Set((body.data?.items as { status: string }[]).map((e) => e.status));
    for (const status of ['PUBLISHED', 'REGISTRATION_OPEN', 'REGISTRATION_CLOSED', 'ONGOING']) {
      expect(statuses).toContain(status);
    }
    expect(statuses).toContain('ENDED');
    expect(statuses).toContain('RESULT_PUBLISHED');
    // `call` adds no token of its own, unlike the requests made through `answer`.
    expect((await backend.call('GET', E)).status).toBe(401);
  });

  it('serves event pictures without a token', async () => {
    // Fetched by its full URL and with no token, the way an image element in a page loads it.
    const picture = await httpCall(`${backend.url}/__dev/images/events/301.svg`, 'GET');
    expect(picture.status).toBe(200);
    expect(picture.text).toContain('Kovira Virtual Run 2026');
  });
});

describe('a team page', () => {
  // Team p1 is found through standing 23 but not through 21, so a team is looked up within the
  // standing and not just the event. On the 404 `data` holds no team, and the name compares as
  // undefined.
  it.each([
    ['a ranked team', '301/teams/5?standingId=11', 200, 'Kovira Runners'],
    [
      'a team of a join standing, not ranked yet',
      '302/teams/p1?standingId=23',
      200,
      'Phòng Kỹ thuật',
    ],
    ['a team of another standing', '302/teams/p1?standingId=21', 404, undefined],
  ])('answers for %s', async (_, path, status, name) => {
    const { status: got, body } = await answer('GET', `${E}/${path}`);
    expect(got).toBe(status);
    expect(body.data?.name).toBe(name);
  });
});
