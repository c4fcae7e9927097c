/*
 * Tests the event search page on a fake event source: how the route argument becomes props, how
 * the filter sheet, text field, clear button and back arrow behave, and when the arrow and the
 * focus arrive. The render helper registers a real search bloc over the fake source, so the tests
 * drive the view and then check either the screen or the filters the source was asked for. Most
 * tests first flush timers to get past the opening load; the last group runs on fake timers to
 * measure the page transition.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { ServiceLocator } from '@/core/di/service_locator';
import { i18n } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import { createListResult } from '@/domain/entity/base/list_result';
import type { EventListFilters } from '@/domain/repository/event_repository';
import {
  type RouteTransition,
  RouteTransitionContext,
  routeTransition,
} from '@/shared/navigation/route_transition';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { sheetsGone } from '@/shared/widgets/bottom_sheet/sheet_test_utils';

import { EventSearchBloc, type EventSearchSource } from '../blocs/event_search/event_search_bloc';
import { renderEventView } from '../../testing/render_event_view';
import { parseEventSearchArgs } from '../event_discovery_routes';
import { eventFixture } from '../../testing/event_fixture';
import { EventSearchView } from './event_search_view';
import { advanceRender, flushRenderTimers } from '../../../../../../test/utils/render';

// Keeps the real module but reports fonts as loaded, so code that asks does not wait for a font in
// the tests.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The language is global to the i18n instance, so it is set once for these tests and put back to
// vi-VN afterwards.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
// The sheet store outlives a single render, so a sheet left open by one test would show up in the
// next. Clearing it inside act lets any mounted listener redraw within the test's control.
afterEach(() => act(() => sheetStore.clear()));

/**
 * Makes a query match elements hidden from accessibility as well; the tests pass it when pressing
 * buttons inside the filter sheet.
 */
const hidden = { includeHiddenElements: true };

/** Events whose title holds the text; nothing at all for "none". */
class FakeSearch implements EventSearchSource {
  /**
   * Holds the filters of each request in order, so a test can check which searches were sent and
   * which were not.
   */
  readonly calls: EventListFilters[] = [];
  getEvents = async (_statuses: unknown, filters: EventListFilters = {}) => {
    this.calls.push(filters);
    // The match is on the exact text 'none'; any other search, or no search, answers with the
    // single event e1. `hasNext` is false below, so the answer offers no further page.
    const items = filters.search === 'none' ? [] : [eventFixture({ id: 'e1' })];
    return new Success(createListResult({ items, hasNext: false, total: items.length }));
  };
}

/**
 * Builds a fresh locator and bloc for each render. Without a transition the view gets the
 * context's default value, which the last tests treat as a page already in.
 */
function renderSearch(
  args: Parameters<typeof EventSearchView>[0],
  source = new FakeSearch(),
  transition?: RouteTransition,
) {
  const locator = new ServiceLocator();
  locator.registerFactory(EventSearchBloc, () => new EventSearchBloc(source));
  const view = <EventSearchView {...args} />;
  const { navigator } = renderEventView(
    transition ? (
      <RouteTransitionContext.Provider value={transition}>{view}</RouteTransitionContext.Provider>
    ) : (
      view
    ),
    { locator },
  );
  return { navigator, source };
}

describe('the event search route', () => {
  // The argument has three meanings, so undefined and false must not be merged: undefined focuses
  // the field, false does not.
  it.each([
    [true, { openFilter: true, autofocus: false }],
    [undefined, { openFilter: false, autofocus: true }],
    [false, { openFilter: false, autofocus: false }],
  ])('argument %p', (extra, props) => {
    expect(parseEventSearchArgs({ extra, pathParams: {}, query: {}, params: {} })).toMatchObject(
      props,
    );
  });
});

describe('EventSearchView', () => {
  it('opens the filter sheet at once for the filter route, and shows the dot only for a filter in force', async () => {
    renderSearch({ openFilter: true, autofocus: false });
    // The sheet opens from an animation frame after mount, so its buttons are not there until the
    // timers have run.
    await flushRenderTimers();
    fireEvent.press(screen.getByTestId('event-filter-charity', hidden));
    fireEvent.press(screen.getByTestId('event-filter-confirm', hidden));
    // The sheet plays its exit inside act, then the filter's answer shows.
    await sheetsGone();
    await flushRenderTimers();
    expect(screen.getByTestId('event-search-filter-dot')).toBeTruthy();
    expect(screen.getByTestId('event-search-count')).toBeTruthy();

    // The second round clears the filter in the sheet and confirms. Confirming has to take the
    // filter out of force, not store an empty one, because the dot follows a filter that is not
    // null.
    fireEvent.press(screen.getByTestId('event-search-filter'));
    await flushRenderTimers();
    fireEvent.press(screen.getByTestId('event-filter-clear', hidden));
    fireEvent.press(screen.getByTestId('event-filter-confirm', hidden));
    // The sheet plays its exit inside act, then the filter's answer shows.
    await sheetsGone();
    await flushRenderTimers();
    expect(screen.queryByTestId('event-search-filter-dot')).toBeNull();
    expect(screen.queryByTestId('event-search-count')).toBeNull();
  });

  it('shows the empty view only while a text narrows the list, and the clear button only with text', async () => {
    renderSearch({ openFilter: false, autofocus: false });
    await flushRenderTimers();
    expect(screen.queryByTestId('event-search-clear')).toBeNull();

    // The spaces are part of the test: the view trims '  none ' to 'none', and the fake answers
    // with no events only for that exact text. Untrimmed, it would return e1 and the empty view
    // would not appear.
    fireEvent.changeText(screen.getByTestId('event-search-field'), '  none ');
    await waitFor(() => expect(screen.getByTestId('event-search-empty')).toBeTruthy());
    expect(screen.getByTestId('event-search-clear')).toBeTruthy();

    fireEvent.press(screen.getByTestId('event-search-clear'));
    await waitFor(() => expect(screen.getByTestId('event-search-card-e1')).toBeTruthy());
    expect(screen.queryByTestId('event-search-empty')).toBeNull();
    // The cleared field's animations are still running; stop them with the screen.
    screen.unmount();
  });

  it('empties the field without a search and leaves on the back arrow', async () => {
    const { navigator, source } = renderSearch({ openFilter: false, autofocus: false });
    await flushRenderTimers();
    fireEvent.changeText(screen.getByTestId('event-search-field'), 'run');
    fireEvent.press(screen.getByTestId('event-search-back'));
    // The opening load has no search text and maps to null, then 'run' is sent. An emptied field
    // that searched would add a third entry, and it would show as '' because `??` replaces just
    // null and undefined. The list is checked again after the pop to catch a late one.
    await waitFor(() => expect(source.calls.map((c) => c.search ?? null)).toEqual([null, 'run']));
    expect(screen.getByTestId('event-search-field').props.value).toBe('');
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
    expect(source.calls.map((c) => c.search ?? null)).toEqual([null, 'run']);
  });

  describe('the back arrow and the focus wait for the page to be in', () => {
    const arrowWidth = () =>
      (
        StyleSheet.flatten(screen.getByTestId('event-search-back-slot').props.style) as {
          width: number;
        }
      ).width;
    // The text input's mock shares one focus function among all inputs and tests.
    const focus = () => {
      const spy = jest.spyOn(
        (TextInput as unknown as { prototype: { focus: () => void } }).prototype,
        'focus',
      );
      // Spying on a function that is already a mock returns that same mock with its earlier calls,
      // so the count is reset before each use.
      spy.mockClear();
      return spy;
    };
    // The arrow slides in on the fake clock, so "not yet" can be checked past its whole run.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    it('holds them while the page comes in, however long it takes', async () => {
      const focused = focus();
      const transition = routeTransition(false);
      renderSearch({ openFilter: false, autofocus: true }, new FakeSearch(), transition);
      // 500 ms is longer than the 350 ms allowed below for the arrow to appear, so a width of 0
      // here means the arrow is held back, not merely slow.
      await advanceRender(500);
      expect(arrowWidth()).toBe(0);
      expect(focused).not.toHaveBeenCalled();

      act(() => transition.finish());
      await advanceRender(350);
      expect(arrowWidth()).toBeGreaterThan(0);
      expect(focused).toHaveBeenCalledTimes(1);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('on a page already in, with autofocus %p, focuses %p times', async (autofocus, times) => {
      // The spy must be in place before the render, or a focus during mounting would be missed.
      const focused = focus();
      renderSearch({ openFilter: false, autofocus });
      await advanceRender(350);
      expect(arrowWidth()).toBeGreaterThan(0);
      expect(focused).toHaveBeenCalledTimes(times);
    });
  });
});
