/*
 * Checks the date-range rule as a plain function, then drives the whole filter sheet through a
 * rendered host. Each sheet test renders the host first and opens the sheet into it, presses
 * controls by test ID and reads the outcome from accessibility state or from the state object that
 * openSheet returns. That object tells whether the sheet's promise has settled and with what
 * value, so confirming, clearing and dismissing can be told apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { StandingType } from '@/shared/constants/standing_type';
import {
  openSheet,
  pressBarrier,
  renderSheetHost,
} from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { flushRenderMicrotasks } from '../../../../../../../test/utils/render';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { drawnFilterSizes } from '@/shared/widgets/filter/filter_test_utils';

import { EventFilterResult } from '../../blocs/event_search/event_filter_result';
import { EventFilterSheet, withRangeDay } from './event_filter_sheet';

// Reports fonts as loaded and leaves the rest of expo-font real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Lets the queries match elements that are hidden from accessibility, which they skip by default.
 */
const hidden = { includeHiddenElements: true };
/**
 * A control without a selected state counts as not selected, while a missing test ID throws
 * instead of giving false.
 */
const selected = (id: string) =>
  screen.getByTestId(id, hidden).props.accessibilityState?.selected === true;
const press = (id: string) => fireEvent.press(screen.getByTestId(id, hidden));

// The store is shared by the tests, so a sheet left open by one would still be there for the next.
// Clearing runs inside act because it can update a host that is still mounted.
afterEach(() => act(() => sheetStore.clear()));

describe('withRangeDay', () => {
  // Months count from zero, so day(5) is 5 March 2026 at local midnight. With equal times of day,
  // two calls for one day compare as equal.
  const day = (d: number) => new Date(2026, 2, d);
  it.each([
    [
      'a start after the end drops the end',
      { startDate: null, endDate: day(5) },
      'startDate',
      day(9),
      { startDate: day(9), endDate: null },
    ],
    [
      'an end before the start drops the start',
      { startDate: day(9), endDate: null },
      'endDate',
      day(5),
      { startDate: null, endDate: day(5) },
    ],
    [
      'one day for both is kept',
      { startDate: day(5), endDate: null },
      'endDate',
      day(5),
      { startDate: day(5), endDate: day(5) },
    ],
  ] as const)('%s', (_, range, field, picked, expected) => {
    expect(withRangeDay(range, field, picked)).toEqual(expected);
  });
});

describe('EventFilterSheet', () => {
  // On the fake clock, so the sheet's open and close motions never run outside act.
  beforeEach(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it('starts with every "all" chip chosen and nothing to clear', () => {
    renderSheetHost();
    openSheet(() => EventFilterSheet.show(null));
    // These names are the draft's set fields, from which the sheet builds its chip IDs, so
    // renaming a field there breaks the lookups here.
    for (const field of ['standingTypes', 'participantModes', 'statuses', 'sports']) {
      expect(selected(`event-filter-${field}-all`)).toBe(true);
    }
    expect(
      screen.getByTestId('event-filter-registered', hidden).props.accessibilityState,
    ).toMatchObject({ checked: false });
    expect(screen.getByTestId('event-filter-clear', hidden).props.accessibilityState).toMatchObject(
      { disabled: true },
    );
  });

  it('draws taller date fields with a larger calendar, and chip labels a size smaller', () => {
    renderSheetHost();
    openSheet(() => EventFilterSheet.show(null));
    // The sheet asks for large date fields and compact chips; the sizes expected here are what
    // those two settings draw.
    expect(drawnFilterSizes('event-filter-start', 'event-filter-statuses-all', 'Tất cả')).toEqual({
      fieldHeight: 50,
      iconSize: 24,
      chipText: 'bodyXS',
    });
  });

  it('keeps "all" off with every option chosen, and "all" clears them', () => {
    renderSheetHost();
    openSheet(() => EventFilterSheet.show(null));
    press('event-filter-standingTypes-0');
    press('event-filter-standingTypes-1');
    // "All" stands for an empty set, so choosing the options one by one never turns it on.
    expect(selected('event-filter-standingTypes-all')).toBe(false);
    press('event-filter-standingTypes-all');
    expect(selected('event-filter-standingTypes-0')).toBe(false);
    expect(selected('event-filter-standingTypes-all')).toBe(true);
  });

  it('starts from the active filter without changing it, and confirms a new filter', async () => {
    renderSheetHost();
    // The arguments are positional: statuses, sports, participant modes, standing types. The two
    // undefined ones leave sports and modes without a choice.
    const active = new EventFilterResult(
      new Set([EventStatusFilter.published]),
      undefined,
      undefined,
      new Set([StandingType.virtualRace]),
    );
    const opened = openSheet(() => EventFilterSheet.show(active));
    expect(selected('event-filter-statuses-0')).toBe(true);
    // Chip numbers count after the "all" status has been taken out, so 0 is published and 4 is
    // ended.
    press('event-filter-statuses-4');
    press('event-filter-charity');
    press('event-filter-confirm');
    // The result arrives through a promise, so pending microtasks have to run before the state can
    // be read.
    await flushRenderMicrotasks();

    const result = opened.state.value!;
    expect(result).not.toBe(active);
    expect([...result.statuses]).toEqual([EventStatusFilter.published, EventStatusFilter.ended]);
    expect([...result.standingTypes]).toEqual([StandingType.virtualRace]);
    expect(result.isCharity).toBe(true);
    // The set in the active filter still holds its one status, which shows that the sheet toggled
    // a copy.
    expect([...active.statuses]).toEqual([EventStatusFilter.published]);
  });

  it('clears everything without closing, and then confirms an empty filter', async () => {
    renderSheetHost();
    const opened = openSheet(() =>
      EventFilterSheet.show(
        new EventFilterResult(undefined, undefined, undefined, undefined, true, true),
      ),
    );
    press('event-filter-clear');
    // Clearing resets the draft and leaves the promise pending; confirm is what settles it.
    expect(opened.state.settled).toBe(false);
    expect(selected('event-filter-sports-all')).toBe(true);
    press('event-filter-confirm');
    await flushRenderMicrotasks();
    expect(opened.state.value?.isEmpty).toBe(true);
  });

  it('gives nothing back when dismissed after changes', async () => {
    renderSheetHost();
    const opened = openSheet(() => EventFilterSheet.show(null));
    press('event-filter-sports-0');
    pressBarrier();
    await flushRenderMicrotasks();
    // A dismissal settles with null, unlike confirming an empty filter, which gives an
    // EventFilterResult whose isEmpty is true.
    expect(opened.state).toEqual({ settled: true, value: null });
  });
});
