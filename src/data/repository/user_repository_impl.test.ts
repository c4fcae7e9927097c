/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { setUpBackendHarness } from '../../../tools/dev_backend/testing/set_up_backend_harness';
import { ServerException, UnknownException } from '@/core/exception';
import { UserUseCase } from '@/domain/usecase/user_use_case';
import { UserRepositoryImpl } from './user_repository_impl';

/**
 * One backend serves the tests below; its request log and faults are reached through
 * `backend.state`.
 */
const backend = setUpBackendHarness();
const SEARCH = '/user/users/search';

/**
 * Builds a new storage, client and use case on each call, signed in with the seed user's token, so
 * a search runs through the real repository and mapper.
 */
function users(): UserUseCase {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  return new UserUseCase(new UserRepositoryImpl(apiClient));
}

/**
 * The latest request to the search path, or undefined when there has been none.
 */
const lastSearch = () => backend.state.requests.find({ path: SEARCH }).at(-1);

describe('UserUseCase.searchUsers against the stand-in backend', () => {
  it('posts the keyword with the page and twenty a page, and reads the users in order', async () => {
    const result = await users().searchUsers('ha', 1);
    expect(lastSearch()).toMatchObject({
      method: 'POST',
      query: {},
      body: { keyword: 'ha', page: 1, limit: 20 },
    });
    // The server matches without accents: "ha" finds "Hà".
    expect(result.data?.list[0]).toEqual({
      code: 'KV1002',
      fullName: 'Trần Thu Hà',
      avatarUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__dev\/images\/events\//),
    });
    // The matches for "ha" fit on one page, so here the total equals the list length.
    expect(result.data?.total).toBe(result.data?.list.length);
  });

  // With 50 users at 20 a page, pages 1 and 2 are full, page 3 holds the last 10 and page 4 is
  // empty, while the total stays 50.
  it.each([
    ['the last page', 3, 10],
    ['a page past the end', 4, 0],
  ])('sends an empty keyword as it is, and gives the total on %s', async (_name, page, size) => {
    const result = await users().searchUsers('', page);
    expect(lastSearch()?.body).toEqual({ keyword: '', page, limit: 20 });
    expect(result.data?.total).toBe(50);
    expect(result.data?.list).toHaveLength(size);
  });

  it('fails a page with an unreadable user whole, and hands on refusals', async () => {
    // The second item is a string, not an object. Reading it fails, and the readable first user is
    // not returned either.
    const answer = { success: true, data: { items: [{ code: 'KV1' }, 'KV2'], totalElements: 2 } };
    backend.state.faults.add({
      path: SEARCH,
      kind: 'answer',
      answer: { status: 200, body: answer },
      count: 1,
      skip: 0,
      delayMs: 0,
    });
    expect((await users().searchUsers('kv', 1)).error).toBe(UnknownException.unknown);
    // The first fault has a count of 1, so it must be spent by now for this one to answer the next
    // search.
    backend.state.faults.add({ path: SEARCH, kind: '500', count: 1, skip: 0, delayMs: 0 });
    expect((await users().searchUsers('kv', 1)).error).toBeInstanceOf(ServerException);
  });
});
