import { Bloc } from '../../../../core/bloc/bloc';
import type { NotificationService } from '../../../../core/services/notification/notification_service';
import type { NotificationEntity } from '../../../../domain/entity/notification_entity';
import type { NotificationUseCase } from '../../../../domain/usecase/notification_use_case';
import { NotificationEvent } from './notification_event';
import { initialNotificationState, type NotificationState } from './notification_state';
import { NotificationStatus } from './notification_status';
import { type NotificationTab, notificationTabCategory } from './notification_tab';

/** What a tab has loaded so far. */
interface TabCache {
  readonly items: readonly NotificationEntity[];
  readonly hasNext: boolean;
  readonly page: number;
}

export type NotificationFeedSource = Pick<
  NotificationUseCase,
  'getNotifications' | 'getUnreadCount' | 'markAsRead'
>;

export type NotificationCountSink = Pick<
  NotificationService,
  'messageReadStream' | 'emitUnreadCount' | 'fetchUnreadCount'
>;

const markedRead = (
  items: readonly NotificationEntity[],
  messageId: string,
): readonly NotificationEntity[] =>
  items.map((item) => (item.messageId === messageId ? item.copyWith() : item));

/**
 * The notification centre: four tabs, each paged and kept while the screen is open. An answer
 * belongs to the tab it was asked for; it is shown only while that tab is still the open one.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly cache = new Map<NotificationTab, TabCache>();

  constructor(
    private readonly useCase: NotificationFeedSource,
    private readonly notificationService: NotificationCountSink,
  ) {
    super(initialNotificationState);

    this.on('fetch', async (_event, emit) => {
      const tab = this.state.activeTab;
      const wasEmpty = this.state.items.length === 0;
      if (wasEmpty) {
        emit({
          ...this.state,
          status: NotificationStatus.loading,
          items: [],
          hasNext: false,
          page: 1,
        });
      }
      const result = await this.useCase.getNotifications(notificationTabCategory(tab), 1);
      if (result.isSuccess()) {
        // A refresh starts the tab over from page 1.
        const entry: TabCache = {
          items: result.data.items,
          hasNext: result.data.hasNext,
          page: result.data.page,
        };
        this.cache.set(tab, entry);
        if (this.state.activeTab === tab) {
          emit({ ...this.state, status: NotificationStatus.success, ...entry });
        }
      } else if (wasEmpty && this.state.activeTab === tab) {
        // A failed refresh of a filled list stays silent.
        emit({ ...this.state, status: NotificationStatus.failure });
      }
    });

    this.on('loadMore', async (_event, emit) => {
      const { hasNext, status, activeTab: tab, page } = this.state;
      if (!hasNext || status === NotificationStatus.loadingMore) return;
      const requested = page + 1;
      emit({ ...this.state, status: NotificationStatus.loadingMore });
      const result = await this.useCase.getNotifications(notificationTabCategory(tab), requested);
      const isOpen = this.state.activeTab === tab;
      if (!result.isSuccess()) {
        if (isOpen) emit({ ...this.state, status: NotificationStatus.failure });
        return;
      }
      const current = this.cache.get(tab);
      // Only a page that continues the tab's list as it stands now is added; the list may
      // have been restarted meanwhile, or the same page may have come already.
      if (current === undefined || current.page !== requested - 1) {
        if (isOpen && this.state.status === NotificationStatus.loadingMore) {
          emit({ ...this.state, status: NotificationStatus.success });
        }
        return;
      }
      const entry: TabCache = {
        items: [...current.items, ...result.data.items],
        hasNext: result.data.hasNext,
        page: result.data.page,
      };
      this.cache.set(tab, entry);
      if (isOpen) emit({ ...this.state, status: NotificationStatus.success, ...entry });
    });

    this.on('changeTab', (event, emit) => {
      if (event.tab === this.state.activeTab) return;
      const cached = this.cache.get(event.tab);
      if (cached) {
        emit({
          ...this.state,
          status: NotificationStatus.success,
          activeTab: event.tab,
          ...cached,
        });
        return;
      }
      emit({ ...this.state, activeTab: event.tab, items: [], hasNext: false, page: 1 });
      this.add(NotificationEvent.fetch());
    });

    this.on('markAsRead', async (event, emit) => {
      const id = event.notificationId;
      const found = this.state.items.find((item) => item.messageId === id);
      if (found === undefined || found.isRead) return;
      const items = markedRead(this.state.items, id);
      this.cache.set(this.state.activeTab, {
        items,
        hasNext: this.state.hasNext,
        page: this.state.page,
      });
      // The same message kept under another tab is read there too.
      for (const [tab, entry] of this.cache) {
        if (tab !== this.state.activeTab && entry.items.some((item) => item.messageId === id)) {
          this.cache.set(tab, { ...entry, items: markedRead(entry.items, id) });
        }
      }
      emit({ ...this.state, items, unreadCount: Math.max(0, this.state.unreadCount - 1) });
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
}
