/** @jest-environment node */
import { NetworkException, ServerException } from '../../src/core/exception';
import { setUpBackendHarness } from '../../tools/dev_backend/testing/set_up_backend_harness';
import { FakeAppStorage } from '../support/fake_app_storage';
import { createTestApiClient } from '../support/test_api_client';
import { nextTimerTurn } from '../utils/async';

const backend = setUpBackendHarness();
const refreshPath = '/user/auth/token/refresh';

/**
 * Each call builds a new client over its own storage, so a case never inherits tokens or sign-out
 * records from the one before.
 */
function signedIn() {
  const seed = backend.state.seedUser;
  return createTestApiClient({
    baseUrl: backend.url,
    storage: new FakeAppStorage({ accessToken: seed.accessToken, refreshToken: seed.refreshToken }),
  });
}

describe('a refresh call that gets no verdict, against the stand-in backend', () => {
  // An undefined third value selects the check by class further down; otherwise the error must be
  // that very object.
  it.each([
    ['dropped before it is handled', 'drop', NetworkException.networkError],
    ['answered 500', '500', undefined],
  ] as const)(
    'when %s keeps the session, and the next call refreshes and goes through',
    async (_name, kind, expected) => {
      const { apiClient, storage, unauthorized } = signedIn();
      await backend.call('POST', '/__test/tokens/expire-access', {});
      // Nothing removes this fault before the later call, which can succeed only if the fault no
      // longer applies to its refresh.
      await backend.call('POST', '/__test/faults', { body: { path: refreshPath, kind } });

      const failed = await apiClient.get('/user/users/me');
      // A sign-out raised one timer turn after the answer would otherwise slip past the empty
      // check below.
      await nextTimerTurn();

      if (expected === undefined) expect(failed.error).toBeInstanceOf(ServerException);
      else expect(failed.error).toBe(expected);
      expect(unauthorized).toHaveLength(0);
      expect(storage.refreshToken).toBe(backend.state.seedUser.refreshToken);

      const later = await apiClient.get('/user/users/me');
      expect(later.isSuccess()).toBe(true);
      // A changed token shows that the later call really refreshed instead of getting through on
      // the old one.
      expect(storage.accessToken).not.toBe(backend.state.seedUser.accessToken);
    },
  );

  it('signs out when the refresh token is turned down', async () => {
    const { apiClient, unauthorized } = signedIn();
    await backend.call('POST', '/__test/tokens/expire-access', {});
    // Unlike a drop or a 500, a 401 is a verdict on the refresh token itself, so the session ends.
    await backend.call('POST', '/__test/faults', {
      body: { path: refreshPath, kind: 'answer', status: 401, body: { success: false } },
    });

    expect((await apiClient.get('/user/users/me')).isSuccess()).toBe(false);
    await nextTimerTurn();
    expect(unauthorized).toHaveLength(1);
  });
});
