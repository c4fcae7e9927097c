/*
 * Renders the standing activities screen and the member activities page against a test event
 * backend, and checks both what appears on screen and which requests the server recorded. The
 * render helpers build their bloc on a use case from server.details(); a test that counts calls
 * creates that use case itself and hands it in, so that watchCalls observes the same object.
 * Expected ids and totals come from the backend's seeded data and change with it. The refusal
 * texts are checked on dsqBannerText directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { BlocProvider } from '@/core/bloc';
import { DependencyProvider } from '@/core/di/use_dependency';
import { ServiceLocator } from '@/core/di/service_locator';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { i18n, tr } from '@/core/localization/i18n';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';

import { rankedAthletes } from '../../../../../../tools/dev_backend/state/leaderboard_seed';
import { EventMemberActivitiesBloc } from '../../detail/blocs/event_member_activities/event_member_activities_bloc';
import { EventMemberActivitiesEvent } from '../../detail/blocs/event_member_activities/event_member_activities_event';
import { EventStandingActivitiesBloc } from '../blocs/event_standing_activities/event_standing_activities_bloc';
import { setUpEventBackend } from '../../testing/event_backend';
import { renderEventView } from '../../testing/render_event_view';
import { dsqBannerText } from '../../shared/widgets/standing_activity_card';
import { EventMemberActivitiesView } from '../../detail/views/event_member_activities_view';
import { EventStandingActivitiesView, SEARCH_DELAY_MS } from './event_standing_activities_view';
import { watchCalls } from '../../../../../../test/utils/async';
import { advanceRender, flushRender } from '../../../../../../test/utils/render';

// Only isLoaded is replaced, so code that asks whether a font is ready is told yes at once; the
// rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The expected refusal texts below are literal English, so the language must be set before any
// test runs. The i18n instance is shared, hence the switch to vi-VN afterwards.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

const server = setUpEventBackend();
const MINE = '/event/api/v1/app/events/301/me/standings/11/activities';

/**
 * The view gets its bloc from the locator, so the factory must be registered before rendering.
 * SheetHost sits beside the view to give bottom sheets, such as the one with the report action, a
 * place to appear.
 */
function renderScreen(isCompleted: boolean | null = null, details = server.details()) {
  const locator = new ServiceLocator();
  locator.registerFactory(
    EventStandingActivitiesBloc,
    () => new EventStandingActivitiesBloc(details),
  );
  return renderEventView(
    <DependencyProvider locator={locator}>
      <EventStandingActivitiesView
        eventId="301"
        eventName={null}
        standingId="11"
        standingName="10 km"
        sports={[]}
        isCompleted={isCompleted}
      />
      <SheetHost />
    </DependencyProvider>,
  );
}

describe('standing activities screen', () => {
  it('loads the valid tab first, and the invalid one when it is first shown, with its reasons', async () => {
    renderScreen();
    expect(await screen.findByTestId('standing-activity-sa-v-1')).toBeTruthy();
    // The invalid tab must not have been asked for yet; its request appears only after the press
    // below.
    expect(server.requests(MINE).map((r) => r.query['statuses'])).toEqual(['VALID']);
    expect(screen.queryByTestId('standing-dsq-banner')).toBeNull();

    fireEvent.press(screen.getByTestId('standing-activities-tab-INVALID'));
    await waitFor(() => expect(screen.getAllByTestId('standing-dsq-banner')).toHaveLength(4));
    expect(server.requests(MINE).map((r) => r.query['statuses'])).toEqual(['VALID', 'INVALID']);
    // The server's empty second code is dropped; the closing space is trimmed by the query.
    const reason = `${tr('event.detail.standingActivities.errorCodes.ERR_PACE_TOO_FAST')}.`;
    expect(screen.getAllByText(reason)).toHaveLength(4);
  });

  it('sends one search 500 ms after the last keystroke', async () => {
    const details = server.details();
    renderScreen(null, details);
    await screen.findByTestId('standing-activity-sa-v-1');
    // Watching starts after the first load has landed, so the count covers the search alone.
    const asked = watchCalls(details, 'getEventMeStandingActivities');
    const field = screen.getByTestId('standing-activities-search');
    // The typing pause runs on the fake clock; the answer then comes over a real socket.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.changeText(field, 'B');
      fireEvent.changeText(field, 'Bu');
      fireEvent.changeText(field, 'Buổi chạy 2');
      // Three changes in a row must leave one pending search. One millisecond before the delay
      // ends nothing has been asked; the next millisecond brings the count to exactly 1.
      await advanceRender(SEARCH_DELAY_MS - 1);
      expect(asked.started).toBe(0);
      await advanceRender(1);
      expect(asked.started).toBe(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock to later
      // tests; the wait below also needs real time.
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('standing-activity-sa-v-20')).toBeTruthy();
    // The undefined entry is the first load, which sent no search. Neither "B" nor "Bu" reached
    // the server.
    expect(server.requests(MINE).map((r) => r.query['search'])).toEqual([undefined, 'Buổi chạy 2']);
  });

  it('a failed load shows the error view, never "no activities", and its retry loads again', async () => {
    // The fault has to be in place before rendering, because the first load starts with the
    // screen. The retry is then expected to succeed, so the fault must not outlast that load.
    await server.fail(MINE);
    renderScreen();
    expect(await screen.findByText(tr('shared.somethingWentWrong'))).toBeTruthy();
    expect(screen.queryByTestId('standing-activities-empty')).toBeNull();
    fireEvent.press(screen.getByText(tr('shared.tryAgain')));
    expect(await screen.findByTestId('standing-activity-sa-v-1')).toBeTruthy();
  });

  it('reports an activity through the ticket form with the event and activity filled in', async () => {
    const { navigator } = renderScreen();
    await screen.findByTestId('standing-activity-sa-v-1');
    // The first card's menu belongs to sa-v-1, which is why that id, name and distance are
    // expected in the pushed arguments.
    fireEvent.press(screen.getAllByTestId('standing-activity-more')[0]!);
    fireEvent.press((await screen.findAllByTestId('standing-activity-report')).at(-1)!);
    await waitFor(() =>
      expect(navigator.calls.at(-1)).toEqual({
        verb: 'push',
        target: '/create-support-ticket',
        extra: {
          type: SupportTicketType.event,
          eventId: '301',
          activityId: 'sa-v-1',
          activityName: 'Buổi chạy 1',
          activityDistance: 5000,
        },
      }),
    );
  });
});

describe('refusal reasons', () => {
  const code = (value: string, description = '') => ({ code: value, description });
  // Every reason is closed with a full stop and a space, so two codes join into one readable text
  // that still ends in a space. The note replaces the translation of ERR_MANUAL_REVIEW only when
  // it is not empty, and a code without a translation falls back to the server's description.
  it.each([
    [
      'two texts, each closed',
      [code('ERR_PACE_TOO_FAST'), code('ERR_OUT_OF_TIME')],
      null,
      "Pace faster than allowed. Outside the standing's dates. ",
    ],
    [
      'the review note for a manual review',
      [code('ERR_MANUAL_REVIEW')],
      'Pace faked',
      'Pace faked. ',
    ],
    [
      'an empty note keeps the translation',
      [code('ERR_MANUAL_REVIEW')],
      '',
      'Refused after review. ',
    ],
    ["no translation: the server's words", [code('ERR_NEW', 'Too short')], null, 'Too short. '],
  ])('%s', (_, codes, note, text) => {
    expect(dsqBannerText(codes, note)).toBe(text);
  });
});

/**
 * Unlike renderScreen, this hands the bloc over through BlocProvider and adds the fetch itself,
 * before the page is rendered.
 */
function renderMemberPage(code: string, details = server.details()) {
  const bloc = new EventMemberActivitiesBloc(details);
  bloc.add(EventMemberActivitiesEvent.fetch('301', code, '11'));
  return renderEventView(
    <BlocProvider create={() => bloc}>
      <EventMemberActivitiesView
        eventId="301"
        userCode={code}
        standingId="11"
        standingName="10 km"
      />
    </BlocProvider>,
  );
}

describe('member activities page', () => {
  it('shows the member’s valid activities, without refusal banners', async () => {
    // The code comes from the seed's ranking rather than a literal, so it names a member the
    // backend knows.
    renderMemberPage(rankedAthletes()[0]!.code);
    expect(await screen.findByTestId('standing-activity-sa-v-1')).toBeTruthy();
    expect(screen.getByText('10 km')).toBeTruthy();
    expect(screen.queryByTestId('standing-dsq-banner')).toBeNull();
  });
});

describe('loading further pages', () => {
  const code = rankedAthletes()[0]!.code;
  // The offset of 5000 plus the 600 high viewport equals the content height of 5600, so the list
  // sees itself scrolled exactly to its end.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('standing-activities-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: 390, height: 5600 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });

  // Ten a page: the own list has 23 valid activities, the member 12.
  it.each([
    ['own', (details: EventDetailUseCase) => renderScreen(null, details), MINE, 23],
    [
      "another member's",
      (details: EventDetailUseCase) => renderMemberPage(code, details),
      `/event/api/v1/app/events/301/members/${code}/standings/11/activities`,
      12,
    ],
  ])(
    '%s list: the loading row shows while a page loads and is gone at the end',
    async (_, open, path, total) => {
      const details = server.details();
      open(details);
      await screen.findByTestId('standing-activity-sa-v-1');
      // Counts the data handed to the list, not the rendered rows, since FlashList draws only
      // those near the viewport.
      const rows = () => (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;
      // 23 activities give 3 pages and 12 give 2. The first page is already loaded, so the loop
      // starts at 2.
      const pages = Math.ceil(total / 10);
      expect(screen.queryByTestId('standing-activities-more')).toBeNull();
      for (let page = 2; page <= pages; page++) {
        // Slows the coming page by 300 ms so that the loading row stays long enough to be found.
        // It is set again for each page, before the scroll that triggers the request.
        await server.backend.call('POST', '/__test/faults', {
          body: { path, method: 'GET', kind: 'slow', delayMs: 300 },
        });
        scrollToEnd();
        expect(await screen.findByTestId('standing-activities-more')).toBeOnTheScreen();
        await waitFor(() => expect(screen.queryByTestId('standing-activities-more')).toBeNull());
        // The last page is shorter: the own list grows to 20 and then 23 rows, the member's goes
        // straight to 12.
        expect(rows()).toBe(Math.min(page * 10, total));
      }

      // Past the last page, scrolling asks for nothing more and shows no loading row.
      const asked = watchCalls(details, 'getEventMeStandingActivities');
      // Both calls are watched because the same body runs for either list; their sum must stay 0
      // whichever one is open.
      const askedMember = watchCalls(details, 'getMemberStandingActivities');
      scrollToEnd();
      await flushRender();
      expect(asked.started + askedMember.started).toBe(0);
      expect(screen.queryByTestId('standing-activities-more')).toBeNull();
      // Each page was asked for once and in order, for example "1", "2", "3" for the own list. A
      // repeated scroll event that loaded a page twice would show up here.
      expect(server.requests(path).map((r) => r.query['page'])).toEqual(
        Array.from({ length: pages }, (_, i) => String(i + 1)),
      );
    },
  );
});
