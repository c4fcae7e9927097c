/*
 * Opens the filter sheet in a rendered sheet host, taps it by test ID and checks both what it
 * draws and what its promise resolves with. The sheet tests end either with Confirm, which yields
 * a filter, or with a barrier press, which yields null. They share one sheet store, so a test has
 * to wait until its sheet has left the store before the next one starts. The date rule in withDay
 * is checked on its own, without opening a sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/core/localization/i18n';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import {
  openSheet,
  pressBarrier,
  renderSheetHost,
} from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { drawnFilterSizes } from '@/shared/widgets/filter/filter_test_utils';

import { waitUntil } from '../../../../../test/utils/async';
import { awaitInAct } from '../../../../../test/utils/render';
import { ActivityFilterResult } from '../blocs/activity_filter_result';
import { ActivityListFilter } from '../blocs/activity_list_filter';
import { ActivityFilterSheet, withDay } from './activity_filter_sheet';

// Just isLoaded is replaced, so a font asked about counts as loaded from the first render; the
// rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The size test looks up a chip by its English text "All", so the language must be set before any
// sheet is drawn.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
beforeEach(() => {
  renderSheetHost();
});
/**
 * A sheet stays in the store while its exit plays, so an empty snapshot means the animation is
 * over, not merely that closing has begun.
 */
const noSheetLeft = () => sheetStore.getSnapshot().length === 0;
// Closing animations run to their end inside act, so none updates the screen after the test.
afterEach(() => awaitInAct(waitUntil(noSheetLeft)));
/** A sheet's result once its exit has played inside act: no frame is left for the gap after. */
const closed = <T,>(result: Promise<T>): Promise<T> =>
  awaitInAct(result.then((value) => waitUntil(noSheetLeft).then(() => value)));

/**
 * Reads the state given to assistive technology, not a colour, so restyling a chip does not break
 * these tests. A missing chip throws here.
 */
const selected = (id: string) =>
  screen.getByTestId(`activity-filter-${id}`).props.accessibilityState.selected as boolean;
const tap = (id: string) => fireEvent.press(screen.getByTestId(`activity-filter-${id}`));
/**
 * A button without any accessibilityState counts as enabled.
 */
const clearDisabled = () =>
  screen.getByTestId('activity-filter-clear').props.accessibilityState?.disabled === true;
/**
 * Keeps the drawn order and includes "all". The query returns an empty list, where getAllByTestId
 * would throw.
 */
const sportChips = () =>
  screen
    .queryAllByTestId(/^activity-filter-sport-/)
    .map((chip) => chip.props.testID.replace('activity-filter-sport-', ''));

/**
 * Months count from zero, so 2 is March: march(1) is local midnight on 1 March 2026, which the
 * sheet shows as 01/03/2026.
 */
const march = (day: number) => new Date(2026, 2, day);

describe('ActivityFilterSheet', () => {
  it('opens with nothing chosen, and the "All" chips follow the chosen chips', async () => {
    const opened = openSheet(() => ActivityFilterSheet.show(ActivityFilterResult.empty()));
    expect([selected('sport-all'), selected('provider-all'), clearDisabled()]).toEqual([
      true,
      true,
      true,
    ]);

    tap('sport-running');
    expect([selected('sport-all'), selected('sport-running'), clearDisabled()]).toEqual([
      false,
      true,
      false,
    ]);
    // The second tap takes running out again, which empties the list and so selects "All".
    tap('sport-running');
    expect(selected('sport-all')).toBe(true);
    tap('sport-cycling');
    tap('provider-garmin');
    // "All" empties the sports and nothing else: cycling goes, while the Garmin chip chosen just
    // before stays and is returned on Confirm.
    tap('sport-all');
    expect([selected('sport-all'), selected('sport-cycling')]).toEqual([true, false]);
    // Seven providers plus the "All" chip make eight.
    expect(screen.queryAllByTestId(/^activity-filter-provider-/)).toHaveLength(8);

    tap('confirm');
    await expect(closed(opened.promise)).resolves.toEqual({
      sportTypes: [],
      providerTypes: [ProviderType.garmin],
      startDate: null,
      endDate: null,
    });
  });

  it('returns every sport chosen one by one, which the fetch sends, not as "All"', async () => {
    const opened = openSheet(() => ActivityFilterSheet.show(ActivityFilterResult.empty()));
    // Each tap adds one sport to a list that began empty. The full list must not collapse to an
    // empty one, although both mean every sport to the user.
    for (const sport of SportType.values) tap(`sport-${sport.name}`);
    tap('confirm');
    const result = (await closed(opened.promise))!;

    expect(result.sportTypes).toHaveLength(8);
    const event = ActivityFilterResult.asFetchEvent(result, 'tempo');
    // Checking the type first narrows the event so that its filter can be read. Another event type
    // would make the value false, which fails the match.
    expect(
      event.type === 'fetched' && ActivityListFilter.toRequest(event.filter, null),
    ).toMatchObject({
      search: 'tempo',
      sportTypeCodes: [1, 2, 3, 4, 5, 6, 7, 8],
    });
  });

  // An empty list of available sports is not the same as leaving the argument out: it draws the
  // "All" chip alone, while an omitted list draws every sport.
  it.each([
    ['running and cycling', [SportType.running, SportType.cycling], ['all', 'running', 'cycling']],
    ['none', [], ['all']],
  ])('offers only the available sports: %s', (_, available, chips) => {
    openSheet(() => ActivityFilterSheet.show(ActivityFilterResult.empty(), available));
    expect(sportChips()).toEqual(chips);
    pressBarrier();
  });

  it('clears without closing; a dismiss then leaves the caller filter as it was', async () => {
    const initial: ActivityFilterResult = {
      sportTypes: [SportType.walking],
      providerTypes: [ProviderType.polar],
      startDate: march(1),
      endDate: march(3),
    };
    const opened = openSheet(() => ActivityFilterSheet.show(initial));
    expect(screen.getByTestId('activity-filter-start-value')).toHaveTextContent('01/03/2026');
    // The draft becomes empty but the sheet stays open, so the chips and the date value can still
    // be checked.
    tap('clear');
    expect([selected('sport-all'), selected('provider-all'), clearDisabled()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByTestId('activity-filter-start-value')).toBeNull();

    act(() => pressBarrier());
    // The cleared label is still moving down; its frames land inside act.
    await expect(closed(opened.promise)).resolves.toBeNull();
    // Clearing must replace the sheet's own draft and never empty the arrays the caller passed in.
    expect(initial.sportTypes).toEqual([SportType.walking]);
  });

  it('draws its date fields and chips at their regular size', () => {
    openSheet(() => ActivityFilterSheet.show(ActivityFilterResult.empty()));
    expect(drawnFilterSizes('activity-filter-start', 'activity-filter-sport-all', 'All')).toEqual({
      fieldHeight: 48,
      iconSize: 18,
      chipText: 'bodyS',
    });
    act(() => pressBarrier());
  });

  it('moves the date label back down and grows it over 150 ms when the date goes', () => {
    // The fake clock has to be in place before the sheet opens, so that the label's animation is
    // timed by it.
    jest.useFakeTimers();
    openSheet(() =>
      ActivityFilterSheet.show({ ...ActivityFilterResult.empty(), startDate: march(2) }),
    );
    // Looks the label up again on each call to get its current frame. Flattening merges nested
    // style arrays into one object.
    const label = () =>
      StyleSheet.flatten(screen.getByTestId('activity-filter-start-label').props.style) as {
        top: number;
        fontSize: number;
      };
    const raised = label();
    tap('clear');
    // 75 ms is half of the 150 ms move. The next step brings the total to 175 ms, safely past its
    // end.
    act(() => jest.advanceTimersByTime(75));
    const halfway = label();
    act(() => jest.advanceTimersByTime(100));
    const resting = label();
    // Real timers return before the barrier press, so the exit and the wait in afterEach run on
    // the real clock.
    jest.useRealTimers();
    act(() => pressBarrier());

    // Caption sizes 12 and 14, scaled alike.
    expect(resting.fontSize).toBeCloseTo((raised.fontSize * 14) / 12);
    // Strict bounds on both sides fail if the label jumps straight to its end or has not started
    // moving.
    expect(halfway.fontSize).toBeGreaterThan(raised.fontSize);
    expect(halfway.fontSize).toBeLessThan(resting.fontSize);
    expect(halfway.top).toBeGreaterThan(raised.top);
    expect(halfway.top).toBeLessThan(resting.top);
  });

  it('confirms a cleared filter as empty, which fetches with no sets and no days', async () => {
    const opened = openSheet(() =>
      ActivityFilterSheet.show({ ...ActivityFilterResult.empty(), startDate: march(2) }),
    );
    tap('clear');
    tap('confirm');
    const result = (await closed(opened.promise))!;

    // Confirming a cleared sheet gives an empty filter, not null: null would tell the caller to
    // keep its old one.
    expect(ActivityFilterResult.isEmpty(result)).toBe(true);
    expect(ActivityFilterResult.asFetchEvent(result)).toEqual({
      type: 'fetched',
      filter: ActivityListFilter.none(),
    });
  });
});

describe('withDay', () => {
  // Shared by all the rows, which is sound because withDay returns a new object and leaves its
  // input alone.
  const empty = ActivityFilterResult.empty();
  it.each([
    [
      'a finish before the start clears the start',
      { startDate: march(10) },
      'endDate',
      5,
      [null, 5],
    ],
    [
      'a start after the finish clears the finish',
      { endDate: march(5) },
      'startDate',
      10,
      [10, null],
    ],
    ['a start on the finish day keeps both', { endDate: march(5) }, 'startDate', 5, [5, 5]],
    ['a start alone has no finish', {}, 'startDate', 7, [7, null]],
  ] as const)('%s', (_, given, field, day, [start, end]) => {
    // The given dates are laid over the empty filter, then one day is picked. Comparing days of
    // the month is enough, as every date here is in March 2026.
    const next = withDay({ ...empty, ...given }, field, march(day));
    expect([next.startDate?.getDate() ?? null, next.endDate?.getDate() ?? null]).toEqual([
      start,
      end,
    ]);
  });
});
