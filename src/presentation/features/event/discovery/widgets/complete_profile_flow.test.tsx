import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpBackendHarness } from '../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { makerOf } from '@/core/di/service_locator';
import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { tr } from '@/core/localization/i18n';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import {
  fillRegisterForm,
  renderJoinScreen,
} from '../../../../../../test/support/join_flow_harness';
import { awaitInAct, flushRenderTimers } from '../../../../../../test/utils/render';
import { EventJoinBloc } from '../blocs/event_join/event_join_bloc';
import { CompleteProfileFlow, type CompleteProfileHost } from './complete_profile_flow';
import { EventJoinBottom } from '../../detail/widgets/event_join_bottom';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const backend = setUpBackendHarness();
const E = '/event/api/v1/app/events';
/**
 * Counts the recorded requests for an exact path and method, which lets a test prove that a call
 * was made once, again, or not at all.
 */
const requests = (path: string, method = 'GET') =>
  backend.state.requests.find({ path, method }).length;

/** The gate's check, awaited inside act: the sheet it opens on an answer redraws the host there. */
const check = (host: CompleteProfileHost, eventId = '304') =>
  awaitInAct(CompleteProfileFlow.checkAndShowIfNeeded(host, eventId));

async function openGate() {
  const rendered = await renderJoinScreen(backend, <Text>event page</Text>);
  const host: CompleteProfileHost = {
    createJoinBloc: rendered.locator.get(makerOf(EventJoinBloc)),
    // The page counts as mounted throughout, so these tests do not cover a page that closes during
    // a check.
    isMounted: () => true,
  };
  return { ...rendered, host };
}

/** Event 304: the user is a member whose registration holds nothing yet. */
async function completeProfileOf304(withBeneficiary = false) {
  // Fills in all profile fields except the beneficiary, which is added just when asked for;
  // otherwise the key is absent from the body, not sent as null.
  await backend.seeded('PATCH', `${E}/304/me/profile`, {
    phone: '84-912345678',
    countryCode: 'SG',
    address: '1 Orchard Rd',
    shirtSize: 'M',
    ...(withBeneficiary ? { beneficiaryId: 'bn-1' } : {}),
  });
}

/**
 * Null when the sheet is not up, so it serves both for "is open" and, inside `waitFor`, for "has
 * closed".
 */
const sheetTitle = () => screen.queryByText(tr('event.completeProfileSheet.title'));

/**
 * Waits for the sheet to appear before pressing and to leave afterwards, so the next check starts
 * with no sheet on screen.
 */
async function closeSheetWithLater() {
  fireEvent.press(await screen.findByText(tr('appStatus.optionalUpdate.later')));
  await waitFor(() => expect(sheetTitle()).toBeNull());
}

describe('the complete-profile gate against the stand-in backend', () => {
  /** A member with a complete profile, in an event that offers no beneficiary. */
  const noBeneficiaries = async (): Promise<void> => {
    await completeProfileOf304();
    // Replaces the answer for this path with a successful but empty list, which is a different
    // case from a failed request: there is nothing to choose, so a missing beneficiary must not
    // hold the member.
    await backend.call('POST', '/__test/faults', {
      body: {
        path: `${E}/304/join/beneficiaries`,
        kind: 'answer',
        body: { success: true, data: { items: [] } },
      },
    });
  };

  it.each([
    // event, how the member stands, the beneficiary list asked for
    ['a stranger', '302', async (): Promise<void> => undefined, false],
    ['a member with everything', '301', async (): Promise<void> => undefined, false],
    ['a member in an event without beneficiaries', '304', noBeneficiaries, true],
  ] as const)('lets %s through', async (_case, eventId, arrange, beneficiariesAsked) => {
    // Must run before the screen is rendered and the check is made, so that they meet the prepared
    // backend.
    await arrange();
    const { host } = await openGate();
    expect(await check(host, eventId)).toBe(false);
    // Shows how far the gate went: it asks for beneficiaries only for the member of 304, whose
    // saved profile still lacks one, and not for a stranger or a complete member.
    expect(requests(`${E}/${eventId}/join/beneficiaries`) > 0).toBe(beneficiariesAsked);
    expect(sheetTitle()).toBeNull();
  });

  it('lets the caller go on when the join status cannot be read', async () => {
    // The status request fails with a server error. The gate then answers false, so a failed check
    // does not block the user.
    await backend.call('POST', '/__test/faults', {
      body: { path: `${E}/304/join/status`, kind: '500' },
    });
    const { host } = await openGate();
    expect(await check(host)).toBe(false);
  });

  it('holds a second tap while a check runs or its sheet is up, and frees the gate after "later"', async () => {
    const { host } = await openGate();
    // Neither call is awaited here, so the second starts while the first is still running. Both
    // answer true, yet the backend sees one status request.
    const first = CompleteProfileFlow.checkAndShowIfNeeded(host, '304');
    const second = CompleteProfileFlow.checkAndShowIfNeeded(host, '304');
    expect(await awaitInAct(Promise.all([first, second]))).toEqual([true, true]);
    expect(requests(`${E}/304/join/status`)).toBe(1);
    await screen.findByText(tr('event.completeProfileSheet.title'));
    // With the sheet already up the gate answers true without asking the backend, so the count
    // stays at 1. After "later" the next check is a real one and the count goes to 2.
    expect(await check(host)).toBe(true);
    expect(requests(`${E}/304/join/status`)).toBe(1);
    await closeSheetWithLater();
    expect(await check(host)).toBe(true);
    expect(requests(`${E}/304/join/status`)).toBe(2);
    await closeSheetWithLater();
  });

  it('walks the form and the beneficiary step back and forth, then leaves the sheet open', async () => {
    const { host } = await openGate();
    await check(host);
    fireEvent.press(await screen.findByText(tr('event.completeProfileSheet.button')));
    await screen.findByRole('header', { name: tr('event.register.title') });
    await fillRegisterForm();
    await screen.findByRole('header', { name: tr('event.selectBeneficiary.title') });
    // Screens underneath stay in the tree with their own back buttons, so the last match is taken
    // as the one on top.
    fireEvent.press(screen.getAllByLabelText(tr('shared.back')).at(-1)!);
    await screen.findByRole('header', { name: tr('event.register.title') });
    fireEvent.press(screen.getAllByLabelText(tr('shared.back')).at(-1)!);
    await waitFor(() =>
      expect(screen.queryByRole('header', { name: tr('event.register.title') })).toBeNull(),
    );
    expect(sheetTitle()).not.toBeNull();
    // The form's values are not sent when moving on to the beneficiary step, so going back from
    // there has saved nothing.
    expect(requests(`${E}/304/me/profile`, 'PATCH')).toBe(0);
    await closeSheetWithLater();
  });

  it('saves the chosen beneficiary, announces the event, closes the sheet and says so', async () => {
    // With the other fields saved beforehand, the sheet's button skips the form and goes straight
    // to the beneficiary step, and the request body checked below holds just the beneficiary.
    await completeProfileOf304();
    const toasts = jest.spyOn(AppToast, 'showSuccess');
    const heard: string[] = [];
    // Subscribed before the gate opens, so the single expected announcement, '304', cannot be
    // missed, and a second one would fail the check.
    const subscription = EventJoinNotifier.onJoined.subscribe((id) => heard.push(id));
    const { host } = await openGate();
    expect(await check(host)).toBe(true);
    fireEvent.press(await screen.findByText(tr('event.completeProfileSheet.button')));
    await screen.findByRole('header', { name: tr('event.selectBeneficiary.title') });
    fireEvent.press(screen.getByTestId('beneficiary-bn-2'));
    // Lets the choice be drawn before "continue" is pressed.
    await flushRenderTimers();
    fireEvent.press(screen.getByTestId('beneficiary-continue'));
    await waitFor(() => expect(sheetTitle()).toBeNull());
    expect(
      backend.state.requests.find({ path: `${E}/304/me/profile`, method: 'PATCH' }).at(-1)?.body,
    ).toEqual({ beneficiaryId: 'bn-2' });
    expect(heard).toEqual(['304']);
    expect(toasts).toHaveBeenCalledWith(tr('event.completeProfileSheet.updateSuccess'));
    subscription.unsubscribe();
    toasts.mockRestore();
    // The gate is free again and finds nothing missing.
    expect(await check(host)).toBe(false);
  });
});

describe('the join bar', () => {
  // Two fixed times one day apart, passed in as the clock, so the table does not depend on the day
  // it runs.
  const now = new Date('2026-06-01T00:00:00Z');
  const later = new Date('2026-06-02T00:00:00Z');
  it.each([
    [true, 'REGISTRATION_OPEN', null, false],
    [false, 'REGISTRATION_OPEN', null, true],
    [false, 'ONGOING', later, true],
    [false, 'ONGOING', now, false],
    [false, 'ONGOING', null, false],
    [false, 'PUBLISHED', later, false],
    [false, 'REGISTRATION_CLOSED', later, false],
    [false, 'ENDED', later, false],
    [false, 'RESULT_PUBLISHED', later, false],
    [false, '', later, false],
  ] as const)('registered %p, %p, closing %p → shown %p', (registered, status, closeAt, shown) => {
    // The function takes the closing time before the status, the reverse of the table's order. An
    // open registration shows the bar even with no closing time; 'ONGOING' needs one strictly
    // after now, so a closing time equal to now hides it. The other statuses hide it even with a
    // day left.
    expect(EventJoinBottom.shouldShow(registered, closeAt, status, now)).toBe(shown);
  });

  it('opens the join flow when nothing is missing', async () => {
    const { navigator } = await renderJoinScreen(
      backend,
      <EventJoinBottom
        isRegistered={false}
        status="REGISTRATION_OPEN"
        registrationCloseAt={null}
        eventId="302"
      />,
    );
    // The user is a stranger to event 302, so the gate lets the press through and the register
    // page is pushed with the event id as its extra argument.
    fireEvent.press(screen.getByTestId('event-join-now'));
    await waitFor(() =>
      expect(navigator.calls).toEqual([{ verb: 'push', target: '/event-register', extra: '302' }]),
    );
  });
});
