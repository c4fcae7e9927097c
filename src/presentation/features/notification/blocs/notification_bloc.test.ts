/** @jest-environment node */
import { Subject } from 'rxjs';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../test/support/test_api_client';
import {
  nextTurn,
  waitForState,
  waitUntil,
  watchCalls,
  type WatchedCalls,
} from '../../../../../test/utils/async';
import { type DevBackend, startDevBackend } from '../../../../../tools/dev_backend/server';
import { NetworkException } from '@/core/exception';
import { Failure, type Result } from '@/core/result/result';
import { NotificationRepositoryImpl } from '@/data/repository/notification_repository_impl';
import type { NotificationFeedResult } from '@/domain/entity/notification_feed_result';
import { NotificationUseCase } from '@/domain/usecase/notification_use_case';
import { NotificationBloc, type NotificationFeedSource } from './notification_bloc';
import { NotificationEvent } from './notification_event';
import type { NotificationState } from './notification_state';
import { NotificationTab } from './notification_tab';

/**
 * Sees what the bloc sends to the server, so the `all` tab is a null category and the others are
 * upper-case names such as `EVENT`.
 */
type Match = (category: string | null, page: number) => boolean;

/** The real feed, with answers the test may hold back or turn into failures. */
class ControlledFeed implements NotificationFeedSource {
  /**
   * One entry per list request in the order asked, such as `all:1` or `EVENT:1`. It is written
   * before a hold or a failure applies, so held and failed requests count too.
   */
  readonly calls: string[] = [];
  /**
   * Each hold serves one answer: the first match takes it out of the list.
   */
  private readonly holds: { match: Match; gate: Promise<void> }[] = [];
  /**
   * Unlike a hold, this stays in force for every matching answer until it is replaced or set to
   * null.
   */
  private failing: Match | null = null;

  constructor(private readonly real: NotificationUseCase) {}

  /** Holds the next matching answer until the returned function is called. */
  hold(match: Match): () => void {
    // The promise runs its callback at once, so `release` is already the real resolver when it is
    // returned; the empty function is only a starting value.
    let release = (): void => undefined;
    this.holds.push({ match, gate: new Promise<void>((resolve) => (release = resolve)) });
    return release;
  }

  failWhen(match: Match | null): void {
    this.failing = match;
  }

  async getNotifications(
    category: string | null,
    page: number,
  ): Promise<Result<NotificationFeedResult>> {
    this.calls.push(`${category ?? 'all'}:${page}`);
    // The backend is asked before any hold, so a held answer carries the data of the time it was
    // requested and is late only in reaching the bloc.
    const answer = await this.real.getNotifications(category, page);
    const index = this.holds.findIndex((h) => h.match(category, page));
    // The hold is removed before the wait begins. A second request for the same page therefore
    // passes straight through while the first still hangs, which the test of a page asked for
    // twice relies on.
    if (index >= 0) await this.holds.splice(index, 1)[0]!.gate;
    // Checked after the hold, so the rule in force when the answer is released decides, not the
    // one at the time of the request.
    if (this.failing?.(category, page)) {
      return new Failure(new NetworkException('No Internet Connection'));
    }
    return answer;
  }

  getUnreadCount(): Promise<Result<number>> {
    return this.real.getUnreadCount();
  }

  markAsRead(messageId: string): Promise<Result<void>> {
    return this.real.markAsRead(messageId);
  }
}

/** The tab's first answer has been shown (switching keeps the old status for a moment). */
const loadedTab =
  (tab: NotificationTab) =>
  (s: NotificationState): boolean =>
    s.activeTab === tab && s.status === 'success' && s.items.length > 0;

/**
 * Accepts either outcome, so `open` also returns when the first load is meant to fail.
 */
const settled = (bloc: NotificationBloc) =>
  waitForState(bloc, (s) => s.status === 'success' || s.status === 'failure');

// One server serves the whole group, while its data, the feed and the bloc are renewed for each
// test. The expectations rest on the seeded user's 25 messages, 8 of them unread, which arrive in
// pages of 10, 10 and 5.
describe('NotificationBloc against the stand-in backend', () => {
  let backend: DevBackend;
  let feed: ControlledFeed;
  let answers: WatchedCalls;
  let service: {
    messageReadStream: Subject<string>;
    emitUnreadCount: jest.Mock;
    fetchUnreadCount: jest.Mock;
  };
  let bloc: NotificationBloc;
  let states: NotificationState[];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `backend.url`.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  beforeEach(async () => {
    // Marks made on the server outlive a test; without the reset the next one would not start from
    // 8 unread.
    backend.state.reset();
    const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
    const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
    const deviceInfo = {
      getDeviceInfo: async () =>
        ({ platform: 'android', model: 'x', osVersion: '14', appVersion: '1.0.0' }) as const,
    };
    feed = new ControlledFeed(
      new NotificationUseCase(new NotificationRepositoryImpl(apiClient, deviceInfo, storage)),
    );
    // Lets a test wait until list requests have finished, which is needed where the right result
    // is that no state changes.
    answers = watchCalls(feed, 'getNotifications');
    service = {
      messageReadStream: new Subject<string>(),
      emitUnreadCount: jest.fn(),
      fetchUnreadCount: jest.fn(async () => undefined),
    };
    bloc = new NotificationBloc(feed, service);
    states = [];
    bloc.stream.subscribe((s) => states.push(s));
    // The constructor asks for the unread count by itself. Waiting for it here keeps that late
    // state from landing in the middle of a test and upsetting the checks on recorded or identical
    // states.
    await waitForState(bloc, (s) => s.unreadCount === 8);
  });
  afterEach(() => bloc.close());

  const open = async () => {
    bloc.add(NotificationEvent.fetch());
    return settled(bloc);
  };

  it('fetches the unread count on creation and hands it to the app-wide count', () => {
    expect(service.emitUnreadCount).toHaveBeenCalledWith(8);
  });

  it('loads page 1 of every category with a loading state first', async () => {
    const state = await open();

    // `initial` comes from the unread count, which changes the state before anything is loaded;
    // the other two come from the fetch.
    expect(states.map((s) => s.status)).toEqual(['initial', 'loading', 'success']);
    expect(state).toMatchObject({ activeTab: 'all', page: 1, hasNext: true });
    expect(state.items).toHaveLength(10);
    expect(feed.calls).toEqual(['all:1']);
  });

  it('pages to the end once per page, and asks nothing more after the last', async () => {
    await open();

    // Two requests in a row must ask for page 2 once: the second finds the list already loading
    // more and is dropped.
    bloc.add(NotificationEvent.loadMore());
    bloc.add(NotificationEvent.loadMore());
    await waitForState(bloc, (s) => s.page === 2 && s.status === 'success');
    bloc.add(NotificationEvent.loadMore());
    const last = await waitForState(bloc, (s) => s.page === 3 && s.status === 'success');
    // `hasNext` is false by now, so no state will follow to wait for. The next turn and the idle
    // wait give a wrong fourth request the time to show up in `feed.calls`.
    bloc.add(NotificationEvent.loadMore());
    await nextTurn();
    await answers.idle();

    expect(feed.calls).toEqual(['all:1', 'all:2', 'all:3']);
    expect(last.hasNext).toBe(false);
    // Counting distinct ids proves that the pages neither overlap nor repeat: 10 + 10 + 5 = 25.
    expect(new Set(last.items.map((i) => i.messageId)).size).toBe(25);
  });

  it('opens a tab with its own fetch, and shows a tab seen before from the cache', async () => {
    const all = await open();

    bloc.add(NotificationEvent.changeTab(NotificationTab.event));
    const event = await waitForState(bloc, loadedTab('event'));
    bloc.add(NotificationEvent.changeTab(NotificationTab.all));
    const back = await waitForState(bloc, (s) => s.activeTab === 'all');

    expect(event.items.every((i) => i.category === 'EVENT')).toBe(true);
    expect(states.some((s) => s.activeTab === 'event' && s.status === 'loading')).toBe(true);
    // `toBe` asks for the very same array, which shows that the cached list came back and not an
    // equal one fetched again.
    expect(back.items).toBe(all.items);
    expect(back.status).toBe('success');
    expect(feed.calls).toEqual(['all:1', 'EVENT:1']);
  });

  it('a refresh of a list of three pages leaves only page 1, without a loading state', async () => {
    await open();
    bloc.add(NotificationEvent.loadMore());
    await waitForState(bloc, (s) => s.page === 2 && s.status === 'success');
    bloc.add(NotificationEvent.loadMore());
    await waitForState(bloc, (s) => s.page === 3 && s.status === 'success');
    // Drops the states recorded so far; the `loading` of the first load would otherwise fail the
    // last check.
    states.length = 0;

    bloc.add(NotificationEvent.fetch());
    // The page falls from 3 to 1 only when the refresh is answered, so this waits for that answer.
    const refreshed = await waitForState(bloc, (s) => s.page === 1);

    expect(refreshed.items).toHaveLength(10);
    expect(refreshed.hasNext).toBe(true);
    expect(states.map((s) => s.status)).not.toContain('loading');
  });

  it('keeps the answer of a tab left before it came under that tab, without showing it', async () => {
    await open();
    // Must be set before the tab changes, because opening the tab sends the request at once.
    const releaseActivity = feed.hold((category) => category === 'ACTIVITY');

    bloc.add(NotificationEvent.changeTab(NotificationTab.activity));
    await waitForState(bloc, (s) => s.activeTab === 'activity' && s.status === 'loading');
    bloc.add(NotificationEvent.changeTab(NotificationTab.event));
    const event = await waitForState(bloc, loadedTab('event'));
    releaseActivity();
    await answers.idle();

    // The `ACTIVITY` answer has arrived by now, yet the open tab must still show its own array.
    expect(bloc.state.items).toBe(event.items);
    bloc.add(NotificationEvent.changeTab(NotificationTab.activity));
    const activity = await waitForState(bloc, (s) => s.activeTab === 'activity');
    expect(activity.status).toBe('success');
    expect(activity.items.length).toBeGreaterThan(0);
    expect(activity.items.every((i) => i.category === 'ACTIVITY')).toBe(true);
    // `ACTIVITY:1` appears once: the second visit used the answer that came while another tab was
    // open.
    expect(feed.calls).toEqual(['all:1', 'ACTIVITY:1', 'EVENT:1']);
  });

  it('adds a late next page to the tab it was asked for, not to the tab open now', async () => {
    await open();
    const releasePage2 = feed.hold((category, page) => category === null && page === 2);

    bloc.add(NotificationEvent.loadMore());
    await waitForState(bloc, (s) => s.status === 'loadingMore');
    bloc.add(NotificationEvent.changeTab(NotificationTab.support));
    const support = await waitForState(bloc, loadedTab('support'));
    releasePage2();
    await answers.idle();

    expect(bloc.state.items).toBe(support.items);
    expect(bloc.state.page).toBe(1);
    bloc.add(NotificationEvent.changeTab(NotificationTab.all));
    const all = await waitForState(bloc, (s) => s.activeTab === 'all');
    // The late page joined the `all` list in the background, giving 10 + 10 items, with the third
    // page still to come.
    expect(all).toMatchObject({ page: 2, status: 'success', hasNext: true });
    expect(all.items).toHaveLength(20);
  });

  it('adds a page asked for twice, across a tab switch, only once', async () => {
    await open();
    const releaseFirst = feed.hold((category, page) => category === null && page === 2);

    bloc.add(NotificationEvent.loadMore());
    await waitForState(bloc, (s) => s.status === 'loadingMore');
    bloc.add(NotificationEvent.changeTab(NotificationTab.event));
    await waitForState(bloc, loadedTab('event'));
    bloc.add(NotificationEvent.changeTab(NotificationTab.all));
    // Coming back to the tab settled its list, so this request is not blocked by the one still
    // held. The hold is already used up, so this second answer arrives first.
    bloc.add(NotificationEvent.loadMore());
    await waitForState(bloc, (s) => s.page === 2 && s.status === 'success');
    releaseFirst();
    await answers.idle();

    // The first answer comes after page 2 is already in and must be dropped; adding it would give
    // 30 items.
    expect(bloc.state.items).toHaveLength(20);
    expect(bloc.state.status).toBe('success');
  });

  it('shows a failed first load as a failure, and retries it', async () => {
    feed.failWhen(() => true);
    const failed = await open();
    // Lifted before the retry, as the rule would otherwise fail that request too.
    feed.failWhen(null);
    bloc.add(NotificationEvent.fetch());
    const retried = await waitForState(bloc, (s) => s.status === 'success');

    expect(failed).toMatchObject({ status: 'failure', items: [] });
    expect(retried.items).toHaveLength(10);
  });

  it('keeps a filled list through a failed refresh, and its page through a failed load-more', async () => {
    const loaded = await open();
    feed.failWhen(() => true);

    bloc.add(NotificationEvent.fetch());
    // A failed refresh of a filled list emits nothing, so the test waits for the second request to
    // finish instead of for a state.
    await answers.finishedAt(2);
    expect(bloc.state).toBe(loaded);

    bloc.add(NotificationEvent.loadMore());
    const failed = await waitForState(bloc, (s) => s.status === 'failure');
    expect(failed).toMatchObject({ page: 1, hasNext: true });
    expect(failed.items).toBe(loaded.items);

    feed.failWhen(null);
    bloc.add(NotificationEvent.loadMore());
    const next = await waitForState(bloc, (s) => s.page === 2);
    // The failed load-more left the page at 1, so the retry asks for page 2 again.
    expect(feed.calls).toEqual(['all:1', 'all:1', 'all:2', 'all:2']);
    expect(next.items).toHaveLength(20);
  });

  it('marks a message read in the list, on the server and under every tab that holds it', async () => {
    const loaded = await open();
    const target = loaded.items.find((i) => !i.isRead)!;
    // A category in lower case is its tab's name, so `EVENT` gives `event`.
    const tab = target.category.toLowerCase() as NotificationTab;
    bloc.add(NotificationEvent.changeTab(tab));
    const other = await waitForState(bloc, loadedTab(tab));
    expect(other.items.some((i) => i.messageId === target.messageId)).toBe(true);

    bloc.add(NotificationEvent.markAsRead(target.messageId!));
    const marked = await waitForState(bloc, (s) => s.unreadCount === 7);
    // The bloc fetches the count only after the server has answered the mark, so past this point
    // the backend's own count can be checked.
    await waitUntil(() => service.fetchUnreadCount.mock.calls.length === 1);
    bloc.add(NotificationEvent.changeTab(NotificationTab.all));
    const all = await waitForState(bloc, (s) => s.activeTab === 'all');

    expect(marked.items.find((i) => i.messageId === target.messageId)?.isRead).toBe(true);
    expect(all.items.find((i) => i.messageId === target.messageId)?.isRead).toBe(true);
    expect(backend.state.notifications.unreadCount(backend.state.seedUser.id)).toBe(7);
  });

  it('marks read a message the app opened from its push, through the service', async () => {
    const loaded = await open();
    const target = loaded.items.find((i) => !i.isRead)!;

    // The id goes in through the service's stream, which the bloc turns into the same event a tap
    // would add.
    service.messageReadStream.next(target.messageId!);
    const marked = await waitForState(bloc, (s) => s.unreadCount === 7);
    await waitUntil(() => service.fetchUnreadCount.mock.calls.length === 1);

    expect(marked.items.find((i) => i.messageId === target.messageId)?.isRead).toBe(true);
  });

  it.each<[string, (state: NotificationState) => string]>([
    ['already read', (s) => s.items.find((i) => i.isRead)!.messageId!],
    ['not in the list', () => 'msg-unknown'],
  ])('ignores marking a message %s', async (_name, pick) => {
    const loaded = await open();
    const marks = watchCalls(feed, 'markAsRead');

    bloc.add(NotificationEvent.markAsRead(pick(loaded)));
    await nextTurn();
    await marks.idle();

    // The same state object means that the handler left before it emitted anything.
    expect(bloc.state).toBe(loaded);
    expect(service.fetchUnreadCount).not.toHaveBeenCalled();
  });

  it('never counts below 0', async () => {
    const loaded = await open();
    const userId = backend.state.seedUser.id;
    // Marks the messages on the server behind the bloc's back. Its count then drops to 0 while its
    // loaded list still holds unread items; a page size of 100 covers all 25.
    for (const item of backend.state.notifications.page(userId, 1, 100).items) {
      backend.state.notifications.markRead(userId, item.messageId, 'now');
    }
    bloc.add(NotificationEvent.fetchUnreadCount());
    await waitForState(bloc, (s) => s.unreadCount === 0);

    // The item is still unread in the list, so the handler does run, and 0 - 1 has to be held at
    // 0.
    bloc.add(NotificationEvent.markAsRead(loaded.items.find((i) => !i.isRead)!.messageId!));
    await waitUntil(() => service.fetchUnreadCount.mock.calls.length === 1);

    expect(bloc.state.unreadCount).toBe(0);
  });

  it('stops following the service once closed', async () => {
    // `afterEach` closes the bloc again, so closing twice has to work.
    await bloc.close();

    expect(service.messageReadStream.observed).toBe(false);
  });
});

describe('NotificationEvent', () => {
  // Covers both events that carry a value and one that falls to the default form.
  it.each<[NotificationEvent, string]>([
    [NotificationEvent.fetch(), 'NotificationEvent.fetch()'],
    [NotificationEvent.changeTab(NotificationTab.event), 'NotificationEvent.changeTab(tab: event)'],
    [NotificationEvent.markAsRead('m-1'), 'NotificationEvent.markAsRead(notificationId: m-1)'],
  ])('has the text form %#', (event, text) => {
    expect(NotificationEvent.toText(event)).toBe(text);
  });
});
