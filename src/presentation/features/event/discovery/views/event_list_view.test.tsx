/*
 * Tests the event list tab with its data source replaced by an in-memory fake, covering
 * placeholders, featured cards, failure and retry, paging, refresh after a join, navigation and
 * the empty filter. FakeEvents keeps its answers in mutable fields, so a test can change what the
 * next fetch returns while the view stays mounted. renderTab registers blocs built on that fake
 * and renders the view, and flushRender then lets pending answers reach the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/service_locator';
import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { ServerException } from '@/core/exception';
import { i18n } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import { createListResult, type ListResult } from '@/domain/entity/base/list_result';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { BannerUseCase } from '@/domain/usecase/banner_use_case';
import { StandingType } from '@/shared/constants/standing_type';
import { FIELD_ANIMATION_MS } from '@/shared/widgets/text_input/field_animations';

import { BannerBloc } from '../../../../blocs/banner/banner_bloc';
import { EventListBloc, type EventListSource } from '../blocs/event_list/event_list_bloc';
import { eventFixture } from '../../testing/event_fixture';
import { renderEventView } from '../../testing/render_event_view';
import { EventListView } from './event_list_view';
import { advanceRender, flushRender } from '../../../../../../test/utils/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// One test finds the retry button by its English label, so the language is fixed for this file and
// put back afterwards.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * Ids count from 1 after the prefix: events(2, 'f') gives f1 and f2. The prefix keeps featured and
 * grid events apart in test ids.
 */
const events = (count: number, prefix = 'e') =>
  Array.from({ length: count }, (_, i) => eventFixture({ id: `${prefix}${i + 1}` }));

/** The server as the tab sees it: featured events and pages of two. */
class FakeEvents implements EventListSource {
  featured: Result<EventEntity[]> = new Success(events(2, 'f'));
  /**
   * Five events in pages of two make three pages, the last holding only e5.
   */
  all = events(5);
  readonly pageCalls: (number | undefined)[] = [];
  featuredCalls = 0;
  /**
   * While set, both fetches wait on this promise, which keeps the view in its loading state until
   * the test resolves it.
   */
  held: Promise<void> | null = null;

  getFeaturedEvents = async () => {
    // Counted before the wait, so a held call already shows in the count.
    this.featuredCalls += 1;
    if (this.held) await this.held;
    return this.featured;
  };

  getEvents = async (
    _statuses: unknown,
    filters: { page?: number } = {},
  ): Promise<Result<ListResult<EventEntity>>> => {
    const page = filters.page ?? 1;
    this.pageCalls.push(page);
    if (this.held) await this.held;
    // Page 2 takes slice(2, 4), which is e3 and e4, and 4 < 5 leaves a next page 3. Page 3 takes
    // slice(4, 6), which is e5 alone, and 6 < 5 is false, so nextPage is null.
    const items = this.all.slice((page - 1) * 2, page * 2);
    const hasNext = page * 2 < this.all.length;
    return new Success(createListResult({ items, hasNext, nextPage: hasNext ? page + 1 : null }));
  };
}

function renderTab(source: FakeEvents) {
  const locator = new ServiceLocator();
  // The factory closes over the source object itself, so later changes to its fields are seen by
  // the running bloc.
  locator.registerFactory(EventListBloc, () => new EventListBloc(source));
  // Banners answer with an empty list, and the cast allows a fake with this one method.
  const banners = { getBanners: async () => new Success([]) } as unknown as BannerUseCase;
  locator.registerFactory(BannerBloc, () => new BannerBloc(banners));
  return renderEventView(<EventListView />, { locator });
}

describe('EventListView', () => {
  it('shows three featured and four grid placeholders on the first frame', async () => {
    const source = new FakeEvents();
    // The promise constructor runs its callback at once, so release is the real resolver before
    // the view renders.
    let release = () => {};
    source.held = new Promise((resolve) => (release = resolve));
    renderTab(source);
    // Nothing is flushed before these checks, so they see the first frame.
    expect(screen.getAllByTestId('featured-event-card-skeleton')).toHaveLength(3);
    expect(screen.getAllByTestId('event-grid-card-skeleton')).toHaveLength(4);
    release();
    await flushRender();
    expect(screen.queryByTestId('event-grid-card-skeleton')).toBeNull();
    expect(screen.getByTestId('event-grid-card-e1')).toBeTruthy();
  });

  // The columns are featured count, cards drawn and whether the explore-more tile appears. Four
  // events fit without the tile, while a fifth adds the tile and no fifth card.
  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 4, true],
  ])('with %p featured events shows %p cards, explore-more %p', async (count, cards, tile) => {
    const source = new FakeEvents();
    source.featured = new Success(events(count, 'f'));
    renderTab(source);
    await flushRender();
    // queryAll returns an empty array when nothing matches, which the zero row needs, as getAll
    // would throw.
    expect(screen.queryAllByTestId(/^event-card-f/)).toHaveLength(cards);
    expect(screen.queryByTestId('event-featured-section') !== null).toBe(count > 0);
    expect(screen.queryByTestId('event-explore-more') !== null).toBe(tile);
  });

  it('puts an error view in place of failed featured events, and its try-again fetches', async () => {
    const source = new FakeEvents();
    source.featured = new Failure(new ServerException('errorMessage.serverError'));
    renderTab(source);
    await flushRender();
    // The two fetches fail independently: the featured section is gone while the grid still shows
    // its first page.
    expect(screen.queryByTestId('event-featured-section')).toBeNull();
    expect(screen.getByTestId('event-grid-card-e1')).toBeTruthy();

    // The answer is swapped before the press, so the retry is the first fetch to see it.
    source.featured = new Success(events(1, 'f'));
    fireEvent.press(screen.getByText('Try again'));
    await flushRender();
    expect(screen.getByTestId('event-card-f1')).toBeTruthy();
  });

  it('draws no chip row for an event without standing kinds', async () => {
    const source = new FakeEvents();
    source.all = [
      eventFixture({ id: 'a', standingTypes: [StandingType.challenge] }),
      eventFixture({ id: 'b' }),
    ];
    renderTab(source);
    await flushRender();
    // Two events are listed and only 'a' has a standing type, so exactly one chip row may exist.
    expect(screen.getAllByTestId('event-type-chips')).toHaveLength(1);
  });

  it('asks for one page however often the scroll passes the end, and refreshes on a join', async () => {
    const source = new FakeEvents();
    const { navigator } = renderTab(source);
    await flushRender();
    // Offset 900 plus a viewport of 200 makes 1100, which is 100 past the content height of 1000.
    const nearEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 400, height: 1000 },
        layoutMeasurement: { width: 400, height: 200 },
      },
    };
    const scroll = screen.getByTestId('event-list-scroll');
    // Three scrolls are sent with no flush between them, so the later two arrive while page 2 is
    // still being fetched. One call per scroll would give [1, 2, 2, 2].
    fireEvent.scroll(scroll, nearEnd);
    fireEvent.scroll(scroll, nearEnd);
    fireEvent.scroll(scroll, nearEnd);
    await flushRender();
    expect(source.pageCalls).toEqual([1, 2]);

    const before = source.featuredCalls;
    // The notifier is outside the view, so this stands for a join made on another screen. The list
    // has to fetch featured events once more and start again from page 1.
    EventJoinNotifier.notify('301');
    await flushRender();
    await flushRender();
    expect(source.featuredCalls).toBe(before + 1);
    expect(source.pageCalls.at(-1)).toBe(1);

    fireEvent.press(screen.getByTestId('event-list-filter'));
    fireEvent.press(screen.getByTestId('event-list-search'));
    // Both buttons open the same route, and only the filter button passes true as the extra value.
    expect(navigator.calls).toEqual([
      { verb: 'push', target: '/event-search', extra: true },
      { verb: 'push', target: '/event-search', extra: undefined },
    ]);
  });

  it('shows the empty view for a filter without events', async () => {
    // The chips' colour change runs on the fake clock, to its end inside act, not after the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const source = new FakeEvents();
      renderTab(source);
      await flushRender();
      // Emptied after the first load, so the empty view can only come from the fetch that the
      // filter chip starts.
      source.all = [];
      fireEvent.press(screen.getByTestId('event-filter-ended'));
      await flushRender();
      expect(screen.getByTestId('event-list-empty')).toBeTruthy();
      await advanceRender(FIELD_ANIMATION_MS);
    } finally {
      // Runs even when an assertion fails, so the fake clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});
