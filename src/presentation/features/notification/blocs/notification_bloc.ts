import { Bloc } from '@/core/bloc/bloc';
import type { NotificationService } from '@/core/services/notification/notification_service';
import { createListResult, type ListResult, nextPageOf } from '@/domain/entity/base/list_result';
import type { NotificationEntity } from '@/domain/entity/notification_entity';
import type { NotificationFeedResult } from '@/domain/entity/notification_feed_result';
import type { NotificationUseCase } from '@/domain/usecase/notification_use_case';
import { PagedListCubit } from '../../../blocs/paged_list/paged_list_cubit';
import { PagedListState } from '../../../blocs/paged_list/paged_list_state';
import { pageNumberPaging } from '../../../blocs/paged_list/paging_strategy';
import { NotificationEvent } from './notification_event';
import { initialNotificationState, type NotificationState } from './notification_state';
import { NotificationStatus } from './notification_status';
import { NotificationTab, notificationTabCategory } from './notification_tab';

export type NotificationFeedSource = Pick<
  NotificationUseCase,
  'getNotifications' | 'getUnreadCount' | 'markAsRead'
>;

export type NotificationCountSink = Pick<
  NotificationService,
  'messageReadStream' | 'emitUnreadCount' | 'fetchUnreadCount'
>;

const feedPage = ({
  items,
  hasNext,
  page,
}: NotificationFeedResult): ListResult<NotificationEntity> =>
  createListResult({ items, hasNext, nextPage: nextPageOf(page, hasNext) });

const markedRead = (
  items: readonly NotificationEntity[],
  messageId: string,
): readonly NotificationEntity[] =>
  items.map((item) => (item.messageId === messageId ? item.copyWith() : item));

type TabListState = PagedListState<NotificationEntity, string | null, number>;
type TabList = PagedListCubit<NotificationEntity, string | null, number>;

const STATUS: Record<TabListState['type'], NotificationStatus> = {
  initial: NotificationStatus.initial,
  loading: NotificationStatus.loading,
  failure: NotificationStatus.failure,
  loaded: NotificationStatus.success,
  loadingMore: NotificationStatus.loadingMore,
  loadMoreFailure: NotificationStatus.failure,
};

/** The open tab's part of the screen's state. */
function shownList(list: TabListState): Omit<NotificationState, 'activeTab' | 'unreadCount'> {
  const status = STATUS[list.type];
  return PagedListState.isShown(list)
    ? { status, items: list.items, hasNext: list.hasNext, page: list.key }
    : { status, items: [], hasNext: false, page: 1 };
}

/**
 * The notification centre: four tabs, each its own paged list kept while the screen is open.
 * An answer belongs to the tab it was asked for; it is shown only while that tab is open.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly lists: Record<NotificationTab, TabList>;
  /** Set while one change touches several lists, so the screen gets one state for it. */
  private batching = false;

  constructor(
    private readonly useCase: NotificationFeedSource,
    private readonly notificationService: NotificationCountSink,
  ) {
    super(initialNotificationState);

    const listOf = (tab: NotificationTab): TabList => {
      const list = new PagedListCubit({
        strategy: pageNumberPaging(),
        query: notificationTabCategory(tab),
        fetch: async (category: string | null, page: number) =>
          (await this.useCase.getNotifications(category, page)).map(feedPage),
      });
      this.track(
        list.stream.subscribe((state) => {
          if (!this.batching && this.state.activeTab === tab) {
            this.emit({ ...this.state, ...shownList(state) });
          }
        }),
      );
      return list;
    };
    this.lists = {
      all: listOf(NotificationTab.all),
      activity: listOf(NotificationTab.activity),
      event: listOf(NotificationTab.event),
      support: listOf(NotificationTab.support),
    };

    this.on('fetch', () => this.lists[this.state.activeTab].refresh());

    this.on('loadMore', () => {
      const { hasNext, status, activeTab } = this.state;
      if (!hasNext || status === NotificationStatus.loadingMore) return;
      return this.lists[activeTab].loadMore();
    });

    this.on('changeTab', (event, emit) => {
      if (event.tab === this.state.activeTab) return;
      const list = this.lists[event.tab];
      // A tab seen before shows what it has without asking; the next scroll to the end asks
      // again even if a page it asked for before is still on its way.
      if (PagedListState.isShown(list.state)) list.settle();
      else void list.refresh();
      emit({ ...this.state, activeTab: event.tab, ...shownList(list.state) });
    });

    this.on('markAsRead', async (event, emit) => {
      const id = event.notificationId;
      const found = this.state.items.find((item) => item.messageId === id);
      if (found === undefined || found.isRead) return;
      // The same message kept under another tab is read there too.
      this.batching = true;
      try {
        for (const list of Object.values(this.lists)) {
          list.updateItems((items) =>
            items.some((item) => item.messageId === id) ? markedRead(items, id) : items,
          );
        }
      } finally {
        this.batching = false;
      }
      emit({
        ...this.state,
        ...shownList(this.lists[this.state.activeTab].state),
        unreadCount: Math.max(0, this.state.unreadCount - 1),
      });
      // Shown as read whatever the server answers; the count fetch below sets the real count.
      await this.useCase.markAsRead(id);
      void this.notificationService.fetchUnreadCount();
    });

    this.on('fetchUnreadCount', async (_event, emit) => {
      const result = await this.useCase.getUnreadCount();
      if (!result.isSuccess()) return;
      emit({ ...this.state, unreadCount: result.data });
      this.notificationService.emitUnreadCount(result.data);
    });

    this.add(NotificationEvent.fetchUnreadCount());
    this.track(
      this.notificationService.messageReadStream.subscribe((messageId) =>
        this.add(NotificationEvent.markAsRead(messageId)),
      ),
    );
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), ...Object.values(this.lists).map((list) => list.close())]);
  }
}
