/*
 * Checks the leaderboard from its text helpers up to the whole EventRanking component. The first
 * groups call pure functions with small tables of cases, where each row names only the fields that
 * matter and a fixture fills in the rest. The later groups render components inside the theme
 * provider and drive them by test ids, reading results from promises and mock callbacks. The
 * expected texts are English, so the language is set for the whole file, and the EventRanking
 * group runs on fake timers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, tr } from '@/core/localization/i18n';
import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import { EventFormat } from '@/shared/constants/event_format';
import { SportType } from '@/shared/constants/sport_type';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { openSheet } from '@/shared/widgets/bottom_sheet/sheet_test_utils';

import { advanceRender } from '../../../../../../../test/utils/render';

import { LeaderboardRankingFilter } from '../../blocs/standing_leaderboard/leaderboard_ranking_filter';
import { leaderboardEntryFixture } from '../../../testing/leaderboard_entry_fixture';
import { EventRanking } from './event_ranking';
import type { EventRankingProps } from './event_ranking_props';
import { LeaderboardAvatar } from '../../../shared/widgets/leaderboard_avatar';
import { LeaderboardRankingFilterSheet } from './leaderboard_ranking_filter_sheet';
import { initialSortIndex } from './leaderboard_sort_sheet';
import { leaderboardResultStatus } from './leaderboard_status_card';
import {
  distanceText,
  EN_DASH,
  leaderboardTeamSubtitle,
  paceText,
  podiumColumns,
  shownRank,
} from './leaderboard_texts';

// Only isLoaded is replaced, so code that asks whether a font is ready gets a yes at once; the
// other exports stay real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The promise is returned so that Jest waits for the language before the first test; expected
// texts such as '12 members' depend on it.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

const row = leaderboardEntryFixture;

/**
 * A virtual race outside join order, the starting point that single cases override.
 */
const base = { isVirtualRace: true, isJoinOrder: false, sportType: SportType.running, sort: null };

describe('leaderboard figures', () => {
  // The columns are the case name, the entry's fields, the options that differ from base and the
  // expected text. The last case has a speed of 9 and still expects a dash, because join order is
  // checked before any figure.
  it.each<[string, Partial<LeaderboardEntryEntity>, Partial<typeof base>, string]>([
    ['speed with its unit', { avgSpeed: '12.5', speedUnit: 'km/h' }, {}, '12.5 km/h'],
    [
      'the pace when no speed, the sport unit right after it',
      { avgPaceMinPerKm: 5.999 },
      {},
      '6:00min/km',
    ],
    [
      'a swim pace per 100 m',
      { avgPaceMinPerKm: 2.5 },
      { sportType: SportType.poolSwimming },
      '2:50min/100m',
    ],
    ['nothing to show', {}, {}, EN_DASH],
    ['any figure in join order', { avgSpeed: '9' }, { isJoinOrder: true }, EN_DASH],
  ])('the pace cell shows %s', (_name, entry, options, expected) => {
    expect(paceText(row(entry), { ...base, ...options })).toBe(expected);
  });

  // Distances are cut to whole kilometres, not rounded: 1234.9 gives 1,234 and 7.8 gives 7. The
  // last case has a total of 10 but no best average, and expects a dash because the cell doesn't
  // fall back to the total.
  it.each<[string, Partial<LeaderboardEntryEntity>, string | null, string]>([
    [
      'the total in whole km with groups',
      { totalKm: 1234.9, bestAvgDistanceKm: 7 },
      null,
      '1,234 km',
    ],
    [
      'the best average when sorted by it',
      { totalKm: 1234.9, bestAvgDistanceKm: 7.8 },
      'BEST_AVG_DISTANCE',
      '7 km',
    ],
    ['a dash without the figure', { totalKm: 10 }, 'BEST_AVG_DISTANCE', EN_DASH],
  ])('the distance cell shows %s', (_name, entry, sort, expected) => {
    expect(distanceText(row(entry), { ...base, isVirtualRace: false, sort })).toBe(expected);
  });

  it('numbers an unranked join-order row by its place, and keeps a missing rank elsewhere', () => {
    // The index counts from zero, so 4 is the fifth row. The same row outside join order keeps its
    // null rank.
    expect(shownRank(row({ rank: null }), 4, true)).toBe(5);
    expect(shownRank(row({ rank: null }), 4, false)).toBeNull();
  });

  it('words a team without sub-teams by its members alone', () => {
    expect(leaderboardTeamSubtitle(row({ athleteCount: 12 }))).toBe('12 members');
    expect(leaderboardTeamSubtitle(row({ subTeamCount: 2, athleteCount: 12 }))).toBe(
      '2 teams · 12 members',
    );
  });
});

describe('the podium', () => {
  // The ranks are given in list order, the expected ones as left, middle and right. For 2, null
  // and 4, the first row takes the middle and keeps its rank of 2, while the other two are dropped
  // for having no medal place.
  it.each<[string, (number | null)[], (number | null)[]]>([
    ['a tie for first: both gold, third stays third', [1, 1, 3], [1, 1, 3]],
    ['unranked and fourth places stay empty', [2, null, 4], [null, 2, null]],
    ['one row: the winner alone in the middle', [1], [null, 1, null]],
  ])('%s', (_name, ranks, leftMiddleRight) => {
    // The position serves as the id, so that rows with the same rank remain distinct entries.
    const columns = podiumColumns(ranks.map((rank, i) => row({ id: String(i), rank })));
    // An empty column becomes null here, which lets one comparison cover both the ranks and the
    // gaps.
    expect(columns.map((c) => c?.rank ?? null)).toEqual(leftMiddleRight);
  });
});

describe('LeaderboardAvatar', () => {
  it.each<[number | null, string | null]>([
    [1, 'male'],
    [2, 'female'],
    [0, null],
    [null, null],
  ])('gender %s shows the %s badge', (gender, badge) => {
    render(<LeaderboardAvatar avatarUrl={null} size={32} gender={gender} />, {
      wrapper: AppThemeProvider,
    });
    // Both badges are looked up in every case, so a wrong badge fails the test as surely as a
    // missing one. With null expected, neither may be there.
    for (const kind of ['male', 'female']) {
      expect(screen.queryByTestId(`leaderboard-avatar-${kind}`) !== null).toBe(kind === badge);
    }
  });
});

describe('result status', () => {
  const at = (iso: string) => new Date(iso);
  // A fixed time passed in explicitly, so the outcome doesn't depend on the day the tests run.
  const now = at('2025-09-05T12:00:00Z');
  // The columns after the name are the acceptance deadline, the announcement and the expected
  // kind. In the first case the deadline is still ahead, which proves that the announcement alone
  // is enough for published.
  it.each<[string, string | null, string | null, string]>([
    ['the announcement passed', '2025-09-10T00:00:00Z', '2025-09-01T00:00:00Z', 'published'],
    [
      'the deadline passed, the announcement ahead',
      '2025-09-01T00:00:00Z',
      '2025-09-10T00:00:00Z',
      'provisional',
    ],
    ['the deadline passed, no announcement', '2025-09-01T00:00:00Z', null, 'provisional'],
    ['the deadline ahead', '2025-09-10T00:00:00Z', null, 'none'],
    ['neither time', null, null, 'none'],
  ])('%s', (_name, deadline, announcement, kind) => {
    const status = leaderboardResultStatus(
      deadline ? at(deadline) : null,
      announcement ? at(announcement) : null,
      now,
    );
    expect(status.kind).toBe(kind);
  });

  it('starts the sort wheel on total distance for no or an unknown sort', () => {
    // Null and 'PACE' are not in the list and end at 0, the same index as 'TOTAL_KM'. Passing the
    // function straight to map works because it takes one parameter and ignores the index that map
    // adds.
    expect([null, 'PACE', 'TOTAL_KM', 'BEST_AVG_DISTANCE'].map(initialSortIndex)).toEqual([
      0, 0, 0, 1,
    ]);
  });
});

describe('LeaderboardRankingFilterSheet', () => {
  // The host is rendered before the sheet is shown, since that is where the sheet appears. The
  // returned object carries the promise of the result and a state that tells whether it has
  // settled.
  const open = (filter: LeaderboardRankingFilter, isTeamFormat: boolean) => {
    render(<SheetHost />, { wrapper: AppThemeProvider });
    return openSheet(() => LeaderboardRankingFilterSheet.show(filter, isTeamFormat));
  };

  it('shows people filters only for individuals; switching back to teams clears them', async () => {
    const result = open(LeaderboardRankingFilter.of(EventFormat.team), true);
    // In a team ranking the gender chips are absent altogether, so the format chip has to be
    // pressed before the presses that follow can find them.
    expect(screen.queryByTestId('leaderboard-filter-gender-MALE')).toBeNull();
    fireEvent.press(screen.getByTestId('leaderboard-filter-format-individual'));
    fireEvent.press(screen.getByTestId('leaderboard-filter-gender-FEMALE'));
    fireEvent.press(screen.getByTestId('leaderboard-filter-age-AGE_40_49'));
    fireEvent.press(screen.getByTestId('leaderboard-filter-confirm'));
    // The chosen values reach the caller only through this promise, after confirm.
    await expect(result.promise).resolves.toEqual(
      LeaderboardRankingFilter.of(EventFormat.individual, 'FEMALE', 'AGE_40_49'),
    );
  });

  it('clears gender and age, keeping the sheet and the ranking type', async () => {
    const result = open(LeaderboardRankingFilter.of(EventFormat.individual, 'MALE', 'U19'), false);
    // Without a team format there is no ranking type to pick, so its chips are not drawn.
    expect(screen.queryByTestId('leaderboard-filter-format-team')).toBeNull();
    fireEvent.press(screen.getByTestId('leaderboard-filter-clear'));
    // Still open after clearing: only confirm settles the promise, with the individual format kept
    // and both people filters gone.
    expect(result.state.settled).toBe(false);
    fireEvent.press(screen.getByTestId('leaderboard-filter-confirm'));
    await expect(result.promise).resolves.toEqual(
      LeaderboardRankingFilter.of(EventFormat.individual),
    );
  });
});

describe('EventRanking', () => {
  // Builds a complete set of props with new mocks on each call, so calls recorded in one test
  // can't leak into another. Overrides are spread last and win.
  const props = (over: Partial<EventRankingProps> = {}): EventRankingProps => ({
    entries: [row({ id: 'a', rank: 1 }), row({ id: 'b', rank: 2, name: 'Bình' })],
    isVirtualRace: false,
    isTeam: false,
    isTeamFormat: false,
    hasMyEntry: false,
    isLoading: false,
    isLoadingMore: false,
    isJoinOrder: false,
    onEntryTap: jest.fn(),
    onFilterChanged: jest.fn(),
    onKeywordChanged: jest.fn(),
    ...over,
  });
  // On the fake clock: the list finishes its layout a frame after each draw, and that frame must
  // not run outside act once a test is done.
  beforeEach(() => jest.useFakeTimers());
  // Once at the end is enough, because the hook above installs the fake timers again before each
  // test in this group.
  afterAll(() => jest.useRealTimers());

  it('sends the whole keyword once, 600 ms after the last key, and none at once when cleared', async () => {
    const onKeywordChanged = jest.fn();
    render(<EventRanking {...props({ onKeywordChanged })} />, { wrapper: AppThemeProvider });
    const field = screen.getByTestId('leaderboard-search');
    // Each key is followed by 200 ms, so after the loop 600 ms have passed since 'L' but only 200
    // since 'Lin'. A delay that didn't restart with each key would already have fired.
    for (const text of ['L', 'Li', 'Lin']) {
      fireEvent.changeText(field, text);
      await advanceRender(200);
    }
    expect(onKeywordChanged).not.toHaveBeenCalled();
    // Brings the wait since the last key to 700 ms, past the 600 ms delay, and exactly one call
    // with the full text is expected.
    await advanceRender(500);
    expect(onKeywordChanged.mock.calls).toEqual([['Lin']]);
    // No time is advanced after this change, so the null must be sent at once. It is null and not
    // an empty string that means no keyword.
    fireEvent.changeText(field, '');
    expect(onKeywordChanged.mock.calls).toEqual([['Lin'], [null]]);
  });

  it('shows a failed load with a retry, not an empty ranking', () => {
    const onRetry = jest.fn();
    render(<EventRanking {...props({ entries: [], errorMessage: 'Server down', onRetry })} />, {
      wrapper: AppThemeProvider,
    });
    // The list is empty here as well, so the error has to take precedence over the empty state.
    expect(screen.queryByTestId('leaderboard-empty-noAthletes')).toBeNull();
    expect(screen.getByText('Server down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leaderboard-retry'));
    expect(onRetry).toHaveBeenCalled();
  });

  it('shows a failure the holder gave as a key in the screen’s language', () => {
    render(
      <EventRanking
        {...props({ entries: [], errorMessage: 'shared.noInternet', onRetry: jest.fn() })}
      />,
      { wrapper: AppThemeProvider },
    );
    // The expected text goes through the same translation, and the raw key must not be visible. A
    // plain message such as 'Server down' in the test above is shown as it is.
    expect(screen.getByText(tr('shared.noInternet'))).toBeTruthy();
    expect(screen.queryByText('shared.noInternet')).toBeNull();
  });

  // A sort counts as something chosen, so an empty list under it gets the search variant. The last
  // case keeps the default two rows and expects them to give way to the registration status.
  it.each<[string, Partial<EventRankingProps>, string]>([
    ['no rows and nothing chosen', { entries: [] }, 'leaderboard-empty-noAthletes'],
    ['no rows under a sort', { entries: [], sort: 'TOTAL_KM' }, 'leaderboard-search-empty'],
    [
      'a standing in registration, even with rows',
      { standingStatus: 'REGISTRATION_OPEN' },
      'leaderboard-empty-notStarted',
    ],
  ])('shows %s as its empty state', (_name, over, testID) => {
    render(<EventRanking {...props(over)} />, { wrapper: AppThemeProvider });
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The search field must stay when a choice may have emptied the list, so that the user can
    // change it, and must be gone in the other two states.
    expect(screen.queryByTestId('leaderboard-search') !== null).toBe(
      testID === 'leaderboard-search-empty',
    );
  });

  it('tells distance chips apart by their option, even under one name, and clears on a second tap', () => {
    const onDistanceChanged = jest.fn();
    // Both options share the name '5 km' and differ only in their id, so matching by name couldn't
    // tell them apart.
    const config = (id: string) => ({
      id,
      name: '5 km',
      distanceMinKm: 5,
      distanceMaxKm: null,
      maxCompletionMinutes: null,
      selected: false,
    });
    render(
      <EventRanking
        {...props({
          isVirtualRace: true,
          distanceNames: ['5 km', '5 km'],
          distanceConfigs: [config('d5a'), config('d5b')],
          onDistanceChanged,
        })}
      />,
      { wrapper: AppThemeProvider },
    );
    fireEvent.press(screen.getByTestId('leaderboard-distance-d5b'));
    // The props are not rendered again between the two presses, so the component itself has to
    // remember the chosen option to report null on the second one.
    fireEvent.press(screen.getByTestId('leaderboard-distance-d5b'));
    expect(onDistanceChanged.mock.calls).toEqual([['d5b'], [null]]);
  });

  it('keeps the rows of a failed later page, with a retry that asks again', () => {
    const onLoadMore = jest.fn();
    render(<EventRanking {...props({ loadMoreError: 'Lost', onLoadMore })} />, {
      wrapper: AppThemeProvider,
    });
    // An error on a later page leaves the loaded rows in place, unlike a failed first load, where
    // the message stands in for the list.
    expect(screen.getByTestId('leaderboard-row-b')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leaderboard-more-retry'));
    expect(onLoadMore).toHaveBeenCalled();
  });

  it("keeps the footer in step with the host's later-page flags, and retries with its latest handler", () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<EventRanking {...props({ onLoadMore: first })} />, {
      wrapper: AppThemeProvider,
    });
    // Queried afresh on each call, so it reflects the latest render.
    const footer = () => ({
      spinner: screen.queryByTestId('leaderboard-loading-more') !== null,
      retry: screen.queryByTestId('leaderboard-more-retry') !== null,
    });
    // The steps run in order on one mounted component, each starting from what the previous one
    // left. In the third, loading and an error are set together and the spinner wins, which hides
    // the retry while a new attempt runs.
    const steps: readonly [Partial<EventRankingProps>, ReturnType<typeof footer>][] = [
      [{ isLoadingMore: true }, { spinner: true, retry: false }],
      [
        { isLoadingMore: false, loadMoreError: 'Lost' },
        { spinner: false, retry: true },
      ],
      [
        { isLoadingMore: true, loadMoreError: 'Lost' },
        { spinner: true, retry: false },
      ],
      [
        { isLoadingMore: false, loadMoreError: 'Lost again', onLoadMore: latest },
        { spinner: false, retry: true },
      ],
    ];
    for (const [over, shown] of steps) {
      // The first handler is passed unless the step brings its own, which only the last one does.
      rerender(<EventRanking {...props({ onLoadMore: first, ...over })} />);
      expect(footer()).toEqual(shown);
    }
    expect(screen.getByText('Lost again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leaderboard-more-retry'));
    // The press must reach the handler of the last render. A footer that held on to its earlier
    // props would call the first one instead.
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
