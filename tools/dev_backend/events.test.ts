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
    for (let left = PIN_ATTEMPTS - 1; left > 0; left -= 1) {
      const wrong = await answer('POST', `${E}/303/verify-pin`, { pin: '1' });
      expect(wrong.status).toBe(400);
      expect(wrong.body.details).toEqual({ errorCode: 'INVALID_PIN', attemptsLeft: left });
    }
    const locked = await answer('POST', `${E}/303/verify-pin`, { pin: '1' });
    expect(locked.status).toBe(423);
    expect(locked.body.details).toEqual({
      errorCode: 'PIN_LOCKED',
      attemptsLeft: 0,
      retryAfterSeconds: PIN_LOCK_SECONDS,
    });
    const right = await answer('POST', `${E}/303/verify-pin`, { pin: '246810' });
    expect(right.body.errorCode).toBe('PIN_LOCKED');
  });

  it('asks for the PIN until it is given, and a reset forgets it', async () => {
    expect((await answer('GET', `${E}/303/access-info`)).body.errorCode).toBe('EVENT_PIN_REQUIRED');
    await answer('POST', `${E}/303/verify-pin`, { pin: '246810' });
    expect((await answer('GET', `${E}/303/access-info`)).body.data).toMatchObject({ hasPin: true });
    await backend.call('POST', '/__test/reset');
    expect((await answer('GET', `${E}/303/access-info`)).status).toBe(403);
  });
});

describe('the event list', () => {
  it('serves events in every status and needs a token', async () => {
    const { body } = await answer('GET', `${E}?limit=100`);
    const statuses = new Set((body.data?.items as { status: string }[]).map((e) => e.status));
    for (const status of ['PUBLISHED', 'REGISTRATION_OPEN', 'REGISTRATION_CLOSED', 'ONGOING']) {
      expect(statuses).toContain(status);
    }
    expect(statuses).toContain('ENDED');
    expect(statuses).toContain('RESULT_PUBLISHED');
    expect((await backend.call('GET', E)).status).toBe(401);
  });

  it('serves event pictures without a token', async () => {
    const picture = await httpCall(`${backend.url}/__dev/images/events/301.svg`, 'GET');
    expect(picture.status).toBe(200);
    expect(picture.text).toContain('Kovira Virtual Run 2026');
  });
});
