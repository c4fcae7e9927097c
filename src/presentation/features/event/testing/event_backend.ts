import { EventDetailRepositoryImpl } from '@/data/repository/event_detail_repository_impl';
import { EventRepositoryImpl } from '@/data/repository/event_repository_impl';
import type { ApiClient } from '@/data/sources/client/api_client';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventUseCase } from '@/domain/usecase/event_use_case';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../test/support/test_api_client';
import type { BackendHarness } from '../../../../../tools/dev_backend/testing/backend_harness';
import { setUpBackendHarness } from '../../../../../tools/dev_backend/testing/set_up_backend_harness';

export interface EventBackend {
  readonly backend: BackendHarness;
  client(): ApiClient;
  events(): EventUseCase;
  details(): EventDetailUseCase;
  /** The next `count` calls to `path` fail with a server error. */
  fail(path: string, method?: string, count?: number): Promise<unknown>;
  /** The requests the backend answered at `path`, oldest first. */
  requests(path: string): ReturnType<BackendHarness['state']['requests']['find']>;
}

/** The stand-in backend for one test file, reset before each test, with the seeded user. */
export function setUpEventBackend(): EventBackend {
  const backend = setUpBackendHarness();
  // Address and token are read at each call, not at setup, so a client matches the harness as it
  // is then. Each client also gets its own storage.
  const client = () =>
    createTestApiClient({
      baseUrl: backend.url,
      storage: new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken }),
    }).apiClient;
  return {
    backend,
    client,
    events: () => new EventUseCase(new EventRepositoryImpl(client())),
    details: () => new EventDetailUseCase(new EventDetailRepositoryImpl(client())),
    // With the defaults, fail('/x') posts path '/x', method 'GET', kind '500' and count 1. Await
    // it before making the call that should fail.
    fail: (path, method = 'GET', count = 1) =>
      backend.call('POST', '/__test/faults', { body: { path, method, kind: '500', count } }),
    requests: (path) => backend.state.requests.find({ path }),
  };
}
