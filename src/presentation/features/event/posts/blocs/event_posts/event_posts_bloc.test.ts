/** @jest-environment node */
import { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';
import { PostRepositoryImpl } from '@/data/repository/post_repository_impl';

import { FakeAppStorage } from '../../../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../../../test/support/test_api_client';
import { type WatchedCalls, watchCalls } from '../../../../../../../test/utils/async';
import { setUpBackendHarness } from '../../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { EventPostsBloc } from './event_posts_bloc';
import { EventPostsEvent } from './event_posts_event';
import { EventPostsState } from './event_posts_state';

const backend = setUpBackendHarness();
const FEED = '/event/api/v1/app/events/301/articles';
const EVENT = { eventId: '301' };

let bloc: EventPostsBloc;
let states: EventPostsState[];
/**
 * Tracks the `getPosts` calls, so a test can wait for one whose answer the bloc drops and which
 * therefore shows in no state.
 */
let pages: WatchedCalls;

beforeEach(() => {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  const posts = new GetPostsUseCase(new PostRepositoryImpl(apiClient));
  pages = watchCalls(posts, 'getPosts');
  bloc = new EventPostsBloc(posts);
  states = [];
  // Subscribed before any event is sent, so `states` holds what was emitted from then on; the
  // initial state is not among it.
  bloc.stream.subscribe((state) => states.push(state));
});
afterEach(() => bloc.close());

/**
 * Arms a fault for one GET of the event's feed, after which requests are answered normally again.
 * `extra` is spread last, so it can replace the defaults.
 */
const fault = (kind: '500' | 'slow' | 'answer', extra: object = {}) =>
  backend.state.faults.add({
    method: 'GET',
    path: FEED,
    kind,
    count: 1,
    skip: 0,
    delayMs: 0,
    ...extra,
  });

/** Resolves once the state holder shows a state that `done` accepts. */
function until(done: (state: EventPostsState) => boolean): Promise<EventPostsState> {
  // The current state is tried first, because a state already reached would not be emitted again.
  // If no state is accepted, the promise stays pending and the test runs into Jest's timeout.
  return new Promise((resolve) => {
    if (done(bloc.state)) return resolve(bloc.state);
    const sub = bloc.stream.subscribe((state) => {
      if (!done(state)) return;
      sub.unsubscribe();
      resolve(state);
    });
  });
}
/**
 * A loaded list at rest counts as settled at once, so a caller that starts work on such a list
 * must first wait for the work to show.
 */
const settled = () =>
  until((s) => s.type === 'failure' || (s.type === 'loaded' && !s.isLoadingMore));
const loaded = (state = bloc.state) => {
  if (state.type !== 'loaded') throw new Error(`not loaded: ${EventPostsState.text(state)}`);
  return state;
};
const calls = () => backend.state.requests.find({ path: FEED }).length;

async function fetchFirstPage() {
  bloc.add(EventPostsEvent.fetch(EVENT));
  return loaded(await settled());
}

async function loadNext() {
  bloc.add(EventPostsEvent.loadMore(EVENT));
  // Without this wait, `settled` could accept the old page before the next one has begun to load.
  await until((s) => s.type === 'loaded' && s.isLoadingMore);
  return loaded(await settled());
}

describe('EventPostsBloc against the stand-in backend', () => {
  it('loads the feed through loading, then pages by cursor to the end and asks no more', async () => {
    const first = await fetchFirstPage();
    expect(states[0]).toEqual(EventPostsState.loading());
    expect(first.posts).toHaveLength(20);
    expect(first.hasNext).toBe(true);
    expect(first.posts[0]?.pinned).toBe(true);

    await loadNext();
    const last = await loadNext();
    // The feed has 45 posts, read as pages of 20, 20 and 5; the set of ids shows that no post came
    // twice across the cursors.
    expect(last.posts).toHaveLength(45);
    expect(new Set(last.posts.map((p) => p.id)).size).toBe(45);
    expect(last).toMatchObject({ hasNext: false, nextCursor: null });

    const asked = calls();
    await bloc.addAndWait(EventPostsEvent.loadMore(EVENT));
    expect(calls()).toBe(asked);
    // Compared by identity: with `hasNext` false the handler returns before it touches the list,
    // so not even an equal copy is emitted.
    expect(bloc.state).toBe(last);
  });

  it.each([
    ['a standing', { eventId: '301', standingId: '11' }, 20, true],
    ['a team', { eventId: '301', teamId: '5' }, 12, false],
  ])('reads the feed of %s', async (_, ids, count, hasNext) => {
    bloc.add(EventPostsEvent.fetch(ids));
    expect(loaded(await settled())).toMatchObject({ hasNext });
    expect(loaded().posts).toHaveLength(count);
  });

  it('ends the list at a page that claims more but gives no cursor', async () => {
    fault('answer', {
      answer: {
        status: 200,
        body: { success: true, data: { items: [{ id: 'p1' }], hasNext: true, nextCursor: null } },
      },
    });
    const page = await fetchFirstPage();
    expect(page).toMatchObject({ hasNext: false, nextCursor: null });
    await bloc.addAndWait(EventPostsEvent.loadMore(EVENT));
    expect(calls()).toBe(1);
  });

  it('keeps the exact list when a next page fails, and asks for that page again', async () => {
    const first = await fetchFirstPage();
    fault('500');
    const after = await loadNext();
    // The cursor is unchanged too, so the retry asks for the second page again and gets 20 + 20 =
    // 40 posts.
    expect(after).toEqual(first);
    const again = await loadNext();
    expect(again.posts).toHaveLength(40);
  });

  it('shows a failed first load with its message', async () => {
    fault('500');
    bloc.add(EventPostsEvent.fetch(EVENT));
    expect(await settled()).toEqual(EventPostsState.failure('Injected server error'));
  });

  it('reloads silently to the first page only, with the first cursor, and keeps the list when that fails', async () => {
    const first = await fetchFirstPage();
    await loadNext();
    await loadNext();
    states = [];

    await bloc.silentFetch(EVENT);
    // The bloc emits these two itself, the old list marked as loading and then the result; the
    // list's own states in between stay hidden while the reload is set.
    expect(states.map((s) => s.type === 'loaded' && s.isLoadingMore)).toEqual([true, false]);
    expect(bloc.state).toEqual(first);

    fault('500');
    const before = bloc.state;
    await bloc.silentFetch(EVENT);
    expect(bloc.state).toEqual(before);
  });

  it.each([
    ['works, straight to loaded', false, 'loaded'],
    ['fails, and nothing is shown', true, 'failure'],
  ])('a silent reload after a failed load that %s', async (_, fails, type) => {
    fault('500');
    bloc.add(EventPostsEvent.fetch(EVENT));
    await settled();
    // The failed fetch has used up the first fault, so a failing reload needs another one.
    if (fails) fault('500');
    states = [];
    await bloc.silentFetch(EVENT);
    expect(bloc.state.type).toBe(type);
    expect(states.map((s) => s.type)).toEqual(fails ? [] : ['loaded']);
  });

  // No fetch has run yet, so the reload takes the `setQuery` branch; the list's own loading and
  // failure states are held back, and a result that is not loaded is not emitted.
  it('resolves a silent reload from the initial state that fails, leaving the state as it was', async () => {
    fault('500');
    await bloc.silentFetch(EVENT);
    expect(bloc.state).toEqual(EventPostsState.initial());
    expect(states).toEqual([]);
  });

  it('drops a next page that answers after a newer fetch started the list over', async () => {
    await fetchFirstPage();
    fault('slow', { delayMs: 300, skip: 0 });
    bloc.add(EventPostsEvent.loadMore(EVENT));
    await until((s) => s.type === 'loaded' && s.isLoadingMore);
    bloc.add(EventPostsEvent.fetch(EVENT));
    await settled();
    // Waits until the delayed page has answered as well; without this the checks could pass simply
    // because it had not arrived yet.
    await pages.idle();
    expect(loaded().posts).toHaveLength(20);
    expect(loaded().isLoadingMore).toBe(false);
  });

  it('removes a post locally, and ignores an unknown id and any state but loaded', async () => {
    bloc.add(EventPostsEvent.removePost('x'));
    expect(bloc.state).toEqual(EventPostsState.initial());

    const first = await fetchFirstPage();
    const target = first.posts[3]!.id;
    bloc.add(EventPostsEvent.removePost(target));
    await until((s) => s.type === 'loaded' && s.posts.length === 19);
    expect(loaded().posts.map((p) => p.id)).toEqual(
      first.posts.filter((p) => p.id !== target).map((p) => p.id),
    );
    const count = states.length;
    bloc.add(EventPostsEvent.removePost('not-there'));
    // An emission that should not happen cannot be awaited with `until`, so one turn of the event
    // loop gives it the chance to show before the count.
    await new Promise((r) => setImmediate(r));
    expect(states).toHaveLength(count);
    // The one request is the first page: removing a post asks the server for nothing.
    expect(calls()).toBe(1);
  });
});
