/*
 * Drives the feed page through the real use case, repository and API client against a local
 * development backend, to see what malformed answers do to the screen. A test first queues one bad
 * body with `answerOnce`, then `openFeed` builds the chain, renders the page and waits for the
 * first fetch to end. The order matters, because the queued answer is meant for that first
 * request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { getIt } from '@/core/di/injection';
import { SyncHealthTokens } from '@/core/di/modules/sync_health_tokens';
import { i18n, tr } from '@/core/localization/i18n';
import { ActivityRepositoryImpl } from '@/data/repository/activity_repository_impl';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';

import { renderWithFeed } from '../../../../../test/support/activity_feed_harness';
import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../test/support/test_api_client';
import { waitForState } from '../../../../../test/utils/async';
import { awaitInAct } from '../../../../../test/utils/render';
import { setUpBackendHarness } from '../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { ListActivityBloc } from '../blocs/list_activity_bloc';
import { ListActivityEvent } from '../blocs/list_activity_event';
import { ListActivityView } from './list_activity_view';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const backend = setUpBackendHarness();

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
beforeEach(() => {
  // Image sizes are answered at once as 400 by 200, so no card waits for a real image to load.
  (jest.spyOn(Image, 'getSize') as jest.SpyInstance).mockImplementation(
    (_url: string, success: (width: number, height: number) => void) => success(400, 200),
  );
  getIt.registerSingleton(SyncHealthTokens.PendingActivitySource, {
    pendingCountStream: new BehaviorSubject(0),
  } as never);
});
afterEach(() => getIt.reset());

/**
 * With `count` 1 and `skip` 0 the very next request to this path gets the body, and later ones get
 * the backend's own answer. The status is 200, so a failure can only come from reading the body.
 */
function answerOnce(body: unknown): void {
  backend.state.faults.add({
    path: '/activity/activities',
    kind: 'answer',
    count: 1,
    skip: 0,
    delayMs: 0,
    answer: { status: 200, body },
  });
}

async function openFeed() {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  const bloc = new ListActivityBloc(new ActivityUseCase(new ActivityRepositoryImpl(apiClient)));
  renderWithFeed(<ListActivityView />, { bloc });
  bloc.add(ListActivityEvent.fetched());
  // Answers come over a real connection, so this waits on the bloc's state instead of flushing a
  // fixed number of turns. Success and failure both end the wait.
  await awaitInAct(waitForState(bloc, (s) => s.type !== 'initial' && s.type !== 'loading'));
  return bloc;
}

describe('a feed answer that holds no page', () => {
  // Each body must end as an error, not as an empty feed. The last one starts one millisecond
  // after the latest time a JavaScript Date can hold, +275760-09-13T00:00:00.000Z, so parsing it
  // gives an invalid date.
  it.each<[string, unknown]>([
    ['data null', { success: true, data: null }],
    ['no data', { success: true }],
    ['a page wrapped once more around null', { success: true, data: { data: null } }],
    ['items of the wrong type', { success: true, data: { items: 'x' } }],
    ['an item of the wrong types', { success: true, data: { items: [{ activityId: 5 }] } }],
    ['a list for the page', { success: true, data: [] }],
    [
      'an item started past what a date holds',
      {
        success: true,
        data: {
          items: [
            {
              activityId: 'a',
              userId: 1,
              provider: 1,
              sportType: 1,
              startTime: '+275760-09-13T00:00:00.001Z',
              status: 'DONE',
              createdAt: '2026-01-01T00:00:00Z',
            },
          ],
        },
      },
    ],
  ])('%s shows the translated error and tries again on a tap', async (_name, body) => {
    answerOnce(body);
    await openFeed();
    expect(screen.getByTestId('list-activity-error')).toBeTruthy();
    expect(screen.getByText(tr('shared.somethingWentWrong'))).toBeTruthy();
    expect(screen.queryByTestId('list-activity-empty')).toBeNull();

    fireEvent.press(screen.getByText(tr('shared.tryAgain')));
    // The placeholders must be gone before the cards are counted, since the pattern below matches
    // their test ID too. The bad answer was used up by the first request, so the retry gets the
    // seeded activities.
    await waitFor(() => expect(screen.queryByTestId('activity-feed-card-skeleton')).toBeNull());
    expect(screen.queryByTestId('list-activity-error')).toBeNull();
    expect(screen.getAllByTestId(/^activity-feed-card-/).length).toBeGreaterThan(0);
    // The cards' entry animations would otherwise run on between the test and the clean-up.
    screen.unmount();
  });
});
