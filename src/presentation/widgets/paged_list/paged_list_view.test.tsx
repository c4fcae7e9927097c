/*
 * Renders the paged list under the app's theme and checks when it asks for the next page, what it
 * draws with and without rows, and that it calls the latest handlers. No native layout runs here,
 * so the tests feed scroll, layout and content-size events by hand, with heights measured against
 * one viewport and one reach. Where identity decides the outcome, a test hands the same array or
 * props object to several renders on purpose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps, Text } from 'react-native';

import { i18n, tr } from '@/core/localization/i18n';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { currentDesignUnits } from '@/shared/styles/use_design_units';

import { LOAD_MORE_DISTANCE } from './near_end';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

// Only `isLoaded` is replaced, so code that asks whether a font is in hears yes without a load.
// Jest lifts this call above the imports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
// The list finishes its layout a frame after each draw; that frame must not run outside act.
beforeEach(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

const VIEWPORT = 800;
const CONTENT = 3000;
/**
 * Turned into pixels as `useLoadMoreDistance` does, but without a hook. The cases at `distance`
 * and `distance + 1` stand on either side of the limit, so the two results must agree exactly.
 */
const distance = currentDesignUnits().h(LOAD_MORE_DISTANCE);

/**
 * Each call makes new elements, new functions and a new `items` array, so a test that depends on
 * identity passes its own array or keeps one result. `over` is spread last and wins.
 */
function props(over: Partial<PagedListViewProps<string>> = {}): PagedListViewProps<string> {
  return {
    testID: 'list',
    items: ['a', 'b'],
    status: 'loaded',
    keyExtractor: (item) => item,
    renderItem: ({ item }) => <Text testID={`row-${item}`}>{item}</Text>,
    header: <Text testID="header">header</Text>,
    loading: <Text testID="loading">loading</Text>,
    failure: <Text testID="failure">failure</Text>,
    empty: <Text testID="empty">empty</Text>,
    ...over,
  };
}

const view = (over: Partial<PagedListViewProps<string>> = {}) =>
  render(<PagedListView {...props(over)} />, { wrapper: AppThemeProvider });

/** Scrolls the list until `left` pixels of its content are below the viewport. */
function scrollLeaving(left: number) {
  // With 200 left the offset is 3000 - 800 - 200 = 2000, and `isNearEnd` gets back 3000 - (2000 +
  // 800) = 200.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: CONTENT - VIEWPORT - left },
      contentSize: { width: 390, height: CONTENT },
      layoutMeasurement: { width: 390, height: VIEWPORT },
    },
  });
}

/**
 * Keeps the order of the ids asked for, not that of the screen, so one `toEqual` checks both what
 * is there and what is missing.
 */
const shown = (...ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

describe('PagedListView', () => {
  // The limit itself counts as near, since the check is `<=`. A failed page keeps the scroll from
  // asking only together with `waitsForRetry`.
  it.each([
    { where: 'far from the end', left: distance + 1, more: 'idle', waits: false, asked: 0 },
    { where: 'within reach of the end', left: distance, more: 'idle', waits: false, asked: 1 },
    { where: 'at the very end', left: 0, more: 'idle', waits: false, asked: 1 },
    { where: 'to the end after a failed page', left: 0, more: 'failed', waits: false, asked: 1 },
    {
      where: 'to the end after a failed page, waiting for the retry',
      left: 0,
      more: 'failed',
      waits: true,
      asked: 0,
    },
  ] as const)(
    'scrolled $where asks for the next page $asked time(s)',
    ({ left, more, waits, asked }) => {
      const onLoadMore = jest.fn();
      const onScroll = jest.fn();
      view({ more, waitsForRetry: waits, onLoadMore, onScroll });

      scrollLeaving(left);

      expect(onLoadMore).toHaveBeenCalledTimes(asked);
      // The screen's own handler hears every scroll, near the end or not.
      expect(onScroll).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { rows: 'shorter than the screen', content: VIEWPORT / 2, more: 'idle', asked: 1 },
    { rows: 'ending within reach', content: VIEWPORT + distance, more: 'idle', asked: 1 },
    { rows: 'taller than the screen', content: CONTENT, more: 'idle', asked: 0 },
    { rows: 'short, the next page under way', content: VIEWPORT / 2, more: 'loading', asked: 0 },
    { rows: 'short, after a failed page', content: VIEWPORT / 2, more: 'failed', asked: 0 },
  ] as const)(
    'laid out with rows $rows, asks for the next page $asked time(s) without a scroll',
    ({ content, more, asked }) => {
      const onLoadMore = jest.fn();
      const onLayout = jest.fn();
      view({ more, onLoadMore, onLayout });
      const list = screen.getByTestId('list');

      // The layout alone asks for nothing: the content height is still 0, and `fillScreen` waits
      // until both heights are known.
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } },
      });
      // Half a viewport gives 400 - (0 + 800) = -400, within reach; `VIEWPORT + distance` leaves
      // exactly `distance`, which still counts.
      fireEvent(list, 'contentSizeChange', 390, content);

      expect(onLoadMore).toHaveBeenCalledTimes(asked);
      // The screen's own layout handler still hears the list's layout.
      expect(onLayout).toHaveBeenCalledTimes(1);
    },
  );

  it('asks once for each set of rows, so a failing next page is not asked for again by layouts', () => {
    const onLoadMore = jest.fn();
    const first = ['a', 'b'];
    const { rerender } = view({ items: first, onLoadMore });
    const list = screen.getByTestId('list');
    const layOut = (content: number) => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } },
      });
      fireEvent(list, 'contentSizeChange', 390, content);
    };

    layOut(100);
    // The next page failed and the screen shows the rows as they were: no second ask.
    rerender(<PagedListView {...props({ items: first, onLoadMore, more: 'idle' })} />);
    layOut(120);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // It came: still short of the screen, so the one after is asked for.
    rerender(<PagedListView {...props({ items: [...first, 'c'], onLoadMore })} />);
    // The new array is what allows another ask. It comes with the layout event, on the height of
    // 120 remembered from before; the size of 150 then finds these rows already asked on, so the
    // count is 2, not 3.
    layOut(150);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the first page under way', 'loading', 'loading'],
    ['a failed first page', 'failure', 'failure'],
    ['an answer without rows', 'loaded', 'empty'],
  ] as const)(
    'draws %s in place of the list, or under its header when told',
    (_, status, drawn) => {
      const { rerender } = view({ items: [], status });
      expect(shown('list', 'header', 'loading', 'failure', 'empty')).toEqual([drawn]);

      rerender(<PagedListView {...props({ items: [], status, inList: [drawn] })} />);
      expect(shown('list', 'header', 'loading', 'failure', 'empty')).toEqual([
        'list',
        'header',
        drawn,
      ]);
    },
  );

  it('shows rows once there, whatever the first page is doing', () => {
    view({ status: 'failure' });
    expect(shown('row-a', 'row-b', 'header', 'failure', 'loading')).toEqual([
      'row-a',
      'row-b',
      'header',
    ]);
  });

  it('shows the next page as a spinner, then a retry that asks with the latest handler', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = view({ more: 'loading', moreTestID: 'more', onLoadMore: first });
    expect(shown('more')).toEqual(['more']);
    expect(screen.queryByText(tr('shared.tryAgain'))).toBeNull();

    rerender(<PagedListView {...props({ more: 'failed', onLoadMore: latest })} />);
    expect(shown('more')).toEqual([]);
    fireEvent.press(screen.getByText(tr('shared.tryAgain')));

    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('changes what is under the rows without drawing the list again', () => {
    // The list draws its scroller each time it is drawn itself.
    let draws = 0;
    const Scroller = forwardRef<ScrollView, ScrollViewProps>(function Scroller(scroller, ref) {
      draws += 1;
      return <ScrollView ref={ref} {...scroller} />;
    });
    // One props object serves all the renders: the list is memoised, and a second call of `props`
    // would bring new functions and elements and draw it again.
    const list = props({ moreTestID: 'more', renderScrollComponent: Scroller });
    const { rerender } = render(<PagedListView {...list} />, { wrapper: AppThemeProvider });
    act(() => jest.runOnlyPendingTimers());
    const before = draws;

    rerender(<PagedListView {...list} more="loading" />);
    expect(shown('more')).toEqual(['more']);
    // `more` and `end` reach the footer through its store, so the footer is drawn again without
    // the list.
    rerender(<PagedListView {...list} more="failed" end={<Text testID="end">end</Text>} />);
    expect(shown('more', 'end')).toEqual(['end']);

    expect(draws).toBe(before);
  });

  it('pulls to refresh with the latest handler, and has no pull without one', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = view({ onRefresh: first });
    rerender(<PagedListView {...props({ onRefresh: latest })} />);

    // No gesture fires here, so the control's own prop is called. The control made for `first` is
    // kept, and finds `latest` through a ref.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    rerender(<PagedListView {...props()} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
