/*
 * Tests the pending activity page as the user sees it, from the route's own screen down to the
 * toast. The sync source in the service locator is replaced by a list the test can push to and a
 * mocked resync, while the bloc, the view and the snack bar host are real. Each test opens the
 * page through one helper, which also flushes the start event. Later pushes and presses are
 * followed by an `act` so that the bloc's asynchronous handlers and the renders they cause are
 * done before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BehaviorSubject, EMPTY } from 'rxjs';

import { pendingRow } from '../../../../../../test/support/pending_activity_rows';
import { getIt } from '@/core/di/injection';
import { AppException, ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import { i18n } from '@/core/localization/i18n';
import type { PendingActivity } from '@/data/database/tables/pending_activities_table';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SnackBarHost } from '@/shared/widgets/toast/snack_bar_host';
import { pendingActivityListRoute } from '../../pending_activity_list_routes';
import { PendingActivityListBloc } from './blocs/pending_activity_list_bloc';
import { SyncHealthTokens } from '@/core/di/modules/sync_health_tokens';

// Reports every font as loaded, so nothing that asks expo-font has to wait for one; the rest of
// the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The expectations below compare English texts, so the language must be set before any page is
// rendered.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

const ID_A = '0b3e6f5c-1d2a-4b8e-9c7f-a1b2c3d4e5f6';
const ID_B = '7c9d8e1f-2a3b-4c5d-8e6f-0a1b2c3d4e5f';

/**
 * A BehaviorSubject hands its latest list to a new subscriber, which lets a test push rows before
 * it opens the page.
 */
let lists: BehaviorSubject<PendingActivity[]>;
let resync: jest.Mock<Promise<Result<boolean>>, [string]>;

beforeEach(() => {
  lists = new BehaviorSubject<PendingActivity[]>([]);
  resync = jest.fn(async (_id: string): Promise<Result<boolean>> => new Success(true));
  getIt.registerSingleton(SyncHealthTokens.PendingActivitySource, {
    watchPendingActivities: () => lists,
    pendingCountStream: EMPTY,
    resyncActivity: resync,
  });
  // A factory, so each opened page gets its own bloc; a shared one would already be closed after
  // the first page unmounts.
  getIt.registerFactory(
    PendingActivityListBloc,
    () => new PendingActivityListBloc(getIt.get(SyncHealthTokens.PendingActivitySource)),
  );
});

// Clears both registrations, so the next test registers its own list and mock in an empty locator.
afterEach(() => getIt.reset());

async function openPage() {
  // Rendering the route's component instead of the bare view covers the bloc's creation and its
  // start event as well.
  const Page = pendingActivityListRoute.component;
  const view = render(
    <AppThemeProvider>
      <Page args={undefined} />
      <SnackBarHost />
    </AppThemeProvider>,
  );
  await act(async () => {});
  return view;
}

describe('the pending activity page', () => {
  it('shows the empty state while nothing waits, and the cards once rows arrive', async () => {
    await openPage();
    expect(screen.getByText('Activities waiting to sync')).toBeTruthy();
    expect(within(screen.getByTestId('pending-activity-empty')).getByText('No activities yet'));
    expect(screen.queryByTestId('pending-activity-list')).toBeNull();

    await act(async () =>
      lists.next([pendingRow({ localId: ID_A }), pendingRow({ localId: ID_B })]),
    );

    expect(screen.queryByTestId('pending-activity-empty')).toBeNull();
    // The ids are read in rendering order and compared as an array, so the cards must follow the
    // order of the delivered rows.
    const cards = within(screen.getByTestId('pending-activity-list'))
      .getAllByTestId(/^pending-activity-card-/)
      .map((card) => card.props.testID as string);
    expect(cards).toEqual([`pending-activity-card-${ID_A}`, `pending-activity-card-${ID_B}`]);
  });

  it('turns a retried card back to not synced once the reset row comes through', async () => {
    // A placeholder until the press calls the mock; the promise's executor then swaps in the real
    // resolver. The reset therefore stays open long enough to see the spinner.
    let finishReset = () => {};
    resync.mockImplementation(
      () =>
        new Promise<Result<boolean>>((resolve) => (finishReset = () => resolve(new Success(true)))),
    );
    lists.next([pendingRow({ localId: ID_A, retryCount: 5 })]);
    await openPage();

    fireEvent.press(screen.getByTestId(`pending-activity-retry-${ID_A}`));
    await act(async () => {});
    expect(screen.getByTestId(`pending-activity-retry-spinner-${ID_A}`)).toBeTruthy();
    expect(screen.getByTestId(`pending-activity-retry-${ID_A}`)).toBeDisabled();

    await act(async () => {
      // The reset row arrives before the resync ends, as it can with a watched table. The card
      // must end up without both the spinner and the retry button.
      lists.next([pendingRow({ localId: ID_A, retryCount: 0 })]);
      finishReset();
    });
    expect(resync).toHaveBeenCalledWith(ID_A);
    expect(screen.getByTestId(`pending-activity-status-${ID_A}`)).toHaveTextContent('Not synced');
    expect(screen.queryByTestId(`pending-activity-retry-${ID_A}`)).toBeNull();
  });

  it.each<[string, unknown, string]>([
    [
      'its translation',
      new ServerException('errorMessage.serverError'),
      'The server is having trouble. Please try again later.',
    ],
    ['the generic text', new Error(''), 'Something went wrong. Please try again.'],
  ])(
    'shows a failed reset as an error toast with %s and frees the button',
    async (_, error, text) => {
      // An app error comes back as a resolved Failure and anything else as a rejection; the page
      // has to treat both alike.
      if (error instanceof AppException) resync.mockResolvedValue(new Failure(error));
      else resync.mockRejectedValue(error);
      lists.next([pendingRow({ localId: ID_A, retryCount: 5 })]);
      await openPage();

      fireEvent.press(screen.getByTestId(`pending-activity-retry-${ID_A}`));
      await act(async () => {});

      expect(within(await screen.findByTestId('toast-error')).getByText(text)).toBeTruthy();
      expect(screen.queryByTestId(`pending-activity-retry-spinner-${ID_A}`)).toBeNull();
      expect(screen.getByTestId(`pending-activity-retry-${ID_A}`)).toBeEnabled();
    },
  );

  it('stops watching when the page closes', async () => {
    const view = await openPage();
    expect(lists.observed).toBe(true);
    view.unmount();
    await act(async () => {});
    // Unmounting the page must close the bloc through its provider, which in turn drops the
    // subscription to the rows.
    expect(lists.observed).toBe(false);
  });
});
