/** @jest-environment node */
import { setUpBackendHarness } from './testing/set_up_backend_harness';

const backend = setUpBackendHarness();

const switchOn = (fault: Record<string, unknown>) =>
  backend.call('POST', '/__test/faults', { body: fault });

/**
 * Reads through the detail route, so a fault matching GET on that path would be spent here. The
 * tests using this helper therefore limit their faults to DELETE.
 */
const activityExists = async (id: string): Promise<boolean> =>
  (await backend.seeded('GET', `/activity/activities/${id}`)).status === 200;

/** The call's outcome: its status and envelope flag, or "dropped" when the connection died. */
async function outcome(method: string, path: string): Promise<string> {
  try {
    const { status, json } = await backend.seeded(method, path);
    // `String` keeps a missing envelope visible: a null body gives "200 undefined" instead of
    // throwing.
    return `${status} ${String((json as { success?: unknown } | null)?.success)}`;
  } catch (error) {
    // A dead connection may show in the error's `code` or just in its message, so both are
    // searched. Other errors come back as "failed ..." and cannot pass for a drop.
    const code = (error as NodeJS.ErrnoException).code ?? '';
    return /ECONNRESET|EPIPE|socket hang up/i.test(`${code} ${String(error)}`)
      ? 'dropped'
      : `failed ${String(error)}`;
  }
}

describe('fault switches', () => {
  // The last column tells "drop" from "dropAfter": the client sees the same dead connection, but
  // with "dropAfter" the deletion has already been carried out.
  it.each([
    ['500', '500 false', true],
    ['409', '409 false', true],
    ['successFalse', '200 false', true],
    ['drop', 'dropped', true],
    ['dropAfter', 'dropped', false],
  ])(
    '"%s" hits the next matching call only, which answers %s (activity kept: %s)',
    async (kind, first, kept) => {
      await switchOn({ method: 'DELETE', path: '/activity/activities/70001', kind });

      expect(await outcome('DELETE', '/activity/activities/70001')).toBe(first);
      expect(await activityExists('70001')).toBe(kept);
      // With no `count` given the fault is spent after one call, so the repeat really deletes.
      // After "dropAfter" there is nothing left to delete.
      if (kept) expect(await outcome('DELETE', '/activity/activities/70001')).toBe('200 true');
    },
  );

  it('holds a "slow" call back by its delay and then answers it as usual', async () => {
    await switchOn({ path: '/user/users/me', kind: 'slow', delayMs: 300 });

    const started = Date.now();
    expect(await outcome('GET', '/user/users/me')).toBe('200 true');
    // The bound is 10 ms under the delay, as timers and the clock both round and a strict 300
    // could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('matches a prefix ending in "*", only for its method, for `count` calls', async () => {
    await switchOn({ method: 'GET', path: '/activity/activities/*', kind: '500', count: 2 });

    // The bare list path lacks the slash before the "*", so it does not match and spends nothing.
    expect(await outcome('GET', '/activity/activities')).toBe('200 true');
    expect(await outcome('GET', '/activity/activities/70001')).toBe('500 false');
    // Right path, wrong method: the count stays at one remaining, which the "/view" call then uses
    // up. That is why the last GET succeeds.
    expect(await outcome('DELETE', '/activity/activities/70002')).toBe('200 true');
    expect(await outcome('GET', '/activity/activities/70003/view')).toBe('500 false');
    expect(await outcome('GET', '/activity/activities/70003')).toBe('200 true');

    // A spent fault stays listed with `remaining` 0, and the values not sent show their defaults:
    // `skip` 0 and `delayMs` 1000. `fired` names the calls hit, in order.
    const { json } = await backend.call('GET', '/__test/faults');
    expect(json).toEqual({
      faults: [
        {
          id: expect.any(Number),
          method: 'GET',
          path: '/activity/activities/*',
          kind: '500',
          count: 2,
          skip: 0,
          remaining: 0,
          delayMs: 1000,
        },
      ],
      fired: [
        expect.objectContaining({ kind: '500', method: 'GET', path: '/activity/activities/70001' }),
        expect.objectContaining({ path: '/activity/activities/70003/view' }),
      ],
    });
  });

  it('lets `skip` matching calls through before it hits', async () => {
    await switchOn({ method: 'GET', path: '/user/users/me', kind: '409', skip: 2 });

    const outcomes = [];
    // With `skip` 2, calls one and two pass, the third is hit, and the fourth passes because the
    // count defaults to 1.
    for (let i = 0; i < 4; i++) outcomes.push(await outcome('GET', '/user/users/me'));

    expect(outcomes).toEqual(['200 true', '200 true', '409 false', '200 true']);
  });

  // The status and body must arrive exactly as given, even where they break the envelope:
  // `success` as text, or null in place of an object.
  it.each([
    [200, { success: 'false' }],
    [200, null],
    [502, { err: '1', errMsg: 'x' }],
  ])('with "answer" reply %d and the body %j, without handling the call', async (status, body) => {
    await switchOn({
      method: 'DELETE',
      path: '/activity/activities/70001',
      kind: 'answer',
      status,
      body,
    });

    const answered = await backend.seeded('DELETE', '/activity/activities/70001');

    expect([answered.status, answered.json]).toEqual([status, body]);
    // The activity is still there, so the canned answer replaced the route handler and did not
    // just cover its reply.
    expect(await activityExists('70001')).toBe(true);
  });

  it.each([
    ['DELETE "/__test/faults"', 'DELETE', '/__test/faults'],
    ['a reset', 'POST', '/__test/reset'],
  ])('are all switched off by %s', async (_, method, path) => {
    // A count of 5 outlasts the single call below, so its success can come only from the switching
    // off and not from a spent fault.
    await switchOn({ path: '/user/users/me', kind: '500', count: 5 });

    await backend.call(method, path);

    expect(await outcome('GET', '/user/users/me')).toBe('200 true');
    expect((await backend.call('GET', '/__test/faults')).json).toEqual({ faults: [], fired: [] });
  });

  // A missing body is refused although null was accepted above, so the two must be told apart. A
  // count of 0 is refused too, as such a fault could never hit.
  it.each([
    ['an unknown kind', { path: '/x', kind: '418' }],
    ['no path', { kind: '500' }],
    ['a relative path', { path: 'x', kind: '500' }],
    ['a count of 0', { path: '/x', kind: '500', count: 0 }],
    ['an unknown method', { path: '/x', kind: '500', method: 'BREW' }],
    ['a negative skip', { path: '/x', kind: '500', skip: -1 }],
    ['an answer without a body', { path: '/x', kind: 'answer', status: 200 }],
    ['an answer with status 99', { path: '/x', kind: 'answer', status: 99, body: {} }],
  ])('refuse %s', async (_, body) => {
    expect((await switchOn(body)).status).toBe(400);
  });
});
