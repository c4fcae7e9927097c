/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import type { FaultRequest } from '../../../tools/dev_backend/state/fault_switch';
import { setUpBackendHarness } from '../../../tools/dev_backend/testing/set_up_backend_harness';
import { ServerException, UnknownException } from '@/core/exception';
import { EventInviteFailure } from '@/domain/entity/event/event_invite_result_entity';
import { EventUseCase } from '@/domain/usecase/event_use_case';
import { EventRepositoryImpl } from './event_repository_impl';

/**
 * The tests count the requests sent to event 301 from zero and expect no earlier invitations, so
 * they rely on each test starting with an empty request log and no invited users.
 */
const backend = setUpBackendHarness();
const T = '/ticket/api/v1/app/events';

/**
 * Builds the real use case, repository and API client, signed in as the seed user. The token and
 * URL are read at call time, so call it inside a test, once the backend runs.
 */
function events(): EventUseCase {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  return new EventUseCase(new EventRepositoryImpl(apiClient));
}

/**
 * The request is spread last, so a caller can override the defaults: one faulty answer, no
 * matching calls let through first, no delay.
 */
const fault = (request: Partial<FaultRequest> & Pick<FaultRequest, 'path' | 'kind'>) =>
  backend.state.faults.add({ count: 1, skip: 0, delayMs: 0, ...request });
/**
 * Only the data differs between callers; the envelope reports success with status 200, so a
 * failure seen by the test comes from reading the data.
 */
const answerWith = (path: string, data: unknown) =>
  fault({ path, kind: 'answer', answer: { status: 200, body: { success: true, data } } });

/**
 * Sorted by sequence number, so the batch checks don't depend on the order in which the log
 * returns its entries.
 */
const inviteCalls = (eventId: string) =>
  backend.state.requests.find({ path: `${T}/${eventId}/invite` }).sort((a, b) => a.seq - b.seq);
const sentCodes = (eventId: string) =>
  inviteCalls(eventId).map((request) => (request.body as { userIds: string[] }).userIds);

// The directory's users, in order: KV1002, KV1003, then KV1100 onwards.
const codes = (count: number) =>
  ['KV1002', 'KV1003', ...Array.from({ length: 48 }, (_, i) => `KV${1100 + i}`)].slice(0, count);

describe('EventUseCase.getShareLink against the stand-in backend', () => {
  it("reads the event's name and link with one GET", async () => {
    const result = await events().getShareLink('301');
    expect(result.data).toEqual({
      eventName: 'Kovira Virtual Run 2026',
      shareUrl: expect.stringMatching(/^https:\/\/kovira\.test\/events\//),
    });
    const [request] = backend.state.requests.find({ path: `${T}/301/share-link` });
    expect(request?.method).toBe('GET');
  });

  // A missing name and a null one both read as an empty string, because a link is still usable
  // without its name. The link itself has no such fallback, as the next table shows.
  it.each([
    ['without "eventName"', { shareUrl: 'https://kovira.test/e/1' }, ''],
    ['with a null "eventName"', { eventName: null, shareUrl: 'https://kovira.test/e/1' }, ''],
  ])('reads a link %s with an empty name', async (_name, data, eventName) => {
    answerWith(`${T}/301/share-link`, data);
    expect((await events().getShareLink('301')).data).toEqual({
      eventName,
      shareUrl: 'https://kovira.test/e/1',
    });
  });

  // The URL is required, and a name of the wrong type is not converted to text. Each of these
  // answers arrives as a success, so the error comes from reading it.
  it.each([
    ['no data', null],
    ['no "shareUrl"', { eventName: 'Run' }],
    ['a null "shareUrl"', { eventName: 'Run', shareUrl: null }],
    ['a name that is a number', { eventName: 3, shareUrl: 'https://kovira.test/e/1' }],
  ])('gives "Unknown error" for an answer with %s', async (_name, data) => {
    answerWith(`${T}/301/share-link`, data);
    expect((await events().getShareLink('301')).error).toBe(UnknownException.unknown);
  });

  it("hands on the server's refusals", async () => {
    const missing = await events().getShareLink('999');
    expect(missing.error).toBeInstanceOf(ServerException);
    expect(missing.error?.data).toMatchObject({ errorCode: 'EVENT_NOT_FOUND' });
    fault({ path: `${T}/301/share-link`, kind: '500' });
    expect((await events().getShareLink('301')).error).toBeInstanceOf(ServerException);
  });
});

describe('EventUseCase.inviteFriends against the stand-in backend', () => {
  // A batch holds at most 20 codes: 21 become 20 and 1, 45 become 20, 20 and 5. With no codes
  // nothing is posted, and the result is still a success with an empty list.
  it.each([
    [0, []],
    [1, [1]],
    [20, [20]],
    [21, [20, 1]],
    [45, [20, 20, 5]],
  ])('sends %i codes in batches of %j, in order, one after another', async (count, sizes) => {
    const result = await events().inviteFriends('301', codes(count));
    expect(sentCodes('301').map((batch) => batch.length)).toEqual(sizes);
    expect(sentCodes('301').flat()).toEqual(codes(count));
    expect(result.data).toEqual({ invitedUserIds: codes(count), warningCount: 0 });
  });

  it('posts only "userIds", and sums the warnings of every batch', async () => {
    const own = `KV${backend.state.seedUser.id}`;
    // 20 + 2 + 3 = 25 codes, so the second batch holds just the five codes that earn a warning.
    const wanted = [...codes(20), 'KV1', own, ...codes(3)];
    const result = await events().inviteFriends('302', wanted);
    const calls = inviteCalls('302');
    expect(calls.map((call) => call.method)).toEqual(['POST', 'POST']);
    // An exact match on the body, so any key beside "userIds" would fail here.
    expect(calls[1]?.body).toEqual({ userIds: ['KV1', own, ...codes(3)] });
    // The unknown code, the caller's own and the three invited twice come back as warnings.
    expect(result.data).toEqual({ invitedUserIds: codes(20), warningCount: 5 });
  });

  it('stops at a failing batch and reports what the batches before it did', async () => {
    // Skipping one call lets the first 20 codes through and fails the second batch; the last five
    // must then never be posted.
    fault({ method: 'POST', path: `${T}/301/invite`, kind: '500', skip: 1 });
    const result = await events().inviteFriends('301', codes(45));
    // The failing call's body is not logged; the count shows that no third batch went.
    expect(inviteCalls('301')).toHaveLength(2);
    expect(result).toBeInstanceOf(EventInviteFailure);
    expect(result.error).toBeInstanceOf(ServerException);
    const sent = (result as EventInviteFailure).sent;
    // Only the batch that was answered counts as sent, so the caller knows which codes are left to
    // retry.
    expect(sent).toEqual({ invitedUserIds: codes(20), warningCount: 0 });

    // A retry of the rest invites everyone once.
    const rest = codes(45).filter((code) => !sent.invitedUserIds.includes(code));
    // The fault applied to a single call and is used up, so the remaining 25 codes go through in
    // two batches.
    expect((await events().inviteFriends('301', rest)).data?.invitedUserIds).toEqual(rest);
    expect(backend.state.events.invitedCodes('301')).toEqual(codes(45));
  });

  it('fails the batch whose answer cannot be read, and a reset forgets the invitations', async () => {
    // The id is a number where a code string is expected. This was the only batch, so the failure
    // reports nobody as sent.
    answerWith(`${T}/301/invite`, { invited: [{ userId: 7 }] });
    const unreadable = await events().inviteFriends('301', codes(2));
    expect(unreadable.error).toBe(UnknownException.unknown);
    expect((unreadable as EventInviteFailure).sent).toEqual({
      invitedUserIds: [],
      warningCount: 0,
    });

    // Invites both users for real. Had the reset kept these invitations, the last call would count
    // two warnings.
    await events().inviteFriends('301', codes(2));
    await backend.call('POST', '/__test/reset');
    expect((await events().inviteFriends('301', codes(2))).data?.warningCount).toBe(0);
  });

  it('reads an answer without its lists as nobody invited, no warnings', async () => {
    answerWith(`${T}/301/invite`, {});
    expect((await events().inviteFriends('301', codes(3))).data).toEqual({
      invitedUserIds: [],
      warningCount: 0,
    });
  });
});
