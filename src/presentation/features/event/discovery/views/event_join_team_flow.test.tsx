/*
 * Drives the whole join flow against a development backend running in the test process, from the
 * standing PIN to the final callback. Each test opens the flow with a standing already chosen,
 * types the PIN, and then joins an existing team or creates one. Results are checked at both ends:
 * the callbacks the view calls, and the requests or teams the backend recorded. One server is
 * shared by the tests, so its state is reset before each of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeNavigator } from '../../../../../../test/support/fake_navigator';
import {
  fillTeamInformation,
  joinFlowServices,
} from '../../../../../../test/support/join_flow_harness';
import { STANDING_PIN_301 } from '../../../../../../tools/dev_backend/state/event_join_seed';
import { TEAM_PIN } from '../../../../../../tools/dev_backend/state/join_team_seed';
import { type DevBackend, startDevBackend } from '../../../../../../tools/dev_backend/server';
import { DependencyProvider } from '@/core/di/use_dependency';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { tr } from '@/core/localization/i18n';
import { EventJoinFlowView } from './event_join_flow_view';

// Only isLoaded is replaced, so code that checks for a font sees it as ready. The rest of the
// module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let backend: DevBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from backend.url.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

/**
 * The standing id is a plain string, never null, so the flow resolves that standing itself and
 * skips the selection page. The callbacks are returned for the assertions.
 */
function openFlow(standingId: string) {
  const { locator } = joinFlowServices(backend.url, backend.state.seedUser.accessToken);
  const onJoined = jest.fn();
  const onTeamCreated = jest.fn();
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={new FakeNavigator()}>
        <DependencyProvider locator={locator}>
          <EventJoinFlowView
            eventId="301"
            standingId={standingId}
            onJoined={onJoined}
            onTeamCreated={onTeamCreated}
            onCancel={jest.fn()}
          />
          <SheetHost />
        </DependencyProvider>
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { onJoined, onTeamCreated };
}

/**
 * The async act lets updates started by the text change settle before the test goes on. No submit
 * button is pressed after a code: entering it in full is enough to move on.
 */
const typeCode = (testID: string, code: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), code));

describe('joining a PIN-protected team standing through the team steps', () => {
  it('goes standing PIN, team list, team PIN, and ends in the joined callback', async () => {
    // A member of 301 with a complete profile: the flow opens on the standing it was given.
    const { onJoined } = openFlow('13');
    await screen.findByTestId('standing-pin');
    await typeCode('standing-pin', STANDING_PIN_301);

    fireEvent.press(await screen.findByTestId('team-row-p1'));
    fireEvent.press(screen.getByTestId('team-join'));
    await screen.findByTestId('team-pin');
    await typeCode('team-pin', TEAM_PIN);

    // The join travels over HTTP, so the callback comes some time after the PIN is typed and has
    // to be waited for.
    await waitFor(() =>
      expect(onJoined).toHaveBeenCalledWith('13', expect.any(String), 'p1', 'Phòng Kỹ thuật'),
    );
    // Takes the latest matching request, the one that carried the team PIN.
    const join = backend.state.requests
      .find({ path: '/event/api/v1/app/events/301/join', method: 'POST' })
      .at(-1);
    // The two PINs travel apart: the standing PIN in a header, the team PIN in the body.
    expect(join?.headers['x-standing-pin']).toBe(STANDING_PIN_301);
    expect(join?.body).toMatchObject({ standingId: '13', teamId: 'p1', teamPin: TEAM_PIN });
  });

  it('toasts a refused join once, over the team step, and the join can be tried again', async () => {
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    // With count 1 and skip 0 the first join gets this 409 and the second reaches the real
    // handler. The toast is expected to show the translated text for the error code, not the
    // 'Full' message in the body.
    backend.state.faults.add({
      method: 'POST',
      path: '/event/api/v1/app/events/301/join',
      kind: 'answer',
      count: 1,
      skip: 0,
      delayMs: 0,
      answer: {
        status: 409,
        body: { success: false, message: 'Full', errorCode: 'TEAM_MEMBER_LIMIT_REACHED' },
      },
    });
    const { onJoined } = openFlow('13');
    await screen.findByTestId('standing-pin');
    await typeCode('standing-pin', STANDING_PIN_301);
    // Team p2 asks for no PIN, so pressing join sends the request directly.
    fireEvent.press(await screen.findByTestId('team-row-p2'));
    fireEvent.press(screen.getByTestId('team-join'));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith(tr('event.selectStanding.joinErrorTeamLimitReached'));
    // The button has to be enabled again before the second press, since fireEvent does not press a
    // disabled control.
    await waitFor(() => expect(screen.getByTestId('team-join')).toBeEnabled());
    fireEvent.press(screen.getByTestId('team-join'));
    await waitFor(() => expect(onJoined).toHaveBeenCalledTimes(1));
    // Still one call after the retry succeeded, so the old failure was not shown again.
    expect(toast).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });

  it('ends in the team-created callback once a team is created from the team list', async () => {
    const { onTeamCreated, onJoined } = openFlow('13');
    await screen.findByTestId('standing-pin');
    await typeCode('standing-pin', STANDING_PIN_301);
    fireEvent.press(await screen.findByTestId('team-create'));

    await fillTeamInformation('Ca Đêm', 'Chạy đêm');
    fireEvent.press(screen.getByTestId('create-team-submit'));

    await waitFor(() =>
      expect(onTeamCreated).toHaveBeenCalledWith('13', expect.any(String), 't-1', 'Ca Đêm'),
    );
    // Creating a team ends the flow by itself, with no separate joined report.
    expect(onJoined).not.toHaveBeenCalled();
    expect(backend.state.events.createdTeams()[0]).toMatchObject({
      standingId: '13',
      parentId: null,
    });
  });
});
