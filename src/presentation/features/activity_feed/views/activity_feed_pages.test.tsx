/*
 * Runs the feed page and the search page against a fake activity source and checks both what is
 * drawn and which requests reach that source. Each test opens a page through `openPage`, lets the
 * pending answer and render settle with `flushRender`, then acts through the screen or adds events
 * to the bloc. The fake records its requests in order, so the first entry belongs to the opening
 * fetch and later assertions often skip it. The pending count and the language are shared by the
 * tests, so hooks set them before any page renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { getIt } from '@/core/di/injection';
import { i18n, tr } from '@/core/localization/i18n';
import { ProviderType } from '@/shared/constants/provider_type';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';

import {
  FakeActivityList,
  feedActivity,
  renderWithFeed,
} from '../../../../../test/support/activity_feed_harness';
import { ListActivityEvent } from '../blocs/list_activity_event';
import { ListActivityView } from './list_activity_view';
import { SEARCH_DEBOUNCE_MS, SearchActivityView } from './search_activity_view';
import { SyncHealthTokens } from '@/core/di/modules/sync_health_tokens';
import { advanceRender, flushRender } from '../../../../../test/utils/render';

// Only `isLoaded` is replaced, so a font counts as loaded at once; the rest is the real module.
// Jest lifts this call above the imports, which is why the factory requires the module itself.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const pendingCount = new BehaviorSubject(0);
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
beforeEach(() => {
  // A BehaviorSubject replays its last value to a new subscriber, so without this a count set by
  // one test would show in the next.
  pendingCount.next(0);
  // Registered anew before each test because the `afterEach` empties the container. The cast is
  // needed as only the stream is supplied.
  getIt.registerSingleton(SyncHealthTokens.PendingActivitySource, {
    pendingCountStream: pendingCount,
  } as never);
});
afterEach(() => getIt.reset());

const activities = (count: number) =>
  Array.from({ length: count }, (_, i) => feedActivity({ activityId: `a${i}`, title: `Run ${i}` }));

function openPage(view: 'feed' | 'search', source: FakeActivityList) {
  const rendered = renderWithFeed(view === 'feed' ? <ListActivityView /> : <SearchActivityView />, {
    source,
  });
  // Added after the render, so the page is first seen without data. This fetch is request number
  // one in the tests that count requests.
  rendered.bloc.add(ListActivityEvent.fetched());
  return rendered;
}

/** Scrolls the list to `y` of a content 2000 high in a window of 800. */
const scrollTo = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

describe('the feed page', () => {
  it('shows four placeholders, then the banner and one card per activity', async () => {
    pendingCount.next(2);
    openPage('feed', new FakeActivityList(activities(3)));
    // Checked before any flush: the answer has not arrived yet, so the placeholders are still on
    // screen.
    expect(screen.getAllByTestId('activity-feed-card-skeleton')).toHaveLength(4);
    await flushRender();

    expect(screen.queryByTestId('activity-feed-card-skeleton')).toBeNull();
    expect(screen.getByTestId('pending-activity-banner')).toBeTruthy();
    // The anchored pattern with a digit matches a0, a1 and a2 but not the placeholder's test ID,
    // which starts the same way.
    expect(screen.getAllByTestId(/^activity-feed-card-a\d$/)).toHaveLength(3);
    expect(screen.queryByTestId('list-activity-empty')).toBeNull();
  });

  it('opens the pending list from the banner and the search from the bar', async () => {
    pendingCount.next(1);
    const { navigator } = openPage('feed', new FakeActivityList(activities(1)));
    await flushRender();
    fireEvent.press(screen.getByTestId('pending-activity-banner'));
    fireEvent.press(screen.getByTestId('list-activity-search'));

    expect(navigator.calls.map((call) => call.target)).toEqual([
      '/pending-activity-list',
      '/search-activity',
    ]);
  });

  // The bloc emits a single `deleteSuccess` that already carries the empty list, so the message
  // and the empty state must both come from that one state.
  it('says the last activity was deleted, then shows the empty feed', async () => {
    const { bloc } = openPage('feed', new FakeActivityList(activities(1)));
    await flushRender();
    bloc.add(ListActivityEvent.deleteActivity('a0'));
    await flushRender();

    expect(screen.getByText(tr('record.deleteActivitySuccess'))).toBeTruthy();
    expect(screen.getByTestId('list-activity-empty')).toBeTruthy();
  });

  // A failed delete never reaches the bloc's `remove`, so `deleteFailure` carries the unchanged
  // items along with the message key that the page translates.
  it('keeps the card and shows the translated reason when a delete fails', async () => {
    const source = new FakeActivityList(activities(2));
    source.deleteError = 'errorMessage.unknownError';
    const { bloc } = openPage('feed', source);
    await flushRender();
    bloc.add(ListActivityEvent.deleteActivity('a0'));
    await flushRender();

    expect(screen.getByText(tr('errorMessage.unknownError'))).toBeTruthy();
    expect(screen.getByTestId('activity-feed-card-a0')).toBeTruthy();
  });

  it('asks once for the next page however often the end is reached, and reloads on a pull', async () => {
    const source = new FakeActivityList(activities(15));
    openPage('feed', source);
    await flushRender();
    // The next page does not come while the end is reached again.
    source.pending = new Promise<void>(() => {});
    // The end of the content is at offset 1200 (2000 less the 800 window). Offset 500 leaves 700
    // below; the next three leave 150, 100 and 0, and together may cause only one request.
    scrollTo('list-activity-list', 500);
    for (const y of [1050, 1100, 1200]) scrollTo('list-activity-list', y);
    await flushRender();
    expect(source.requests.map((r) => r.cursor ?? null)).toEqual([null, '10']);
    expect(screen.getByTestId('list-activity-loading-more')).toBeTruthy();

    // Lets the source answer again; the second page's promise never settles, so the reload has to
    // work while that load is still open.
    source.pending = null;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flushRender();
    expect(source.requests.at(-1)).toMatchObject({ cursor: null, search: null });
  });
});

describe('the search page', () => {
  // The debounce runs on the clock; answers still arrive on real turns.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('shows eight placeholders, then an empty result as the empty state', async () => {
    openPage('search', new FakeActivityList([]));
    expect(screen.getAllByTestId('activity-search-card-skeleton')).toHaveLength(8);
    await flushRender();
    expect(screen.getByText(tr('record.noSearchResult'))).toBeTruthy();
  });

  // The fake clock moves 150 ms after each text, less than the 300 ms debounce, so only the
  // opening fetch has been sent. Another 200 ms makes 350 since the last text, and one search goes
  // out.
  it.each([
    ['three letters typed quickly search once, 300 ms after the last', ['t', 'te', 'tem'], 'tem'],
    ['a text of spaces searches for nothing', ['  '], null],
  ])('%s', async (_, typed, search) => {
    const source = new FakeActivityList(activities(2));
    openPage('search', source);
    await flushRender();
    for (const text of typed) {
      fireEvent.changeText(screen.getByTestId('search-activity-field'), text);
      await advanceRender(SEARCH_DEBOUNCE_MS - 150);
    }
    expect(source.requests).toHaveLength(1);
    await advanceRender(200);

    expect(source.requests.slice(1).map((r) => r.search)).toEqual([search]);
  });

  it('searches the same text again 300 ms after the cursor moved in the field', async () => {
    const source = new FakeActivityList(activities(2));
    openPage('search', source);
    await flushRender();
    const field = screen.getByTestId('search-activity-field');
    fireEvent.changeText(field, 'tempo');
    await advanceRender(SEARCH_DEBOUNCE_MS + 50);
    // Moving the cursor leaves the text alone but starts the wait again: at 150 ms there are still
    // two requests, at 350 ms a third repeats the same search.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    await advanceRender(SEARCH_DEBOUNCE_MS - 150);
    expect(source.requests).toHaveLength(2);
    await advanceRender(200);

    expect(source.requests.slice(1).map((r) => r.search)).toEqual(['tempo', 'tempo']);
  });

  it('searches the trimmed text at once on submit', async () => {
    const source = new FakeActivityList(activities(2));
    openPage('search', source);
    await flushRender();
    // The clock is not advanced here, so the request can't have come from the debounce.
    fireEvent(screen.getByTestId('search-activity-field'), 'submitEditing', {
      nativeEvent: { text: 'tempo ' },
    });
    await flushRender();
    expect(source.requests.at(-1)?.search).toBe('tempo');
  });

  it('applies the sheet filters with the text in the field, and marks the filter button', async () => {
    const source = new FakeActivityList(activities(2));
    openPage('search', source);
    await flushRender();
    fireEvent.changeText(screen.getByTestId('search-activity-field'), 'hồ');
    await advanceRender(SEARCH_DEBOUNCE_MS + 50);
    // A search text alone doesn't count as an active filter; the dot appears only once the sheet
    // has applied a provider.
    expect(screen.queryByTestId('search-activity-filter-dot')).toBeNull();

    fireEvent.press(screen.getByTestId('search-activity-filter'));
    await flushRender();
    fireEvent.press(screen.getByTestId('activity-filter-provider-garmin'));
    fireEvent.press(screen.getByTestId('activity-filter-confirm'));
    await flushRender();

    expect(source.requests.at(-1)).toMatchObject({
      search: 'hồ',
      providerCodes: [ProviderType.garmin.id],
    });
    expect(screen.getByTestId('search-activity-filter-dot')).toBeTruthy();
    // The sheet store is shared across tests, so wait until it is empty before this one ends.
    await waitFor(() => expect(sheetStore.getSnapshot()).toEqual([]));
  });

  // `itemRemoved` takes the activity out without calling the server. The list is empty afterwards,
  // but the state is `deleteSuccess`, not `success`, and this page then draws neither cards nor
  // the empty state.
  it('leaves an emptied list without the empty state after the detail deleted the last one', async () => {
    const { bloc } = openPage('search', new FakeActivityList(activities(1)));
    await flushRender();
    bloc.add(ListActivityEvent.itemRemoved('a0'));
    await flushRender();

    expect(bloc.state.type).toBe('deleteSuccess');
    expect(screen.queryByTestId('search-activity-empty')).toBeNull();
    expect(screen.queryByTestId(/^activity-search-card-a/)).toBeNull();
  });
});
