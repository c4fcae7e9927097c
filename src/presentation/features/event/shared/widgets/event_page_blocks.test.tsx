/*
 * Tests the blocks of the event page: the description's cut-off, the beneficiary texts and
 * navigation, the choice between participants and viewers, and the subscribe banner. Tables of
 * cases cover the pure rules, and rendered components cover what appears and what a tap does.
 * Small builders supply default entities and props, so a case names only the fields it is about.
 * The cases share the language set before them, and spies are restored after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { ServerException } from '@/core/exception';
import { i18n, tr } from '@/core/localization/i18n';
import { Failure, Success } from '@/core/result/result';
import type { EventBeneficiaryEntity } from '@/domain/entity/event/event_beneficiary_entity';
import type { EventInfoEntity } from '@/domain/entity/event/event_info_entity';
import { EventOrgType } from '@/domain/entity/event/event_org_detail_entity';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { EventInfoBloc } from '../../detail/blocs/event_info/event_info_bloc';
import { renderEventView } from '../../testing/render_event_view';
import {
  beneficiaryAccumulatedText,
  beneficiaryCategoryText,
  EventBeneficiary,
} from '../../detail/widgets/event_beneficiary';
import { descriptionOverflows, EventDescription } from './event_description';
import { EventNotifyBanner } from '../../detail/widgets/event_notify_banner';
import { EventParticipantCard, type EventParticipantCardProps } from './event_participant_card';
import { flushRender } from '../../../../../../test/utils/render';

// Keeps the real module except for isLoaded, which reports every font as loaded, so rendering does
// not depend on font files being loaded in the test run.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The expected texts below, such as "Accumulated 1,520 km", are English, so the language has to be
// switched before the first case runs.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
// Puts the real AppToast.showError back after the banner test has replaced it.
afterEach(() => jest.restoreAllMocks());

describe('EventDescription', () => {
  // With a 14 pixel font and a text unit of 1, three lines are 3 * 14 * 1.5 = 63 high and the
  // slack raises the limit to 67. The comparison is strict, so 67 is not cut and 67.5 is. Without
  // a line limit the bound is 126 + 4 = 130.
  it.each([
    ['three lines, exactly as tall', 63, 3, false],
    ['three lines, 4 units taller', 67, 3, false],
    ['three lines, more than 4 units taller', 67.5, 3, true],
    ['no limit, within 126 + 4', 130, undefined, false],
    ['no limit, past it', 130.5, undefined, true],
  ])('%s: cut %p', (_, height, maxLines, cut) => {
    expect(descriptionOverflows(height, maxLines, 14, 1)).toBe(cut);
  });

  it('offers see more only for a cut text, and flips it to see less', () => {
    // No real layout happens in the test renderer, so the height is delivered by firing the layout
    // event by hand. Each call renders a new component, which matters because an instance measures
    // itself only once.
    const drawn = (height: number) => {
      renderEventView(<EventDescription description="<p>Run</p>" maxLines={3} />);
      fireEvent(screen.getByTestId('event-description-html'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    };
    drawn(10);
    expect(screen.queryByTestId('event-description-toggle')).toBeNull();

    // Far above the limit of three lines for any plausible font size, so the exact theme sizes do
    // not matter here.
    drawn(2000);
    expect(screen.getByText(tr('event.description.seeMore'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-description-toggle'));
    expect(screen.getByText(tr('event.description.seeLess'))).toBeTruthy();
  });
});

/**
 * A beneficiary with no logo, type, code or distance; a case overrides just the fields it checks.
 */
const beneficiary = (fields: Partial<EventBeneficiaryEntity> = {}): EventBeneficiaryEntity => ({
  id: 'bn-1',
  name: 'Green Fund',
  logoUrl: null,
  type: null,
  code: null,
  accumulate: 0,
  ...fields,
});

describe('EventBeneficiary', () => {
  // The order of preference for the category: a known code gives its label, an unknown code is
  // shown as it is, the type is used only without a code, and with neither there is no line at
  // all.
  it.each([
    ['a known code, even with a type', { code: 'FUND', type: 'NGO' }, 'Fund'],
    ['a code without a category', { code: 'QHBX' }, 'QHBX'],
    ['a type alone', { type: 'NGO' }, 'NGO'],
    ['neither', {}, null],
  ])('category line of %s', (_, fields, text) => {
    expect(beneficiaryCategoryText(beneficiary(fields))).toBe(text);
  });

  // Zero gives no line instead of "0 km". The fraction is dropped, not rounded: 1520.9 reads
  // 1,520, where rounding would give 1,521.
  it.each([
    [0, null],
    [1520.9, 'Accumulated 1,520 km'],
  ])('accumulated %p reads %p', (accumulate, text) => {
    expect(beneficiaryAccumulatedText(beneficiary({ accumulate }))).toBe(text);
  });

  it.each([
    ['from the information tab', undefined, {}],
    ['from the member profile', 'Your contribution', { overrideTitle: 'Your contribution' }],
  ])('opens the organisation page %s', (_, overrideTitle, extra) => {
    const { navigator } = renderEventView(
      <EventBeneficiary
        beneficiaries={[beneficiary()]}
        eventId="301"
        overrideTitle={overrideTitle}
      />,
    );
    fireEvent.press(screen.getByTestId('event-beneficiary-bn-1'));
    // Comparing the whole list also proves that one press navigates once. toEqual ignores keys
    // whose value is undefined, so the first case passes whether overrideTitle is left out or
    // passed as undefined.
    expect(navigator.calls).toEqual([
      {
        verb: 'push',
        target: '/event-sponsor-detail',
        extra: { eventId: '301', itemId: 'bn-1', type: EventOrgType.beneficiary, ...extra },
      },
    ]);
  });

  it('draws nothing, not even the title, for no beneficiaries', () => {
    renderEventView(<EventBeneficiary beneficiaries={[]} eventId="301" />);
    expect(screen.queryByText(tr('event.beneficiary.title'))).toBeNull();
  });
});

describe('EventParticipantCard', () => {
  // The defaults have viewers but no participants, so a case that shows the wrong group ends up
  // with a different label or a different avatar row.
  const card = (fields: Partial<EventParticipantCardProps>): EventParticipantCardProps => ({
    status: 'REGISTRATION_OPEN',
    participantImages: [],
    participantCount: 0,
    viewerImages: ['v1', null],
    viewerCount: 2,
    ignoreStatus: false,
    ...fields,
  });

  // The last column says whether the avatar row is expected. One image is enough for it even when
  // the count is 0, and ignoreStatus keeps a published event on its participants.
  it.each([
    ['no participants at all', card({}), 'event.participant.noParticipant', false],
    [
      'count 0 but avatars',
      card({ participantImages: ['a', null] }),
      'event.participant.joined',
      true,
    ],
    [
      'before registration: the viewers',
      card({ status: 'PUBLISHED' }),
      'event.participant.viewed',
      true,
    ],
    [
      'a missing status counts as before registration',
      card({ status: null }),
      'event.participant.viewed',
      true,
    ],
    [
      'status ignored',
      card({ status: 'PUBLISHED', ignoreStatus: true, participantCount: 3 }),
      'event.participant.joined',
      true,
    ],
  ])('%s', (_, props, key, avatars) => {
    renderEventView(<EventParticipantCard {...props} />);
    expect(screen.getByText(tr(key))).toBeTruthy();
    expect(screen.queryByTestId('event-participant-row') !== null).toBe(avatars);
  });
});

describe('EventNotifyBanner', () => {
  // The cast lets a case supply only the status and the subscribed flag, the two fields these
  // cases vary.
  const info = (fields: Partial<EventInfoEntity>) =>
    ({ status: 'PUBLISHED', subscribed: false, ...fields }) as EventInfoEntity;

  // A missing status hides the banner, unlike the participant card, which treats it as before
  // registration.
  it.each([
    ['published, not subscribed', info({}), true],
    ['registration open', info({ status: 'REGISTRATION_OPEN' }), false],
    ['no status', info({ status: null }), false],
    ['subscribed', info({ subscribed: true }), false],
  ])('%s', (_, value, shown) => {
    expect(EventNotifyBanner.shouldShow(value)).toBe(shown);
  });

  it('answers one tap at a time, shows a failed subscription and can be tapped again', async () => {
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => {});
    // A placeholder until subscribeEvent is called; each call then replaces it with a function
    // that settles that call's promise. This holds the request open for as long as the test wants.
    let answer: (ok: boolean) => void = () => {};
    const subscribeEvent = jest.fn(
      () =>
        new Promise<Success<boolean> | Failure<boolean>>((resolve) => {
          answer = (ok) =>
            resolve(
              ok ? new Success(true) : new Failure(new ServerException('errorMessage.serverError')),
            );
        }),
    );
    // getEventInfo returns a promise that never settles, so no loaded information can arrive and
    // change the outcome.
    const bloc = new EventInfoBloc({
      subscribeEvent,
      getEventInfo: jest.fn(() => new Promise(() => {})),
    });
    renderEventView(
      <BlocProvider bloc={bloc}>
        <EventNotifyBanner info={info({})} eventId="305" />
      </BlocProvider>,
    );

    fireEvent.press(screen.getByTestId('event-notify-subscribe'));
    await flushRender();
    // The first request is still unanswered here, so this second tap must not start another one.
    fireEvent.press(screen.getByTestId('event-notify-subscribe'));
    await flushRender();
    expect(subscribeEvent).toHaveBeenCalledTimes(1);

    await act(async () => answer(false));
    await flushRender();
    expect(toast).toHaveBeenCalledWith('errorMessage.serverError');

    // The failure has ended the first request, so a new tap has to reach the server call again and
    // bring the total to two.
    fireEvent.press(screen.getByTestId('event-notify-subscribe'));
    await flushRender();
    expect(subscribeEvent).toHaveBeenCalledTimes(2);
    await bloc.close();
  });
});
