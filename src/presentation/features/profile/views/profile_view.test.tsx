/*
 * Renders the profile page over real blocs, use case and repository, with requests going to a test
 * backend and navigation recorded by a fake. The stored user id decides which page appears, so
 * each test picks the pair of stored id and requested id that leads to the branch it needs. The
 * own profile is filled by an event sent to a shared bloc, while another user's page fetches for
 * itself as it mounts. A last group checks the route's id parser without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { BlocProvider } from '@/core/bloc';
import { ShellTokens } from '@/core/di/modules/shell_tokens';
import { ServiceLocator } from '@/core/di/service_locator';
import { i18n, tr } from '@/core/localization/i18n';
import { NotificationService } from '@/core/services/notification/notification_service';
import type { MediaRepository } from '@/domain/repository/profile_repository';
import { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { RouteArgsError } from '@/presentation/routes/route_args';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../test/support/test_api_client';
import { createTestProfileRepository } from '../../../../../test/support/test_profile_repository';
import { setUpBackendHarness } from '../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { renderEventView } from '../../event/testing/render_event_view';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';
import { UserProfileBloc } from '../blocs/user_profile/user_profile_bloc';
import { parseProfileArgs } from '../profile_routes';
import { ProfileView } from './profile_view';

// Fonts count as loaded from the start, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The language is global state, so it is fixed before the texts are compared and set to Vietnamese
// again afterwards.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

const backend = setUpBackendHarness();
const BASIC = '/user/profile';
const OWN_ID = 1001;
// A member the runner can find by name; the stand-in backend knows no gender for them.
const STRANGER = { id: 1003, name: 'Lê Quốc Bảo' };

/**
 * Builds a fresh storage, client, bloc and locator for each call, so nothing held by a bloc leaks
 * between tests. Passing null for the stored id skips the write and leaves storage without a user
 * id; leaving the option out stores 1001. The cast widens the default's type so that null is
 * accepted.
 */
async function renderProfile(userId?: number, { storedUserId = OWN_ID as number | null } = {}) {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  if (storedUserId !== null) await storage.setUserId(storedUserId);
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  const { repository } = createTestProfileRepository(apiClient, storage);
  const useCase = new ProfileUseCase(repository);
  // The media repository is an empty object, so a test that reached an upload would throw here.
  const myProfile = new MyProfileBloc(useCase, {} as MediaRepository);
  const locator = new ServiceLocator();
  locator.registerSingleton(ShellTokens.AppStorageService, storage);
  locator.registerSingleton(NotificationService, {
    unreadCountStream: new BehaviorSubject(3),
  } as unknown as NotificationService);
  // A factory, since the page makes its own bloc for another user, unlike the single own-profile
  // bloc provided from above.
  locator.registerFactory(UserProfileBloc, () => new UserProfileBloc(useCase));
  const rendered = renderEventView(
    <BlocProvider bloc={myProfile}>
      <ProfileView userId={userId} />
    </BlocProvider>,
    { locator },
  );
  // The state holders start their fetches on the next microtask; their first emits land in act.
  await act(async () => {});
  return { ...rendered, myProfile };
}

/**
 * Reads the backend's log at the time of the call, so it must run after the requests of interest
 * have been made.
 */
const basicRequests = () => backend.state.requests.find({ path: BASIC });

describe('ProfileView', () => {
  // The first row has no stored id to compare with: an undefined route id alone must be enough to
  // select the own profile. The third reaches the same page through a matching id, 1001 against
  // 1001.
  it.each<[string, number | undefined, number | null]>([
    ['the main tab, before any user id is stored', undefined, null],
    ['the main tab', undefined, OWN_ID],
    ["the route with the runner's own id", OWN_ID, OWN_ID],
  ])('%s shows the own profile with the bell, settings and both entries', async (_, id, stored) => {
    const { myProfile } = await renderProfile(id, { storedUserId: stored });
    // The own page reads the shared bloc but does not start a fetch, so the test sends the event
    // itself.
    act(() => myProfile.add(MyProfileEvent.fetchProfile()));
    expect(await screen.findByText('Nguyễn Minh An')).toBeTruthy();
    expect(screen.getByText('ID: KV1001')).toBeTruthy();
    expect(screen.getByText(tr('profile.myActivity'))).toBeTruthy();
    for (const testID of [
      'notification-bell',
      'profile-settings-button',
      'profile-activities',
      'profile-connect-and-sync',
    ]) {
      expect(screen.getByTestId(testID)).toBeTruthy();
    }
    // The own profile must not touch the endpoint that serves other users' basic data.
    expect(basicRequests()).toHaveLength(0);
    // Only the pushed page has a way back.
    expect(screen.queryByTestId('profile-back') !== null).toBe(id !== undefined);
  });

  // No fetch event is sent here, so the bloc still holds its initial state when the header is
  // drawn.
  it('shows the default avatar, no name and a bare "ID: " while no profile is held', async () => {
    await renderProfile();
    expect(screen.getByTestId('cdn-image-default-avatar')).toBeTruthy();
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    // Text queries trim whitespace by default, so the rendered "ID: " is matched without its
    // trailing space.
    expect(screen.getByText('ID:')).toBeTruthy();
  });

  it('leads to the activities, the connections and the settings', async () => {
    const { navigator } = await renderProfile();
    fireEvent.press(screen.getByTestId('profile-activities'));
    fireEvent.press(screen.getByTestId('profile-connect-and-sync'));
    fireEvent.press(screen.getByTestId('profile-settings-button'));
    fireEvent.press(screen.getByTestId('notification-bell'));
    // The targets are compared in press order, which ties each button to its own route.
    expect(navigator.calls.map((call) => call.target)).toEqual([
      '/list-activity',
      '/connect-and-sync-settings',
      '/setting',
      '/notifications',
    ]);
  });

  // The null key marks the row whose subtitle must be empty; the other row expects the translated
  // gender.
  it.each<[string, number, string, string | null]>([
    ['a signed-up user, with their gender', 1001, 'Nguyễn Minh An', 'profile.genderMale'],
    ['a member without a gender on record', STRANGER.id, STRANGER.name, null],
  ])(
    "another user's page shows %s, their activities and none of the viewer's own entries",
    async (_, id, name, genderKey) => {
      // Stored as someone else, so the runner's own id counts as another user's here.
      const { navigator } = await renderProfile(id, { storedUserId: 4242 });
      expect(await screen.findByText(name)).toBeTruthy();
      expect(screen.getByTestId('profile-subtitle').props.children).toBe(
        genderKey === null ? '' : tr(genderKey),
      );
      // The request carries both ids: uid is the stored viewer, 4242, and pfid is the profile
      // being opened. Swapping them would still produce a request, so the body is checked and not
      // just the count.
      expect(basicRequests()[0]?.body).toMatchObject({ data: { uid: 4242, pfid: id } });
      for (const testID of [
        'notification-bell',
        'profile-settings-button',
        'profile-connect-and-sync',
      ]) {
        expect(screen.queryByTestId(testID)).toBeNull();
      }
      expect(screen.getByText(tr('profile.activity'))).toBeTruthy();
      expect(screen.queryByText(tr('profile.myActivity'))).toBeNull();
      fireEvent.press(screen.getByTestId('profile-activities'));
      expect(navigator.calls).toEqual([
        { verb: 'push', target: '/list-activity', extra: undefined },
      ]);
      // Emptying the log leaves the back press as the next entry, and a depth of two gives the
      // fake navigator a page to go back to.
      navigator.calls.length = 0;
      navigator.stackDepth = 2;
      fireEvent.press(screen.getByTestId('profile-back'));
      expect(navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
    },
  );

  it("says why another user's profile did not load, and its retry loads it", async () => {
    // The fault covers one request, so the first load fails with a 500 and the retry gets through.
    // It has to be set before rendering, because the page fetches as soon as its bloc is created.
    await backend.call('POST', '/__test/faults', {
      body: { path: BASIC, method: 'POST', kind: '500', count: 1 },
    });
    await renderProfile(STRANGER.id);
    expect(await screen.findByTestId('profile-error')).toBeTruthy();
    expect(screen.queryByText(STRANGER.name)).toBeNull();
    // The body appears with a loaded profile only, so a failure must leave the activities entry
    // out as well.
    expect(screen.queryByTestId('profile-body')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(tr('shared.tryAgain'))));
    expect(await screen.findByText(STRANGER.name)).toBeTruthy();
    expect(screen.queryByTestId('profile-error')).toBeNull();
  });
});

describe('the profile route', () => {
  // The same id is given as path parameter and as merged parameter, as the parser's input shape
  // asks for both.
  const parse = (id: string) =>
    parseProfileArgs({ extra: undefined, pathParams: { id }, query: {}, params: { id } });

  it('reads a whole positive id', () => {
    expect(parse('1002')).toEqual({ userId: 1002 });
  });

  // Besides plain non-numbers, the list covers zero, a sign, a fraction, leading zeros, a leading
  // space, an empty id and a number beyond the safe integer range. A loose conversion would let
  // some of these through: Number('007') is 7 and Number('') is 0.
  it.each(['abc', '12a', '-3', '0', '1.5', '007', ' 7', '', '99999999999999999999'])(
    'refuses the id %p without asking for any user',
    (id) => {
      expect(() => parse(id)).toThrow(RouteArgsError);
    },
  );
});
