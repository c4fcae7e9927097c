/*
 * Drives the whole standing page with its real blocs over fake data sources, and checks what the
 * user sees and which calls go out. The render helper queues the answers for the standing, holds
 * back the ranking until a test releases it, and returns the mocks for counting requests. Time is
 * faked, so a test renders, moves the clock a little inside act, presses something, moves the
 * clock again and only then asserts. The groups cover the first tab and the loading cover, the
 * tabs, joining and reloading, and leaving and protected events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/service_locator';
import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { ServerException } from '@/core/exception/server_exception';
import { i18n, tr } from '@/core/localization/i18n';
import { Success, Failure, type Result } from '@/core/result/result';
import type { LeaderboardPageEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import type { StandingDetailEntity } from '@/domain/entity/event/standing_detail_entity';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { StandingAction } from '@/shared/constants/standing_action';
import { LeaveMoreBottomSheet } from '@/shared/widgets/bottom_sheet/leave_more_bottom_sheet';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { FakeNavigator } from '../../../../../../test/support/fake_navigator';
import { DeletePostBloc } from '../../posts/blocs/delete_post/delete_post_bloc';
import { EventPostsBloc } from '../../posts/blocs/event_posts/event_posts_bloc';
import { PinPostBloc } from '../../posts/blocs/pin_post/pin_post_bloc';
import { StandingDetailBloc } from '../blocs/standing_detail/standing_detail_bloc';
import { StandingLeaderboardBloc } from '../blocs/standing_leaderboard/standing_leaderboard_bloc';
import { COVER_FADE_MS } from '../../shared/widgets/detail_tab_bar';
import { FakePostWrites, post } from '../../testing/post_screen_harness';
import { renderEventView } from '../../testing/render_event_view';
import { standingDetailFixture } from '../../testing/standing_detail_fixture';
import { type StandingDetailArgs, StandingDetailPage } from './standing_detail_view';
import { advanceRender } from '../../../../../../test/utils/render';

// Only isLoaded is replaced; the rest of the module stays real. Fonts count as loaded from the
// first render, so no test has to wait for them.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The profile check before a join lets every join through.
jest.mock('../../discovery/widgets/use_join_flow', () => ({
  // Returns the promise of open itself, so the result of the pushed register page reaches the code
  // that joins.
  useJoinFlow: () => (_eventId: string, open: () => Promise<unknown>) => open(),
}));

// Most expected texts are built with tr at the time of the check, so the language must be set
// before the first render.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
// Animation frames run only inside act, as the test moves the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Lets a running cover fade finish before the real clock returns. In the other order its
  // remaining frames would be left on a fake clock that no longer moves.
  await act(async () => await jest.advanceTimersByTimeAsync(COVER_FADE_MS + 50));
  jest.useRealTimers();
});

/**
 * One hour in milliseconds; the tables below give their times as hours from now, negative for the
 * past.
 */
const HOUR = 3_600_000;
const EMPTY_BOARD: LeaderboardPageEntity = { items: [], hasNext: false, page: 1, mode: 'RANKED' };
/**
 * Same order as the page's own tabs, so initialTab 1 stands for the ranking.
 */
const TABS = ['info', 'ranking', 'posts'] as const;

/** The page over fake sources; the ranking answers only when the test says so. */
function renderPage(
  answers: readonly Result<StandingDetailEntity>[],
  args: Partial<StandingDetailArgs> = {},
  leave: Result<void> = new Success(undefined),
  postItems: readonly PostEntity[] = [],
) {
  const navigator = new FakeNavigator();
  const details = jest.fn();
  // Each answer is used once and in order, and the last one then repeats. With [A, B], the first
  // load gets A, the second B and any later one B again.
  for (const answer of answers) details.mockResolvedValueOnce(answer);
  details.mockResolvedValue(answers[answers.length - 1]);
  // Does nothing until the ranking is requested, so a test may release the board even on a page
  // that never asked for it.
  let answerBoard = () => {};
  const board = jest.fn(
    () =>
      new Promise<Result<LeaderboardPageEntity>>((resolve) => {
        // Each request puts its own resolver here, so a release answers the latest request.
        answerBoard = () => resolve(new Success(EMPTY_BOARD));
      }),
  );
  // Copies the given posts into a single page with no cursor and hasNext false, so no further page
  // is due.
  const posts = jest.fn(
    async () => new Success({ items: [...postItems], nextCursor: null, hasNext: false }),
  );
  const locator = new ServiceLocator();
  locator.registerFactory(
    StandingDetailBloc,
    () =>
      new StandingDetailBloc({
        getStandingDetail: details,
        leaveStanding: jest.fn(async () => leave),
      }),
  );
  locator.registerFactory(
    StandingLeaderboardBloc,
    () =>
      new StandingLeaderboardBloc({
        getStandingLeaderboard: board,
        getStandingLeaderboardMe: async () =>
          new Success({ mode: 'RANKED', page: null, entry: null, teamId: null, isMyTeam: null }),
      }),
  );
  locator.registerFactory(EventPostsBloc, () => new EventPostsBloc({ getPosts: posts }));
  // Pinning and deleting share one fake.
  const writes = new FakePostWrites();
  locator.registerFactory(PinPostBloc, () => new PinPostBloc(writes));
  locator.registerFactory(DeletePostBloc, () => new DeletePostBloc(writes));
  const view = renderEventView(
    <StandingDetailPage
      args={{
        eventId: '301',
        standingId: '11',
        standingName: '',
        showJoinedToast: false,
        initialTab: 0,
        ...args,
      }}
    />,
    { navigator, locator },
  );
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the empty function it holds at this point. The act lets the page render the answer before the
  // next assertion.
  return { ...view, details, board, posts, answerBoard: () => act(async () => answerBoard()) };
}

/**
 * Reads the selection from the accessibility state, so it checks what a screen reader is told. It
 * gives undefined when no tab is selected, and throws when a tab is missing.
 */
const selectedTab = () =>
  TABS.find((key) => screen.getByTestId(`detail-tab-${key}`).props.accessibilityState.selected);
/** The cover takes touches until it is lifted, then fades out. */
const covered = () => screen.queryByTestId('detail-loading-cover')?.props.pointerEvents === 'auto';
/**
 * The 20 ms inside the act let the work started by the press run, so callers can assert straight
 * after it.
 */
const tapTab = (key: (typeof TABS)[number]) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`detail-tab-${key}`));
    await jest.advanceTimersByTimeAsync(20);
  });

describe('the standing page: first tab and cover', () => {
  // The first and last rows reach the ranking by different ways: an hour-old start moves a page
  // asked for tab 0, while a page asked for tab 1 stays there although the start is 24 hours off.
  // Both keep the cover until the ranking answers.
  it.each([
    ['a standing under way opens on its ranking', 0, -1, 'ranking', true],
    ['a standing still to come stays on its information', 0, 24, 'info', false],
    ['a standing without a start stays on its information', 0, null, 'info', false],
    ['a page asked to open on the ranking keeps it', 1, 24, 'ranking', true],
  ] as const)('%s', async (_name, initialTab, startHours, tab, waitsForRanking) => {
    // Computed inside the test, after the clock is faked, so it is measured on the same clock the
    // page compares it with.
    const startDate = startHours === null ? null : new Date(Date.now() + startHours * HOUR);
    const { answerBoard } = renderPage([new Success(standingDetailFixture({ startDate }))], {
      initialTab,
    });
    await advanceRender(20);
    expect(selectedTab()).toBe(tab);
    expect(covered()).toBe(waitsForRanking);
    // On the information rows the cover has already gone, and this only confirms that it stays
    // away.
    await answerBoard();
    expect(covered()).toBe(false);
  });

  // Starting on the ranking is the hard case: the standing failed, so waiting for a ranking answer
  // as well would leave the cover up for good.
  it('lifts the cover on a failed load, on the ranking too, and shows the message as it came', async () => {
    renderPage([new Failure(new ServerException('Standing went away', 500))], { initialTab: 1 });
    await advanceRender(20);
    expect(covered()).toBe(false);
    expect(screen.getByText('Standing went away')).toBeTruthy();
  });

  // The helper passes an empty standingName, which the title must treat as no name. The name may
  // be drawn in more than one place, hence the search for all matches.
  it('titles a page opened without a name with the loaded name', async () => {
    renderPage([new Success(standingDetailFixture({ name: 'Half marathon' }))]);
    await advanceRender(20);
    expect(screen.getAllByText('Half marathon').length).toBeGreaterThan(0);
  });
});

describe('the standing page: tabs', () => {
  // Visits the ranking and the posts twice each. On the second visit the board's promise is
  // already settled, so releasing it again has no effect, and the counts would show any new
  // request.
  it('asks for the ranking and the posts once however often their tabs come back', async () => {
    const { board, posts, answerBoard } = renderPage([new Success(standingDetailFixture({}))]);
    await advanceRender(20);
    // Opening on the information tab must not fetch posts; they wait until their tab is shown.
    expect(posts).not.toHaveBeenCalled();
    for (const key of ['ranking', 'posts', 'info', 'ranking', 'posts'] as const) {
      await tapTab(key);
      if (key === 'ranking') await answerBoard();
      await advanceRender(20);
    }
    expect(board).toHaveBeenCalledTimes(1);
    expect(posts).toHaveBeenCalledTimes(1);
    expect(posts).toHaveBeenCalledWith('301', '11', null, { cursor: null });
  });

  // The opening time alone decides between the notice and the ranking: 24 hours ahead gives the
  // notice, an hour ago or no time at all gives the ranking.
  it.each([
    ['before registration opens, a notice', 24, true],
    ['once registration is open, the ranking', -1, false],
    ['without an opening time, the ranking', null, false],
  ] as const)('the ranking tab shows %s', async (_name, opensInHours, notice) => {
    const registrationOpenAt =
      opensInHours === null ? null : new Date(Date.now() + opensInHours * HOUR);
    const { answerBoard } = renderPage([
      new Success(standingDetailFixture({ registrationOpenAt })),
    ]);
    await advanceRender(20);
    await tapTab('ranking');
    await answerBoard();
    // Turns the query into true or false, so one line checks both that the notice is there and
    // that it isn't.
    expect(screen.queryByTestId('leaderboard-not-started') !== null).toBe(notice);
    if (notice) {
      expect(
        screen.getByText(tr('event.detail.standingDetail.leaderboard.emptyNotStartedSubtitle')),
      ).toBeTruthy();
    }
  });

  // The posts must be rows of the page's own scrolling list. Both cards are looked for inside that
  // list, and the tab body is checked not to hold the first, which would mean it was drawn as part
  // of the body instead.
  it("draws the posts as the page's rows under the tab bar, and none under the other tabs", async () => {
    const { answerBoard } = renderPage(
      [new Success(standingDetailFixture({}))],
      {},
      new Success(undefined),
      [post({ id: 'p1' }), post({ id: 'p2' })],
    );
    await advanceRender(20);
    await tapTab('posts');
    await advanceRender(20);
    const page = within(screen.getByTestId('standing-detail-scroll'));
    expect(page.getByTestId('post-card-p1')).toBeTruthy();
    expect(page.getByTestId('post-card-p2')).toBeTruthy();
    expect(within(screen.getByTestId('detail-body')).queryByTestId('post-card-p1')).toBeNull();
    for (const key of ['ranking', 'info'] as const) {
      await tapTab(key);
      if (key === 'ranking') await answerBoard();
      expect(screen.queryByTestId('post-card-p1')).toBeNull();
    }
  });

  // Coming back to the information tab matters as much as leaving it: the bar must return without
  // a new load.
  it('offers the join bar on the information tab of a joinable standing only', async () => {
    renderPage([new Success(standingDetailFixture({ action: StandingAction.joinable }))]);
    await advanceRender(20);
    expect(screen.getByTestId('standing-join')).toBeTruthy();
    await tapTab('posts');
    expect(screen.queryByTestId('standing-join')).toBeNull();
    await tapTab('info');
    expect(screen.getByTestId('standing-join')).toBeTruthy();
  });
});

describe('the standing page: joining and reloading', () => {
  it('joins from its bar, reloads the standing and says so', async () => {
    const success = jest.spyOn(AppToast, 'showSuccess');
    // The first load is joinable and the reload joined, so the swap from join bar to menu button
    // can come only from the second answer.
    const { navigator, details } = renderPage([
      new Success(standingDetailFixture({ action: StandingAction.joinable })),
      new Success(standingDetailFixture({ action: StandingAction.joined })),
    ]);
    await advanceRender(20);
    // The page goes on only when the pushed route returns exactly true, so this stands for a
    // finished registration.
    navigator.nextPushResult = true;
    await act(async () => fireEvent.press(screen.getByTestId('standing-join')));
    await advanceRender(20);
    expect(navigator.calls).toContainEqual({
      verb: 'push',
      target: RoutePaths.eventRegister,
      extra: { eventId: '301', standingId: '11', fromStandingDetail: true },
    });
    expect(details).toHaveBeenCalledTimes(2);
    expect(success).toHaveBeenCalledWith(tr('event.selectStanding.joinSuccess'));
    expect(screen.queryByTestId('standing-join')).toBeNull();
    expect(screen.getByTestId('standing-more')).toBeTruthy();
    // This group has no shared restore, so the spy is removed here to keep it out of the tests
    // that follow.
    success.mockRestore();
  });

  it('reloads in place after a join elsewhere: a spinner under the bars, no cover, no summary or actions meanwhile', async () => {
    // Filled in when the page asks for its reload, which lets the test hold that reload open and
    // look at the page meanwhile.
    let answer = (_: Result<StandingDetailEntity>) => {};
    const { details } = renderPage([
      new Success(standingDetailFixture({ action: StandingAction.joined })),
    ]);
    await advanceRender(20);
    expect(screen.getByTestId('standing-more')).toBeTruthy();
    // Set after the first load has used up its queued answer, so the next request gets this open
    // promise and not the repeated one.
    details.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Sent from outside the page with the page's event id, as a join made on another screen would
    // be.
    await act(async () => EventJoinNotifier.notify('301'));
    await advanceRender(20);
    expect(screen.getByTestId('standing-detail-loading')).toBeTruthy();
    expect(screen.getByTestId('detail-tab-info')).toBeTruthy();
    // The cover is only for the first load; once lifted it must not come back for a reload.
    expect(covered()).toBe(false);
    expect(screen.queryByTestId('standing-more')).toBeNull();
    expect(screen.queryByText(tr('event.detail.standingDetail.formatLabel'))).toBeNull();
    await act(async () =>
      answer(new Success(standingDetailFixture({ action: StandingAction.joinable }))),
    );
    expect(screen.queryByTestId('standing-detail-loading')).toBeNull();
    expect(screen.getByTestId('standing-join')).toBeTruthy();
  });
});

describe('the standing page: leaving and protected events', () => {
  const JOINED = standingDetailFixture({ action: StandingAction.joined });
  // Restores the spies even when an assertion fails halfway through a test.
  afterEach(() => jest.restoreAllMocks());
  // Builds a refusal for either result type, since a leave gives no value and a load gives a
  // standing. The comma in <T,> keeps the parser from reading the type parameter as a JSX tag.
  const refusal = <T,>(errorCode: string) =>
    new Failure<T>(new ServerException('Refused', 403, { errorCode }));

  // Both rows expect the same calls, because the leave itself succeeded; how the reload after it
  // ends must neither repeat nor hold back the toast and the announcement.
  it.each([
    [
      'the reload brings the standing back',
      [new Success(JOINED), new Success(standingDetailFixture({}))],
    ],
    [
      'the reload fails',
      [new Success(JOINED), new Failure<StandingDetailEntity>(new ServerException('Gone', 500))],
    ],
  ] as const)('announces and toasts a leave once when %s', async (_name, answers) => {
    const success = jest.spyOn(AppToast, 'showSuccess');
    const notify = jest.spyOn(EventJoinNotifier, 'notify');
    // Replaces the sheet with an immediate confirmation, so pressing the menu button leaves
    // straight away.
    jest
      .spyOn(LeaveMoreBottomSheet, 'show')
      .mockImplementation(async (options) => options.onLeave());
    const { details } = renderPage(answers);
    await advanceRender(20);
    await act(async () => fireEvent.press(screen.getByTestId('standing-more')));
    // The leave, its announcement and the reload follow one another, so several rounds are run.
    // This gives a wrong second toast or reload time to show up as well.
    for (let i = 0; i < 5; i += 1) await advanceRender(20);
    // Comparing the whole list of calls checks the number and the arguments together.
    expect(notify.mock.calls).toEqual([['301']]);
    expect(success.mock.calls).toEqual([[tr('event.action.leaveStandingSuccess')]]);
    // The first load and the leave's own reload: the page's announcement reloads only others.
    expect(details).toHaveBeenCalledTimes(2);
  });

  // SOLE_CAPTAIN has a message of its own, so this also checks the way from error code to text.
  // The menu button still being there shows that the page treats the user as joined.
  it('says why a leave failed, announces nothing and stays', async () => {
    const warning = jest.spyOn(AppToast, 'showWarning');
    const notify = jest.spyOn(EventJoinNotifier, 'notify');
    jest
      .spyOn(LeaveMoreBottomSheet, 'show')
      .mockImplementation(async (options) => options.onLeave());
    renderPage([new Success(JOINED)], {}, refusal<void>('SOLE_CAPTAIN'));
    await advanceRender(20);
    await act(async () => fireEvent.press(screen.getByTestId('standing-more')));
    await advanceRender(20);
    expect(warning.mock.calls).toEqual([[tr('event.action.leaveStandingErrorSoleCaptain')]]);
    expect(notify).not.toHaveBeenCalled();
    expect(screen.getByTestId('standing-more')).toBeTruthy();
  });

  // Both rows fail the first load in the same way apart from the code, so the code alone must
  // decide whether the page is replaced.
  it.each([
    ['a protected event gives way to its event page', 'EVENT_PIN_REQUIRED', true],
    ['another refusal stays on the standing page', 'STANDING_NOT_FOUND', false],
  ])('%s', async (_name, code, replaced) => {
    const { navigator } = renderPage([refusal<StandingDetailEntity>(code)]);
    await advanceRender(20);
    // Other kinds of navigation are filtered out; an empty list means that the page wasn't
    // replaced.
    expect(navigator.calls.filter((call) => call.verb === 'pushReplacement')).toEqual(
      replaced ? [{ verb: 'pushReplacement', target: RoutePaths.eventDetail, extra: '301' }] : [],
    );
  });
});
