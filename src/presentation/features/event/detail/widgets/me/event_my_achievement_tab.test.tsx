/*
 * Renders the tab with a bloc the test owns and a test backend, then drives it through events and
 * presses: load, open a standing, fail a refresh, retry. The contact rules are checked without
 * rendering, by calling meContactItems directly. English is set for the run and Vietnamese put
 * back afterwards, and spies are undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { i18n, tr } from '@/core/localization/i18n';

import { EventMeProfileBloc } from '../../blocs/event_me_profile/event_me_profile_bloc';
import { EventMeProfileEvent } from '../../blocs/event_me_profile/event_me_profile_event';
import { setUpEventBackend } from '../../../testing/event_backend';
import { renderEventView } from '../../../testing/render_event_view';
import { EventMyAchievementTab, meContactItems } from './event_my_achievement_tab';

// Jest hoists this call above the imports, so the tab's modules load with the replaced isLoaded;
// the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
afterEach(() => jest.restoreAllMocks());

const server = setUpEventBackend();
const ME = '/event/api/v1/app/events/301/me/profile';

describe('member’s own tab', () => {
  it('shows the page; a failed refresh replaces it with the error view, whose retry loads again', async () => {
    // Built outside the provider so the test can send the fetch and refresh that the tab leaves to
    // its page.
    const bloc = new EventMeProfileBloc(server.details());
    const { navigator } = renderEventView(
      <BlocProvider create={() => bloc}>
        <EventMyAchievementTab eventId="301" eventName="Run" />
      </BlocProvider>,
    );
    act(() => bloc.add(EventMeProfileEvent.fetch('301')));
    expect(await screen.findByTestId('me-profile-card')).toBeTruthy();
    expect(screen.getAllByTestId(/^me-standing-/).length).toBeGreaterThan(0);
    // The first standing decides which of the two routes opens, so either one passes.
    fireEvent.press(screen.getAllByTestId(/^me-standing-/)[0]!);
    expect(navigator.calls[0]?.target).toMatch(/^\/standing-(detail|team-drill)$/);

    // The fault must be set before the refresh goes out, and be used up by it, because the retry
    // below expects the card again.
    await server.fail(ME);
    act(() => bloc.add(EventMeProfileEvent.refresh('301')));
    expect(await screen.findByText(tr('shared.somethingWentWrong'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('shared.tryAgain')));
    expect(await screen.findByTestId('me-profile-card')).toBeTruthy();
  });

  it.each([
    ['nothing: no card', { email: null, phone: null }, []],
    ['a phone alone, in full form', { email: null, phone: '84-912345678' }, ['+84 912345678']],
    ['both', { email: 'a@b.test', phone: '0912' }, ['a@b.test', '0912']],
  ])('contact: %s', (_, contact, values) => {
    expect(meContactItems(contact).map((item) => item.value)).toEqual(values);
  });

  it('dials a stored phone through the shared tel address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // With no e-mail, the phone is item 0.
    meContactItems({ email: null, phone: '84-912345678' })[0]!.onTap();
    // onTap returns nothing to await, so one timer turn lets the pending promises of the dialling
    // settle before the check.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(open).toHaveBeenCalledWith('tel:+84912345678');
  });
});
