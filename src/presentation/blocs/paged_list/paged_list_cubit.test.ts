/** @jest-environment node */
import { Subject } from 'rxjs';

import { NetworkException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import { createListResult, type ListResult, nextPageOf } from '@/domain/entity/base/list_result';

import { PagedListCubit } from './paged_list_cubit';
import type { PagedListState } from './paged_list_state';
import {
  cursorPaging,
  pageNumberPaging,
  type PagingStrategy,
  totalCountPaging,
} from './paging_strategy';
import { nextTurn } from '../../../../test/utils/async';

/**
 * With three to a page, the seven items of list 'a' make pages of 3, 3 and 1, so reading it to the
 * end uses three keys.
 */
const PAGE_SIZE = 3;

/** How one kind of server pages a list: its keys as the test writes them, and its answers. */
interface Fixture<K> {
  readonly strategy: PagingStrategy<K>;
  /** The keys of the first three pages, as `keyText` writes them. */
  readonly keys: readonly [string, string, string];
  keyText(key: K): string;
  answer(list: readonly string[], key: K): ListResult<string>;
}

const pageNumbers: Fixture<number> = {
  strategy: pageNumberPaging(),
  keys: ['1', '2', '3'],
  keyText: String,
  answer(list, page) {
    // Page 2 of seven items starts at 3, and 3 + 3 is below 7, so more follow. Page 3 starts at 6,
    // and 6 + 3 is past the end, so it is the last.
    const start = (page - 1) * PAGE_SIZE;
    const hasNext = start + PAGE_SIZE < list.length;
    return createListResult({
      items: list.slice(start, start + PAGE_SIZE),
      hasNext,
      nextPage: nextPageOf(page, hasNext),
      total: list.length,
    });
  },
};

const cursors: Fixture<string | null> = {
  strategy: cursorPaging(),
  keys: ['-', 'c3', 'c6'],
  keyText: (cursor) => cursor ?? '-',
  answer(list, cursor) {
    // A cursor holds the offset of its page: 'c3' starts at item index 3, and null, the first key,
    // starts at 0. The last page gives null instead of a further cursor.
    const start = cursor === null ? 0 : Number(cursor.slice(1));
    const hasNext = start + PAGE_SIZE < list.length;
    return createListResult({
      items: list.slice(start, start + PAGE_SIZE),
      hasNext,
      cursor: hasNext ? `c${start + PAGE_SIZE}` : null,
    });
  },
};

/**
 * Numbers run on from `from`: names('c', 3, 4) gives c4, c5 and c6.
 */
const names = (prefix: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + from}`);

/** The server's lists by query; it answers with the list as it is when asked. */
class FakeServer<K> {
  readonly calls: string[] = [];
  /**
   * List 'a' spans three pages and 'b' fits in one. A query with no list here is answered with an
   * empty page.
   */
  readonly lists = new Map<string, readonly string[]>([
    ['a', names('a', 7)],
    ['b', names('b', 2)],
  ]);
  readonly down = new NetworkException('No Internet Connection');
  failing = false;
  private held = false;
  private readonly gates = new Map<number, () => void>();

  constructor(private readonly fixture: Fixture<K>) {}

  /** Answers to later calls wait for `release`. */
  hold(): void {
    // Stays on for the rest of the test, so each later call needs its own release.
    this.held = true;
  }

  /**
   * Calls are numbered from 0 in the order they reached the server, counting those made before
   * hold. A number with no waiting call is passed over. The extra turn lets the cubit take in the
   * answers before the test goes on.
   */
  release(...calls: number[]): Promise<void> {
    for (const call of calls) this.gates.get(call)?.();
    return nextTurn();
  }

  readonly fetch = async (query: string, key: K): Promise<Result<ListResult<string>>> => {
    // push returns the new length, so one less is this call's index in the log and its number for
    // release.
    const call = this.calls.push(`${query}:${this.fixture.keyText(key)}`) - 1;
    // The answer is settled before the wait, so changing `lists` or `failing` afterwards does not
    // alter a held call. The tests that let a stale answer arrive late depend on this.
    const answer: Result<ListResult<string>> = this.failing
      ? new Failure(this.down)
      : new Success(this.fixture.answer(this.lists.get(query) ?? [], key));
    if (this.held) await new Promise<void>((resolve) => this.gates.set(call, resolve));
    return answer;
  };
}

/**
 * Registers the same tests for either kind of key. Expected calls are put together from the
 * fixture's keys, so no test here names a page number or a cursor itself.
 */
function behaves<K>(fixture: Fixture<K>) {
  const [k1, k2, k3] = fixture.keys;
  let server: FakeServer<K>;
  let signal: Subject<void>;
  let list: PagedListCubit<string, string, K>;
  let states: PagedListState<string, string, K>[];

  beforeEach(() => {
    server = new FakeServer(fixture);
    signal = new Subject();
    list = new PagedListCubit({
      strategy: fixture.strategy,
      query: 'a',
      fetch: server.fetch,
      refetchOn: signal,
    });
    states = [];
    list.stream.subscribe((state) => states.push(state));
  });
  afterEach(() => list.close());

  // Some states, such as 'loading', carry no items; they count as an empty list here.
  const items = () => ('items' in list.state ? list.state.items : []);

  it('shows loading, then pages to the end once per page, and asks nothing after it', async () => {
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    // The third page was the last, so this call neither emits a state nor reaches the server.
    await list.loadMore();

    expect(states.map((s) => s.type)).toEqual([
      'loading',
      'loaded',
      'loadingMore',
      'loaded',
      'loadingMore',
      'loaded',
    ]);
    expect(items()).toEqual(names('a', 7));
    expect(list.state).toMatchObject({ type: 'loaded', hasNext: false });
    expect(server.calls).toEqual([`a:${k1}`, `a:${k2}`, `a:${k3}`]);
  });

  // The second call of each pair comes while the first is held and is ignored. The first page is
  // released before loadMore is called, since there is no next page to ask for until it has
  // landed.
  it('runs one refresh and one load-more at a time', async () => {
    server.hold();
    void list.refresh();
    void list.refresh();
    await server.release(0);
    void list.loadMore();
    void list.loadMore();
    await server.release(1);

    expect(server.calls).toEqual([`a:${k1}`, `a:${k2}`]);
    expect(items()).toEqual(names('a', 6));
  });

  it('refreshes a filled list in place, and keeps it as it was when the refresh fails', async () => {
    await list.refresh();
    await list.loadMore();
    server.lists.set('a', ['a0', ...names('a', 7)]);

    await list.refresh();
    // Six items were held, but a refresh starts again at the first page, so three remain, led by
    // the new a0.
    expect(items()).toEqual(['a0', 'a1', 'a2']);
    expect(states.filter((s) => s.type === 'loading')).toHaveLength(1);

    const before = list.state;
    server.failing = true;
    await list.refresh();
    // toBe compares identity: the failed refresh leaves the very same state object in place.
    expect(list.state).toBe(before);
  });

  describe('drops an answer that is no longer current', () => {
    it('a next page that comes after a refresh started the list over', async () => {
      await list.refresh();
      server.hold();
      server.lists.set('a', ['a0', ...names('a', 7)]);
      void list.loadMore();
      void list.refresh();
      // Call 0 was the first page, 1 the next page and 2 the refresh. The refresh is answered
      // first, so the page from call 1 arrives for a list that has started over.
      await server.release(2);
      await server.release(1);

      expect(items()).toEqual(['a0', 'a1', 'a2']);
      expect(list.state.type).toBe('loaded');
      // Shows that the dropped page leaves nothing blocked: the next page can be asked for again,
      // with the second key.
      void list.loadMore();
      expect(server.calls).toEqual([`a:${k1}`, `a:${k2}`, `a:${k1}`, `a:${k2}`]);
    });

    it('the first page of a query left before it came', async () => {
      server.hold();
      void list.refresh();
      void list.setQuery('b');
      // Call 1 is the first page of 'b' and lands first; the late answer for 'a' must not replace
      // it.
      await server.release(1);
      await server.release(0);

      expect(list.state).toMatchObject({ type: 'loaded', query: 'b', items: ['b1', 'b2'] });
    });

    it('a next page asked for twice after the list came back into view', async () => {
      await list.refresh();
      server.hold();
      void list.loadMore();
      // After settle, the held load-more no longer stops another one, so the same key is asked for
      // twice. Just the newer answer is added, which leaves six items rather than nine.
      list.settle();
      void list.loadMore();
      await server.release(2);
      await server.release(1);

      expect(server.calls).toEqual([`a:${k1}`, `a:${k2}`, `a:${k2}`]);
      expect(items()).toEqual(names('a', 6));
      expect(list.state.type).toBe('loaded');
    });
  });

  it('starts over on a new query, and does nothing on the same one', async () => {
    await list.refresh();
    server.hold();
    void list.loadMore();
    const switched = list.setQuery('b');

    // The switch shows at once, before any answer: the items of 'a' are gone and the state already
    // names 'b'.
    expect(list.state).toEqual({ type: 'loading', query: 'b' });
    // Call 1 is the next page of 'a', left behind by the switch, and call 2 the first page of 'b'.
    await server.release(1, 2);
    await switched;
    await list.setQuery('b');

    expect(list.state).toMatchObject({ type: 'loaded', items: ['b1', 'b2'], hasNext: false });
    expect(server.calls).toEqual([`a:${k1}`, `a:${k2}`, `b:${k1}`]);
  });

  it('refetches from the first page on a signal, superseding a refresh under way', async () => {
    // A signal before the first refresh asks for nothing, as there is no list yet to bring up to
    // date.
    signal.next();
    await nextTurn();
    expect(server.calls).toEqual([]);

    await list.refresh();
    await list.loadMore();
    server.hold();
    void list.refresh();
    // Set between the two requests: the held refresh, call 2, carries the old list and the
    // signal's refetch, call 3, the new one. Unlike a second refresh, which is ignored while one
    // runs, the signal starts a request of its own and makes the running one stale.
    server.lists.set('a', names('n', 4));
    signal.next();
    await server.release(3);
    await server.release(2);

    expect(items()).toEqual(['n1', 'n2', 'n3']);
    expect(list.state).toMatchObject({ type: 'loaded', hasNext: true });
    expect(server.calls).toEqual([`a:${k1}`, `a:${k2}`, `a:${k1}`, `a:${k1}`]);
  });

  it.each([
    ['the first page', 0],
    ['a next page', 1],
  ])('shows a failure of %s with its error, and asks for that page again', async (_, page) => {
    if (page === 1) await list.refresh();
    server.failing = true;
    await (page === 0 ? list.refresh() : list.loadMore());

    // A failed first page has no items to show, while a failed next page keeps the three already
    // held and still reports more to come.
    expect(list.state).toMatchObject(
      page === 0
        ? { type: 'failure', error: server.down }
        : { type: 'loadMoreFailure', error: server.down, items: names('a', 3), hasNext: true },
    );
    server.failing = false;
    await (page === 0 ? list.refresh() : list.loadMore());

    expect(list.state.type).toBe('loaded');
    expect(items()).toEqual(names('a', 3 * (page + 1)));
    // The last two calls carry the same key: the retry repeats the failed page instead of moving
    // on to the next.
    expect(server.calls.slice(-2)).toEqual(
      page === 0 ? [`a:${k1}`, `a:${k1}`] : [`a:${k2}`, `a:${k2}`],
    );
  });
}

// Each row wraps its call in a function because the fixtures differ in key type. The call runs
// inside its own describe, so its hooks and tests belong to that block.
describe.each([
  ['page numbers', () => behaves(pageNumbers)],
  ['cursors', () => behaves(cursors)],
])('PagedListCubit with %s', (_, suite) => suite());

describe('cursorPaging', () => {
  // Null is also the key of the first page, so going on without a cursor would fetch the list from
  // its start again.
  it('ends a list whose page claims more without a cursor', () => {
    expect(cursorPaging().after(createListResult({ items: [], hasNext: true }), null)).toEqual({
      hasNext: false,
      next: null,
    });
  });
});

describe('PagedListCubit showing its reloads', () => {
  let server: FakeServer<number>;
  // The last type argument goes with showsReload below, which brings in the 'refreshing' and
  // 'refreshFailure' states.
  let list: PagedListCubit<string, string, number, true>;
  let types: string[];

  beforeEach(async () => {
    server = new FakeServer(pageNumbers);
    list = new PagedListCubit({
      strategy: pageNumbers.strategy,
      query: 'a',
      fetch: server.fetch,
      showsReload: true,
    });
    await list.refresh();
    // Recording starts after the first refresh, so the list holds just the states of the reloads
    // under test.
    types = [];
    list.stream.subscribe((state) => types.push(state.type));
  });
  afterEach(() => list.close());

  it('keeps the items shown while a new query loads and after it failed, and pages no further', async () => {
    server.hold();
    // Set before the query changes, because a held call's answer is decided when it is made.
    server.failing = true;
    void list.setQuery('b');
    expect(list.state).toMatchObject({ type: 'refreshing', query: 'b', items: names('a', 3) });
    await server.release(1);
    expect(list.state).toMatchObject({ type: 'refreshFailure', query: 'b', items: names('a', 3) });
    expect(list.state).toHaveProperty('error', server.down);

    // The items shown are another query's: continuing them with this one's pages would mix two.
    void list.loadMore();
    expect(server.calls).toEqual(['a:1', 'b:1']);

    server.failing = false;
    // A plain refresh is the retry: it shows 'refreshing' again, and the items of 'a' give way
    // once 'b' lands.
    void list.refresh();
    await server.release(2);
    expect(list.state).toMatchObject({ type: 'loaded', query: 'b', items: ['b1', 'b2'] });
    expect(types).toEqual(['refreshing', 'refreshFailure', 'refreshing', 'loaded']);
  });

  it('drops a next page that a reload overtook, and asks for none while the reload runs', async () => {
    server.hold();
    void list.loadMore();
    void list.refetch();
    expect(list.state.type).toBe('refreshing');
    void list.loadMore();
    // Call 1 is the overtaken next page. Its answer changes nothing, and the list goes on waiting
    // for call 2, the reload.
    await server.release(1);
    expect(list.state.type).toBe('refreshing');
    await server.release(2);

    expect(list.state).toMatchObject({ type: 'loaded', items: names('a', 3), hasNext: true });
    expect(server.calls).toEqual(['a:1', 'a:2', 'a:1']);
  });
});

describe('PagedListCubit with its own merge and query after the first page', () => {
  // Query 'a' is asked for twice, by the switch and by the refetch that overtakes it. Its first
  // answer turns the query into 'c', so the following page is asked of 'c' with key 2, while the
  // items from 'a' stay.
  it('merges only the pages that land, and goes on with the query the first answer gave', async () => {
    const server = new FakeServer(pageNumbers);
    server.lists.set('c', names('c', 7));
    const merged: string[] = [];
    const list = new PagedListCubit({
      strategy: pageNumbers.strategy,
      query: 'b',
      fetch: server.fetch,
      // Newest page first, so the default append would show.
      merge: (held, answer, key) => {
        // Notes the first item and the key of each merged page. First pages go through merge too,
        // as 'b1@1' shows.
        merged.push(`${answer.items[0] ?? '-'}@${key}`);
        return [...answer.items, ...held];
      },
      queryAfter: (query) => (query === 'a' ? 'c' : query),
    });
    await list.refresh();
    server.hold();
    void list.setQuery('a');
    void list.refetch();
    await server.release(1);
    await server.release(2);
    expect(list.state).toMatchObject({ type: 'loaded', query: 'c', items: names('a', 3) });

    server.failing = true;
    // loadMore comes first in the array, since it places the held call that release(3) then opens.
    // Awaiting loadMore alone would never finish, as its answer waits for the release.
    await Promise.all([list.loadMore(), server.release(3)]);
    server.failing = false;
    await Promise.all([list.loadMore(), server.release(4)]);
    // The page c4 to c6 stands before a1 to a3, which the given merge does and an append would
    // not.
    expect(list.state).toMatchObject({ items: [...names('c', 3, 4), ...names('a', 3)] });
    // The first 'a' page was overtaken by the refetch and the failed page brought nothing.
    expect(server.calls).toEqual(['b:1', 'a:1', 'a:1', 'c:2', 'c:2']);
    expect(merged).toEqual(['b1@1', 'a1@1', 'c4@2']);
    await list.close();
  });
});

describe('totalCountPaging', () => {
  // hasNext is false on every page built here, so a result that has more can come just from
  // comparing the count with the total.
  const page = (count: number, total: number | null) =>
    createListResult({ items: names('t', count), hasNext: false, total });

  // Each row gives the page, its key, the number of items held so far, and the outcome. With 21 of
  // 45 held, a page of one item does not end the list; 45 of 45 does. Without a held count the
  // page's own 20 items are compared with the total. The next key is one higher even when the list
  // has ended.
  it.each([
    ['fewer held than the total', page(20, 45), 1, 20, { hasNext: true, next: 2 }],
    ['a short page below the total', page(1, 45), 2, 21, { hasNext: true, next: 3 }],
    ['all held', page(5, 45), 3, 45, { hasNext: false, next: 4 }],
    ['no total', page(20, null), 1, 20, { hasNext: false, next: 2 }],
    [
      'a lone page when the count is not given',
      page(20, 45),
      1,
      undefined,
      { hasNext: true, next: 2 },
    ],
  ])('%s', (_, answer, key, held, expected) => {
    expect(totalCountPaging().after(answer, key, held)).toEqual(expected);
  });
});

describe('PagedListCubit drawing each item once', () => {
  interface Row {
    readonly id: string | null;
    readonly title: string;
  }
  const row = (id: string | null, title = id ?? 'none'): Row => ({ id, title });
  const ids = (list: PagedListCubit<Row, string, number>) =>
    'items' in list.state ? list.state.items.map((item) => item.id) : [];

  /** A server that answers each page with the rows given for it. */
  function listOf(
    pages: readonly (readonly Row[])[],
    options: { hasNext?: boolean; total?: number; totals?: boolean } = {},
  ) {
    const asked: number[] = [];
    const list = new PagedListCubit<Row, string, number>({
      strategy: options.totals === true ? totalCountPaging() : pageNumberPaging(),
      query: '',
      // Page numbers start at 1 and the array at 0. A page past those given is answered with no
      // rows, and unless a test says otherwise, hasNext turns false at the last given page.
      fetch: async (_query, page) => {
        asked.push(page);
        const items = pages[page - 1] ?? [];
        return new Success(
          createListResult({
            items,
            hasNext: options.hasNext ?? page < pages.length,
            total: options.total,
          }),
        );
      },
    });
    return { list, asked };
  }

  // In the second row, page two brings 3, 4, 2 and 5; 3 and 2 are already held, so 4 and 5 are
  // added. Two rows with a null id both stay, since nothing shows them to be the same.
  it.each([
    ['inside one page', [[row('1'), row('2'), row('1'), row('3')]], ['1', '2', '3']],
    [
      'across pages, the list having moved on the server',
      [
        [row('1'), row('2'), row('3')],
        [row('3'), row('4'), row('2'), row('5')],
      ],
      ['1', '2', '3', '4', '5'],
    ],
    ['never for items without an id', [[row(null), row(null), row('1')]], [null, null, '1']],
  ])('drops a repeated id %s, keeping the first', async (_name, pages, expected) => {
    const { list } = listOf(pages);
    await list.refresh();
    await list.loadMore();
    expect(ids(list)).toEqual(expected);
    await list.close();
  });

  it('tells items apart by the id a list names', async () => {
    const list = new PagedListCubit<{ activityId: string }, string, number>({
      strategy: pageNumberPaging(),
      query: '',
      // These items have no id field, so the list has to be told which field identifies them; the
      // second 'a' is then dropped.
      idOf: (item) => item.activityId,
      fetch: async () =>
        new Success(
          createListResult({
            items: [{ activityId: 'a' }, { activityId: 'a' }, { activityId: 'b' }],
            hasNext: false,
          }),
        ),
    });
    await list.refresh();
    expect(list.state).toMatchObject({ items: [{ activityId: 'a' }, { activityId: 'b' }] });
    await list.close();
  });

  // The server claims more on each page. A next page that adds nothing new ends the list all the
  // same, so the second loadMore asks for nothing; otherwise a list like this could be paged
  // without end.
  it.each([
    [
      'a page of repeats',
      [
        [row('1'), row('2')],
        [row('2'), row('1')],
      ],
    ],
    ['an empty page', [[row('1'), row('2')], []]],
  ])('ends a list whose next page is %s, though it claims more', async (_name, pages) => {
    const { list, asked } = listOf(pages, { hasNext: true });
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(list.state).toMatchObject({ type: 'loaded', hasNext: false });
    expect(asked).toEqual([1, 2]);
    await list.close();
  });

  it('counts a total by what the server sent, repeats included', async () => {
    // Four sent of a total of four: the list is complete with three distinct rows.
    const { list, asked } = listOf(
      [
        [row('1'), row('2')],
        [row('2'), row('3')],
      ],
      { totals: true, total: 4 },
    );
    await list.refresh();
    await list.loadMore();
    expect(ids(list)).toEqual(['1', '2', '3']);
    // After page one, 2 of 4 are sent and the list goes on; after page two, 4 of 4. Counting the
    // three distinct rows instead would leave the list waiting for a fourth that never comes.
    expect(list.state).toMatchObject({ hasNext: false });
    await list.loadMore();
    expect(asked).toEqual([1, 2]);
    await list.close();
  });
});
