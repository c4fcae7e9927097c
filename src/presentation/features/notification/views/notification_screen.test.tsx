/*
 * Checks the notification screen from tap to HTTP request, with real blocs, use cases and
 * repositories over faked device info, storage, navigator and unread-count service. The first
 * suite runs against the dev backend and its seeded user, the second against a server whose
 * answers each test sets, and the last calls the row's helper functions directly. Both screen
 * suites go through openScreen, which hands back the blocs, the followed links and the use case,
 * so a test can look behind the rendered rows. Server state is reset before each test because the
 * tests change it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Subject } from 'rxjs';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { createTestApiClient } from '../../../../../test/support/test_api_client';
import { TestHttpServer } from '../../../../../test/support/test_http_server';
import { flushRender, flushRenderTimers } from '../../../../../test/utils/render';
import { type DevBackend, startDevBackend } from '../../../../../tools/dev_backend/server';
import { tr } from '@/core/localization/i18n';
import { BannerRepositoryImpl } from '@/data/repository/banner_repository_impl';
import { NotificationRepositoryImpl } from '@/data/repository/notification_repository_impl';
import { BannerUseCase } from '@/domain/usecase/banner_use_case';
import { NotificationUseCase } from '@/domain/usecase/notification_use_case';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { BannerBloc } from '../../../blocs/banner/banner_bloc';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { NotificationBloc } from '../blocs/notification_bloc';
import { notificationCategoryGlyph, notificationTimeText } from '../widgets/notification_item';
import { NotificationScreen } from './notification_screen';

// Only isLoaded is replaced, the rest of expo-font stays real, so every font counts as loaded from
// the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const phone = {
  getDeviceInfo: async () =>
    ({ platform: 'android', model: 'x', osVersion: '14', appVersion: '1.0.0' }) as const,
};

/**
 * Builds the whole chain from API client to screen for one base URL. The returned blocs object
 * starts empty and is filled when the screen's providers call the makers, which is why its fields
 * are optional and read with ?. in the tests.
 */
function openScreen(baseUrl: string, accessToken: string) {
  const storage = new FakeAppStorage({ accessToken });
  const { apiClient } = createTestApiClient({ baseUrl, storage });
  const useCase = new NotificationUseCase(
    new NotificationRepositoryImpl(apiClient, phone, storage),
  );
  const service = {
    messageReadStream: new Subject<string>(),
    emitUnreadCount: jest.fn(),
    fetchUnreadCount: jest.fn(async () => undefined),
  };
  const blocs: { notification?: NotificationBloc; banner?: BannerBloc } = {};
  // Keeps null links as well, so a test can tell "called with no link" from "not called".
  const links: (string | null)[] = [];
  const view = render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={new FakeNavigator()}>
        <NotificationScreen
          createNotificationBloc={() =>
            (blocs.notification = new NotificationBloc(useCase, service))
          }
          createBannerBloc={() =>
            (blocs.banner = new BannerBloc(new BannerUseCase(new BannerRepositoryImpl(apiClient))))
          }
          openLink={(link) => void links.push(link)}
        />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { view, blocs, links, service, useCase };
}

/**
 * The query form gives an empty array instead of throwing, so these helpers can be polled inside
 * waitFor while no row is shown yet.
 */
const rows = () => screen.queryAllByTestId(/^notification-item-/);
const unreadDots = () => screen.queryAllByTestId(/^notification-unread-/);

describe('NotificationScreen against the stand-in backend', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // Port 0 leaves the choice of a free port to the system, so tests must take the address from
    // backend.url.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());
  // Marking a row read changes the backend's state; without the reset, the count of 8 unread rows
  // would depend on the order of the tests.
  beforeEach(() => backend.state.reset());

  it('shows the banners and the first page, switches tabs and pages on scrolling to the end', async () => {
    const { view, blocs } = openScreen(backend.url, backend.state.seedUser.accessToken);

    expect(
      await screen.findByRole('header', { name: tr('notifications.title') }),
    ).toBeOnTheScreen();
    await screen.findByTestId('notification-list');
    expect(rows()).toHaveLength(10);
    expect(unreadDots()).toHaveLength(8);
    await screen.findByTestId('notification-banners');

    fireEvent.press(screen.getByText(tr('notifications.tabSupport')));
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(screen.getByTestId('notification-tab-support').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByText(tr('notifications.tabAll')));
    // The offset of 900 plus the visible height of 400 gives 1300, beyond the content height of
    // 1200, so the list takes this as its end and asks for page 2.
    fireEvent.scroll(screen.getByTestId('notification-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 375, height: 1200 },
        layoutMeasurement: { width: 375, height: 400 },
      },
    });
    await waitFor(() => {
      expect(blocs.notification?.state.page).toBe(2);
      expect(blocs.notification?.state.items).toHaveLength(20);
    });

    // The providers own the blocs they create, so unmounting the screen must close both.
    view.unmount();
    expect(blocs.notification?.isClosed).toBe(true);
    expect(blocs.banner?.isClosed).toBe(true);
  });

  it('marks a tapped unread notification read and opens its link', async () => {
    const { links } = openScreen(backend.url, backend.state.seedUser.accessToken);
    await screen.findByTestId('notification-list');
    const [first] = rows();
    // The id is cut out of the row's testID so that the dot of this same row can be looked up
    // after the tap.
    const id = first!.props.testID.replace('notification-item-', '') as string;

    fireEvent.press(first!);

    // The dot, the link and the backend's count settle at different moments, so all three are
    // polled together. The count is read from the backend itself: 7 instead of 8 proves that the
    // mark arrived there and was not just drawn on the screen.
    await waitFor(() => {
      expect(screen.queryByTestId(`notification-unread-${id}`)).toBeNull();
      expect(links).toEqual(['event/301']);
      expect(backend.state.notifications.unreadCount(backend.state.seedUser.id)).toBe(7);
    });
  });

  it('pull-to-refresh asks again for the notifications and the banners', async () => {
    const { blocs } = openScreen(backend.url, backend.state.seedUser.accessToken);
    await screen.findByTestId('notification-list');
    // Forgets the requests of the first load; otherwise they would satisfy the check below even if
    // the refresh sent nothing.
    backend.state.requests.clear();

    act(() => {
      // The handler is called directly, as no pull gesture is simulated. The lookup by type throws
      // unless exactly one RefreshControl is rendered.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => {
      const paths = backend.state.requests.find().map((r) => r.path);
      expect(paths).toEqual(expect.arrayContaining(['/noti/me', '/ticket/api/v1/public/banners']));
    });
    expect(blocs.notification?.state.page).toBe(1);
  });
});

describe('NotificationScreen with odd answers', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await TestHttpServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    // The default answers hold no banners and no unread messages; a test then adds only its own
    // answer for /noti/me.
    server.route('GET', '/ticket/api/v1/public/banners', { json: { success: true, data: {} } });
    server.route('GET', '/noti/unread-count', {
      json: { success: true, data: { unreadCount: 0 } },
    });
  });

  // Wraps items in the success envelope. With hasNext false the feed ends after this page.
  const feed = (items: unknown[]) => ({ json: { success: true, data: { items, hasNext: false } } });

  it('shows the empty picture and text when there is nothing, and no banner strip', async () => {
    server.route('GET', '/noti/me', feed([]));
    const { blocs } = openScreen(server.baseUrl, 'token');

    // Waiting for success first keeps the checks below from running while the loading body is
    // still shown.
    await waitFor(() => expect(blocs.notification?.state.status).toBe('success'));
    expect(screen.getByText(tr('notifications.empty'))).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-banners')).toBeNull();
  });

  it('shows the error body on a failed first load, and the list after a retry', async () => {
    server.route('GET', '/noti/me', { status: 500, json: { success: false, message: 'down' } });
    openScreen(server.baseUrl, 'token');
    const error = await screen.findByTestId('notification-error');

    // The same path now gets a good answer, so the retry can succeed where the first load failed.
    server.route('GET', '/noti/me', feed([{ id: 1, title: 'Back again' }]));
    fireEvent.press(within(error).getByText(tr('shared.tryAgain')));

    expect(await screen.findByText('Back again')).toBeOnTheScreen();
    // The list lays out its rows in a frame of its own after they show; it lands in act.
    await flushRenderTimers();
  });

  // The two rows cover both halves of the condition for marking: row 1 is unread but has no
  // message id, row 2 has an id but is already read. Neither may send a mark, yet both taps must
  // reach openLink, the second one with null.
  it('follows the link of a notification without a message id, marking nothing read', async () => {
    server.route(
      'GET',
      '/noti/me',
      feed([
        { id: 1, title: 'No id', deepLink: 'event/5' },
        { id: 2, title: 'Read', readAt: '2024-01-01T00:00:00Z', messageId: 'm-2', deepLink: null },
      ]),
    );
    const { links, useCase } = openScreen(server.baseUrl, 'token');
    // The spy sits on the very use case object the bloc was given, and is in place before the
    // first tap.
    const marks = jest.spyOn(useCase, 'markAsRead');
    await screen.findByText('No id');

    fireEvent.press(screen.getByTestId('notification-item-1'));
    fireEvent.press(screen.getByTestId('notification-item-2'));
    // A mark would be asked for within the turn of the tap; none is, so nothing goes out.
    await flushRender();

    expect(links).toEqual(['event/5', null]);
    expect(marks).not.toHaveBeenCalled();
    expect(server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(screen.getByTestId('notification-unread-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-unread-2')).toBeNull();
  });
});

describe('NotificationItem parts', () => {
  it.each([
    ['EVENT', 'calendar-outline'],
    ['event', 'calendar-outline'],
    ['Activity', 'walk-outline'],
    ['follower', 'person-add-outline'],
    ['SUPPORT', 'help-buoy-outline'],
    ['PROMO', 'notifications-outline'],
    ['', 'notifications-outline'],
  ])('category %s has the glyph %s', (category, glyph) => {
    expect(notificationCategoryGlyph(category)).toBe(glyph);
  });

  it('writes the creation time as day/month/year - hours:minutes, and nothing without one', () => {
    // Months count from 0 in the Date constructor, so 4 is May and prints as 05. The single digits
    // of day, hour and minute show the zero padding.
    expect(notificationTimeText(new Date(2024, 4, 3, 7, 5))).toBe('03/05/2024 - 07:05');
    expect(notificationTimeText(null)).toBeNull();
  });
});
