/*
 * Tests the event page in two layers. Tables first check the plain functions behind it: tabs,
 * opening tab, leave message, bottom room and drag target. The page itself is then rendered
 * against a fake event backend, with renderPage waiting for the tab bar before a test goes on.
 * Drags are played by calling the swipe area's responder handlers with made-up touch histories,
 * and reloads are proved by counting the requests the backend received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { i18n, tr } from '@/core/localization/i18n';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';

import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';
import { eventFixture } from '../../testing/event_fixture';
import { setUpEventBackend } from '../../testing/event_backend';
import { eventModuleLocator } from '../../../../../../test/support/event_module_locator';
import { infoFixture } from '../../testing/event_info_fixture';
import { renderEventView } from '../../testing/render_event_view';
import { swipeTarget } from '../widgets/tab_swipe_area';
import { CompleteProfileFlow } from '../../discovery/widgets/complete_profile_flow';
import { awaitInAct, flushRender } from '../../../../../../test/utils/render';
import {
  EventDetailPage,
  eventTabs,
  firstEventTab,
  infoBottomRoom,
  leaveErrorMessage,
} from './event_detail_view';

// Reports every font as loaded, so nothing waits for one; the rest of expo-font stays real. Jest
// hoists this call above the imports, so the modules under test already get the replacement.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
// The language lives in one shared i18n instance, so it is put back once the tests are done.
afterAll(() => i18n.changeLanguage('vi-VN'));

const server = setUpEventBackend();

describe('which tabs the event page has and where it opens', () => {
  // Columns are the name, the event's fields, the expected tabs and the opening tab. An event
  // without a status is treated like one that has not started and opens on info. RESULT_PUBLISHED
  // is not among the started statuses either, so it opens on info, unlike ENDED.
  it.each<[string, Partial<EventEntity>, readonly string[], string]>([
    ['published', { status: 'PUBLISHED' }, ['info', 'standings', 'post'], 'info'],
    ['without a status', {}, ['info', 'standings', 'post'], 'info'],
    [
      'ongoing, member',
      { status: 'ONGOING', isRegistered: true },
      ['info', 'standings', 'you', 'post'],
      'standings',
    ],
    [
      'ended, with rewards',
      { status: 'ENDED', hasReward: true },
      ['info', 'standings', 'post', 'reward'],
      'standings',
    ],
    [
      'registration open, member with rewards',
      { status: 'REGISTRATION_OPEN', isRegistered: true, hasReward: true },
      ['info', 'standings', 'you', 'post', 'reward'],
      'standings',
    ],
    [
      'registration closed',
      { status: 'REGISTRATION_CLOSED' },
      ['info', 'standings', 'post'],
      'standings',
    ],
    ['results published', { status: 'RESULT_PUBLISHED' }, ['info', 'standings', 'post'], 'info'],
  ])('%s', (_name, fields, tabs, first) => {
    const event = eventFixture(fields);
    // toEqual checks the order as well: 'you' stands before 'post', and 'reward' comes last.
    expect(eventTabs(event)).toEqual(tabs);
    expect(firstEventTab(event)).toBe(first);
  });
});

describe('the leave failure message', () => {
  // Two known codes get their own sentence; an unknown code and a missing one share the generic
  // sentence.
  it.each([
    ['SOLE_CAPTAIN', 'event.action.leaveErrorSoleCaptain'],
    ['LEAVE_EVENT_STANDING_ONGOING', 'event.action.leaveErrorOngoing'],
    ['SOMETHING_NEW', 'event.action.leaveErrorGeneric'],
    [null, 'event.action.leaveErrorGeneric'],
  ])('%s', (code, key) => {
    expect(leaveErrorMessage(code)).toBe(tr(key));
    // Getting the key itself back would mean the text is missing, which the comparison above
    // cannot notice, as both sides would be equal.
    expect(tr(key)).not.toBe(key);
  });
});

describe('the room under the info tab', () => {
  const loaded = (fields: Parameters<typeof infoFixture>[0]) =>
    AsyncResource.loaded(infoFixture(fields));
  // Room in design units for each state. The banner is tested before the join bar, so an
  // unsubscribed PUBLISHED event gets 72. An open registration gives 0 for a visitor, whose join
  // bar takes its own space, and 24 for a member, who has no such bar.
  it.each([
    ['while loading', AsyncResource.loading, 24],
    ['after a failure', AsyncResource.failure('x'), 24],
    ['under the notify banner', loaded({ status: 'PUBLISHED', subscribed: false }), 72],
    ['once subscribed', loaded({ status: 'PUBLISHED', subscribed: true }), 24],
    ['beside the join bar', loaded({ status: 'REGISTRATION_OPEN', isRegistered: false }), 0],
    ['for a member', loaded({ status: 'REGISTRATION_OPEN', isRegistered: true }), 24],
  ])('%s', (_name, state, room) => {
    expect(infoBottomRoom(state)).toBe(room);
  });
});

describe('where a sideways drag of the tab bodies ends', () => {
  const TABS = ['info', 'standings', 'post'];
  // Columns are the selected tab, the distance, the speed and the tab turned to, on an area 390
  // wide. Negative values point left, towards the next tab. A drag of 200, just over half the
  // width, turns when released at rest; 40 turns only thanks to its speed of 0.8, and 200 is
  // undone by the same speed the other way.
  it.each([
    ['a long drag left turns to the next tab', 'info', -200, 0, 'standings'],
    ['a long drag right turns to the previous tab', 'post', 200, 0, 'standings'],
    ['a short fast flick turns too', 'standings', -40, -0.8, 'post'],
    ['a short slow drag springs back', 'standings', -100, -0.1, null],
    ['a long drag thrown back springs back', 'standings', -200, 0.8, null],
    ['nothing lies before the first tab', 'info', 200, 1, null],
    ['nothing lies after the last tab', 'post', -200, -1, null],
  ])('%s', (_name, selected, dx, vx, target) => {
    expect(swipeTarget(TABS, selected, dx, vx, 390)).toBe(target);
  });
});

/** A one-finger touch history at (x, y) at time t, moved from where it was at t - 16. */
function touchAt(x: number, y: number, t: number, from: { x: number; y: number }) {
  // The parts of a touch event that PanResponder reads. It derives movement and speed from the
  // current and previous points and their times: a step of 30 over 16 ms is about 1.9 per
  // millisecond. The single entry in `touches` marks a one-finger gesture, for which PanResponder
  // resets its state at the start.
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: from.x,
          previousPageY: from.y,
          previousTimeStamp: t - 16,
        },
      ],
    },
    nativeEvent: { touches: [{}] },
  };
}

/** Drags the element through the responder system in 16 ms steps of (stepX, stepY). */
function drag(element: ReactTestInstance, stepX: number, stepY: number, steps: number) {
  // The pan handlers sit on the view as props and are called by hand in the responder system's
  // order: capture, claim, grant, moves, release. The result tells whether the view claimed the
  // touch.
  const handlers = element.props as Record<string, (event: unknown) => boolean | void>;
  let at = { x: 200, y: 300 };
  let t = 1000;
  // Moves the shared point and clock one step on, so each touch starts where the one before ended.
  // With a step of (-30, 2) the first goes from (200, 300) to (170, 302) at time 1016.
  const next = () => {
    const from = at;
    at = { x: at.x + stepX, y: at.y + stepY };
    t += 16;
    return touchAt(at.x, at.y, t, from);
  };
  // One step is taken before the view is asked, because its claim depends on the direction of the
  // movement.
  const first = next();
  // A new touch starts a new gesture.
  handlers.onStartShouldSetResponderCapture?.(first);
  handlers.onMoveShouldSetResponderCapture?.(first);
  // A refused claim ends the drag here: without a grant, no move or release may reach the view.
  if (!handlers.onMoveShouldSetResponder?.(first)) return false;
  // Inside act, so a tab change caused by the release is rendered before the caller looks at the
  // page.
  act(() => {
    handlers.onResponderGrant?.(first);
    // Starts at 1 because the first step was spent on the claim: ten steps of -30 are one claim
    // and nine moves, ending at x = -100.
    for (let i = 1; i < steps; i += 1) handlers.onResponderMove?.(next());
    // The finger lifts where the last move left it, so the release adds no distance.
    handlers.onResponderRelease?.(touchAt(at.x, at.y, t, at));
  });
  return true;
}

describe('the event page', () => {
  // Returns once the tab bar is there, which means the event has loaded; the tab's own data may
  // still be on its way. The locator is handed back so a test can spy on the page's use cases.
  async function renderPage(id: string) {
    const locator = await eventModuleLocator(server);
    renderEventView(<EventDetailPage id={id} />, { locator });
    await screen.findByTestId('detail-tab-info');
    return locator;
  }
  // Read from the accessibility state and cut to the tab's key: 'detail-tab-you' gives 'you'.
  const selectedTab = () =>
    screen
      .getAllByRole('tab')
      .find((tab) => tab.props.accessibilityState.selected)
      ?.props.testID.replace('detail-tab-', '');
  const bottomPadding = () =>
    StyleSheet.flatten(screen.getByTestId('event-tab-body').props.style).paddingBottom as number;
  // Counts every general request for the event so far, so a test compares the number before and
  // after an action.
  const detailRequests = (id: string) =>
    server.requests(`/event/api/v1/app/events/${id}/general`).length;

  it('opens a coming event on its information, with three fixed tabs, no more button and room for the banner', async () => {
    await renderPage('305');
    expect(selectedTab()).toBe('info');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.queryByTestId('detail-tab-scroll')).toBeNull();
    expect(screen.queryByTestId('event-more')).toBeNull();
    // The banner has to be there before the padding is read: while the info loads, the room is 24
    // rather than 72.
    await screen.findByTestId('event-notify-banner');
    const underBanner = bottomPadding();
    fireEvent.press(screen.getByTestId('detail-tab-standings'));
    // Compares a ratio, because units.h scales both paddings to the screen. Info with the banner
    // has 88 units and standings 40, so the expected ratio is 2.2 on a screen of any size.
    expect(underBanner / bottomPadding()).toBeCloseTo((16 + 72) / (16 + 24));
    // The page still loads and draws in; stop it with the screen.
    screen.unmount();
  });

  it('opens a member’s running event on its standings, with five scrolling tabs a drag can turn', async () => {
    await renderPage('301');
    expect(selectedTab()).toBe('standings');
    expect(screen.getByTestId('event-more')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(
      ['info', 'standings', 'you', 'post', 'reward'].map((key) => `detail-tab-${key}`),
    );
    expect(screen.getByTestId('detail-tab-scroll')).toBeTruthy();

    // Looked up once for all drags below. They stay between info, standings and 'you', which share
    // this swipe row; the posts tab uses one without this testID.
    const area = screen.getByTestId('detail-swipe-area');
    // Called directly: the testing library sends no events to a view that claims no touch yet.
    act(() =>
      area.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }),
    );
    // A mostly vertical move stays with the page's scroll.
    expect(drag(area, 3, 20, 10)).toBe(false);
    // Mostly sideways, so the view claims it, and leftwards, so it turns from standings to the
    // next tab, 'you'.
    expect(drag(area, -30, 2, 10)).toBe(true);
    expect(selectedTab()).toBe('you');
    // Three drags to the right, starting on 'you': standings, then info, then info again, as no
    // tab lies before it.
    for (const expected of ['standings', 'info', 'info']) {
      drag(area, 30, 0, 10);
      expect(selectedTab()).toBe(expected);
    }
    await screen.findByTestId('event-tab-body');
    // The page still loads and draws in; stop it with the screen.
    screen.unmount();
  });

  it('asks a member for what their profile in the event lacks once, as it opens', async () => {
    // Joined directly in the backend before the page is drawn, so the page finds a member already
    // at its first load.
    server.backend.state.events.join(server.backend.state.seedUser.id, '305');
    await renderPage('305');
    await screen.findByText(tr('event.completeProfileSheet.title'));
    expect(server.requests('/event/api/v1/app/events/305/join/status')).toHaveLength(1);
    // The page still loads and draws in; stop it with the screen.
    screen.unmount();
  });

  it('asks nothing of a member whose profile is complete', async () => {
    // The spy still runs the real check; it only records the call and keeps the promise that is
    // awaited below.
    const checks = jest.spyOn(CompleteProfileFlow, 'checkAndShowIfNeeded');
    await renderPage('301');
    await screen.findByTestId('event-tab-body');
    expect(checks).toHaveBeenCalledTimes(1);
    // The check's answer, awaited inside act: nothing is missing, so no sheet follows.
    await expect(awaitInAct(checks.mock.results[0]!.value)).resolves.toBe(false);
    checks.mockRestore();
    expect(server.requests('/event/api/v1/app/events/301/join/status')).toHaveLength(1);
    expect(screen.queryByText(tr('event.completeProfileSheet.title'))).toBeNull();
    // The page still loads and draws in; stop it with the screen.
    screen.unmount();
  });

  it('reloads on an announcement about its own event only', async () => {
    const locator = await renderPage('301');
    const before = detailRequests('301');
    // A reload starts with the access check, within the turn of the announcement.
    const reloads = jest.spyOn(locator.get(EventDetailUseCase), 'getEventAccessInfo');
    act(() => EventJoinNotifier.notify('302'));
    // Gives a reload started by mistake time to show up; without it the two checks below could
    // pass too early.
    await flushRender();
    expect(reloads).not.toHaveBeenCalled();
    expect(detailRequests('301')).toBe(before);
    act(() => EventJoinNotifier.notify('301'));
    // Exactly one more request: the announcement of the page's own id starts one reload, not
    // several.
    await waitFor(() => expect(detailRequests('301')).toBe(before + 1));
    // The reloaded page is still drawing in; stop it with the screen.
    screen.unmount();
  });
});
