import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  STANDING_PIN_301,
  STANDING_PIN_302,
} from '../../../../../tools/dev_backend/state/event_join_seed';
import { setUpBackendHarness } from '../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { tr } from '@/core/localization/i18n';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import {
  fillRegisterForm,
  flush,
  renderJoinScreen,
} from '../../../../../test/support/join_flow_harness';
import { EventJoinFlowView } from './event_join_flow_view';

// Jest hoists this above the imports, so the modules under test already see it. Only isLoaded is
// replaced: code that asks whether a font is ready gets yes at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Set up at the top level so that both groups share the one harness.
 */
const backend = setUpBackendHarness();
const E = '/event/api/v1/app/events';

/**
 * Callback arguments are kept as whole lists, so a test can check the number of calls and each
 * argument. `void` drops the number that push returns.
 */
async function openFlow(eventId: string, standingId: string | null = null) {
  const ended: { joined: unknown[][]; created: unknown[][] } = { joined: [], created: [] };
  const rendered = await renderJoinScreen(
    backend,
    <EventJoinFlowView
      eventId={eventId}
      standingId={standingId}
      onJoined={(...args) => void ended.joined.push(args)}
      onTeamCreated={(...args) => void ended.created.push(args)}
      onCancel={() => undefined}
    />,
  );
  return { ...rendered, ended };
}

/**
 * Finding the header retries until it appears or times out, so awaiting this is how the tests wait
 * for a step.
 */
const title = (key: string) => screen.findByRole('header', { name: tr(key) });
/**
 * Counts the requests recorded for one path and method, which shows whether a step was skipped,
 * loaded once or fetched again.
 */
const requested = (path: string, method = 'GET') =>
  backend.state.requests.find({ path, method }).length;

/**
 * The pause lets the selection take effect before the continue button is pressed.
 */
async function pickStanding(id: string) {
  fireEvent.press(await screen.findByTestId(`standing-${id}`));
  await flush();
  fireEvent.press(screen.getByTestId('standing-continue'));
}

/**
 * Typing is the only action here: the callers go straight on to the result, so a full PIN is
 * submitted without a button press.
 */
async function typePin(pin: string) {
  fireEvent.changeText(await screen.findByTestId('standing-pin'), pin);
  await flush(50);
}

/**
 * Waits for the header first, because the getByTestId lookups after it do not retry.
 */
async function joinWithDistance(optionId: string) {
  await title('event.selectStanding.selectDistanceTitle');
  fireEvent.press(screen.getByTestId(`distance-${optionId}`));
  fireEvent.press(screen.getByTestId('distance-join'));
}

describe('the join flow against the stand-in backend', () => {
  it('a member with a complete profile and a beneficiary starts on the standings', async () => {
    const { ended } = await openFlow('301');
    await title('event.selectStanding.title');
    // No request at all shows that the beneficiary step was skipped, not just passed quickly.
    expect(requested(`${E}/301/join/beneficiaries`)).toBe(0);
    // The joined default standing cannot be chosen; a virtual race leads to its distances.
    fireEvent.press(await screen.findByTestId('standing-11'));
    // Standing 11 was pressed just before. The join below must carry 12, so the earlier press must
    // have left no selection behind.
    await pickStanding('12');
    await joinWithDistance('d21');
    // The callback gets the standing's id and name, then two nulls for this individual join.
    await waitFor(() => expect(ended.joined).toEqual([['12', 'Chạy ảo cá nhân', null, null]]));
    expect(backend.state.requests.find({ path: `${E}/301/join` }).at(-1)?.body).toMatchObject({
      standingId: '12',
      distanceConfigId: 'd21',
    });
  });

  it('a stranger fills the form, picks a beneficiary, passes a standing PIN and a distance', async () => {
    const { ended } = await openFlow('302');
    await title('event.register.title');
    await fillRegisterForm();
    await title('event.selectBeneficiary.title');
    fireEvent.press(screen.getByTestId('beneficiary-bn-2'));
    await flush();
    fireEvent.press(screen.getByTestId('beneficiary-continue'));
    await title('event.selectStanding.title');
    await pickStanding('22');

    await screen.findByText(tr('event.selectStanding.pinTitle'));
    // A wrong PIN comes first: the error must show 4 attempts left, and the right PIN must still
    // be accepted afterwards on the same page.
    await typePin('111111');
    expect(await screen.findByTestId('standing-pin-error')).toHaveTextContent(
      tr('event.selectStanding.pinInvalid', { attempts: '4' }),
    );
    await typePin(STANDING_PIN_302);
    await joinWithDistance('d10');
    await waitFor(() => expect(ended.joined).toHaveLength(1));
    expect(ended.joined[0]?.[0]).toBe('22');
    const join = backend.state.requests.find({ path: `${E}/302/join` }).at(-1);
    // The PIN is expected in a header of the join request itself, so the flow has to remember it
    // from the PIN page through the distance step.
    expect(join?.headers['x-standing-pin']).toBe(STANDING_PIN_302);
    expect(join?.body).toMatchObject({
      standingId: '22',
      distanceConfigId: 'd10',
      beneficiaryId: 'bn-2',
      profile: { phone: '84-912345678', countryCode: 'VN', shirtSize: '2XS' },
    });
    // The PIN page left the stack before the distance step showed.
    expect(screen.queryByTestId('standing-pin')).toBeNull();
  });

  it('a member without a beneficiary gets the list first, and a retry when it fails', async () => {
    // Completes the profile on the backend before the flow opens, so the first step is the
    // beneficiary list and not the registration form.
    await backend.seeded('PATCH', `${E}/304/me/profile`, {
      phone: '84-912345678',
      countryCode: 'SG',
      address: '1 Orchard Rd',
      shirtSize: 'M',
    });
    await backend.call('POST', '/__test/faults', {
      body: { path: `${E}/304/join/beneficiaries`, kind: '500' },
    });
    await openFlow('304');
    fireEvent.press(await screen.findByText(tr('shared.tryAgain')));
    await title('event.selectBeneficiary.title');
    // One request that failed and one from the retry make two.
    expect(requested(`${E}/304/join/beneficiaries`)).toBe(2);
  });

  it('a team standing behind a PIN goes PIN, then the team step', async () => {
    await openFlow('301');
    await pickStanding('13');
    await typePin(STANDING_PIN_301);
    await title('event.selectTeam.title');
  });

  it('a locked standing PIN clears the field, counts down, then takes a PIN again', async () => {
    // The lock arrives as a normal 200 answer with success false, so the flow has to read the
    // error code in the body. The 2 in retryAfterSeconds is what the page shows as 00:02.
    await backend.call('POST', '/__test/faults', {
      body: {
        path: `${E}/301/join/standings/13/verify-pin`,
        kind: 'answer',
        status: 200,
        body: {
          success: false,
          message: 'Too many wrong PINs',
          errorCode: 'PIN_LOCKED',
          data: { attemptsLeft: 0, retryAfterSeconds: 2 },
        },
      },
    });
    await openFlow('301');
    await pickStanding('13');
    await typePin('999999');
    const error = await screen.findByTestId('standing-pin-error');
    expect(error).toHaveTextContent(tr('event.selectStanding.pinLocked', { time: '00:02' }));
    expect(screen.getByTestId('standing-pin').props.value).toBe('');
    expect(screen.getByTestId('standing-pin').props.editable).toBe(false);
    // Two ticks of the countdown, inside act so the page redraws.
    await flush(2200);
    // The wait of 2,200 ms leaves 200 ms beyond the two-second lock. After it the error must be
    // gone and the field editable again without reopening the page.
    expect(screen.queryByTestId('standing-pin-error')).toBeNull();
    expect(screen.getByTestId('standing-pin').props.editable).toBe(true);
    await typePin(STANDING_PIN_301);
    await title('event.selectTeam.title');
  });

  it('a failed join is toasted once, translated, and the step stays to try again', async () => {
    // The spy has no replacement, so the toast code still runs. It is restored at the end so that
    // later tests do not see it.
    const toasts = jest.spyOn(AppToast, 'showError');
    await backend.call('POST', '/__test/faults', {
      body: {
        path: `${E}/301/join`,
        kind: 'answer',
        status: 200,
        body: { success: false, message: 'x', errorCode: 'REGISTRATION_CLOSED', data: {} },
      },
    });
    const { ended } = await openFlow('301');
    await pickStanding('12');
    await joinWithDistance('d5');
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(1));
    expect(toasts).toHaveBeenCalledWith(tr('event.selectStanding.joinErrorRegistrationClosed'));
    // A refused join must not reach the callback, or the host would treat the flow as finished.
    expect(ended.joined).toEqual([]);
    // The fault was used up by the first attempt, so pressing the same button again reaches the
    // backend's ordinary answer.
    fireEvent.press(screen.getByTestId('distance-join'));
    await waitFor(() => expect(ended.joined).toHaveLength(1));
    toasts.mockRestore();
  });

  it('system back steps back one page, and leaves the flow from the first', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Captures the handlers so the test can play the system back button. Removal does nothing
    // here, so old handlers stay in the list and the last one is the newest, which is also the one
    // React Native asks first.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const { navigator } = await openFlow('301');
    await pickStanding('12');
    await title('event.selectStanding.selectDistanceTitle');
    act(() => void listeners.at(-1)?.());
    await flush();
    expect(screen.queryByTestId('distance-join')).toBeNull();
    // The first back only changed the page inside the flow, so the app's navigator has not been
    // called yet.
    expect(navigator.calls).toEqual([]);
    act(() => void listeners.at(-1)?.());
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
    spy.mockRestore();
  });
});

describe('the flow opened for one standing', () => {
  it("goes straight to the standing's next step, no earlier than 500 ms", async () => {
    // The clock starts before the flow is opened, so the time measured includes the harness's own
    // setup.
    const started = Date.now();
    await openFlow('301', '12');
    await title('event.selectStanding.selectDistanceTitle');
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    expect(screen.queryByTestId('standing-continue')).toBeNull();
  });

  it('shows the list for a standing already joined, fetching the standings again', async () => {
    await openFlow('301', '11');
    await title('event.selectStanding.title');
    await screen.findByTestId('standing-continue');
    // The standings are requested once to resolve standing 11 and once more for the list shown in
    // its place.
    expect(requested(`${E}/301/join/standings`)).toBe(2);
  });

  it('offers a retry when the standings cannot be loaded', async () => {
    await backend.call('POST', '/__test/faults', {
      body: { path: `${E}/301/join/standings`, kind: '500' },
    });
    await openFlow('301', '12');
    // The fault covers one call, so this retry loads the standings and goes on to the distances
    // without showing the list.
    fireEvent.press(await screen.findByTestId('standing-step-retry'));
    await title('event.selectStanding.selectDistanceTitle');
  });

  it('joins an individual standing at once behind the spinner; a failed join offers a retry', async () => {
    // Only the join path is set to fail, so the form and beneficiary steps before it run normally.
    await backend.call('POST', '/__test/faults', { body: { path: `${E}/302/join`, kind: '500' } });
    const { ended } = await openFlow('302', '21');
    await title('event.register.title');
    await fillRegisterForm();
    // Continue is pressed without picking a beneficiary. Standing 21 then needs no further choice,
    // so the next thing to appear is the retry left by the failed join.
    fireEvent.press(await screen.findByTestId('beneficiary-continue'));
    fireEvent.press(await screen.findByTestId('standing-step-retry'));
    await waitFor(() => expect(ended.joined).toEqual([['21', '100 km tháng Giêng', null, null]]));
    // The resolver never showed the list or its button.
    expect(screen.queryByTestId('standing-continue')).toBeNull();
    // The failed attempt and the retry are two separate join requests, yet the callback ran once.
    expect(backend.state.requests.find({ path: `${E}/302/join` })).toHaveLength(2);
  });
});
