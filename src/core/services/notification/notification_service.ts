import { BehaviorSubject, type Observable, Subject } from 'rxjs';

import type { NotificationUseCase } from '@/domain/usecase/notification_use_case';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import {
  bannerKindOf,
  type NotificationBannerOverlay,
  showInAppNotificationBanner,
} from '@/shared/utils/notification_banner_utils';
import { notificationBannerStore } from '@/shared/widgets/scaffold/notification_banner_store';
import { CrashReport } from '../../analytics/crash_report';
import { AppLogger } from '../../logger/app_logger';
import { NOTIFICATION_STATUS_PROPERTY } from '../hosted/hosted_services';
import { backgroundMessageHandler } from './background_message_handler';
import type { LocalNotifications } from './local_notifications';
import type { NotificationAnalytics } from './notification_analytics';
import { KOVIRA_NOTIFICATION_CHANNEL } from './notification_channel';
import type { PushClient, Unsubscribe } from './push_client';
import type { PushMessage } from './push_message';

/** Preference holding the last push token the backend accepted; empty or absent: none. */
export const FCM_TOKEN_KEY = '@FCM_TOKEN';
const ANDROID_NOTIFICATION_ICON = '@mipmap/ic_launcher';

const CONFIG_DELAY_MS = 2000;
export const TOKEN_TIMEOUT_MS = 10_000;

/** What the service needs of the router. */
interface NotificationRoutes {
  /** Settles once navigation is mounted and the first redirect has run. */
  readonly ready: Promise<void>;
  /** Null while no screen is shown yet. */
  readonly currentLocation: string | null;
}

export interface NotificationServiceDeps {
  readonly storage: Pick<AppStorageService, 'isSignedIn' | 'getString' | 'saveString' | 'remove'>;
  readonly routes: NotificationRoutes;
  readonly useCase: Pick<
    NotificationUseCase,
    'registerDeviceToken' | 'deregisterDeviceToken' | 'getUnreadCount' | 'markAsRead'
  >;
  readonly pushClient: PushClient;
  readonly localNotifications: LocalNotifications;
  readonly deepLinkRouter: { navigate(deepLink: string | null | undefined): void };
  /** The hosted services' analytics fit here. */
  readonly analytics: NotificationAnalytics;
  /** The app's banner store when not given. */
  readonly bannerOverlay?: NotificationBannerOverlay;
  readonly logger?: AppLogger;
  readonly recordError?: (error: unknown) => void;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The token, or null when it takes longer than the limit. */
async function tokenWithin(request: Promise<string | null>, ms: number): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The app's one contact with push messaging: the push token's registration, the in-app banner
 * of pushes that arrive in front, opened notifications, and the unread count.
 * The push token itself is never written to a log.
 */
export class NotificationService {
  private readonly unreadCount = new BehaviorSubject<number>(0);
  private readonly messageRead = new Subject<string>();
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private readonly openedMessageIds = new Set<string>();
  private registering: { readonly token: string; readonly done: Promise<void> } | null = null;
  // Bumped when the registration is taken back, so work begun before that stops.
  private generation = 0;
  private readonly logger: AppLogger;
  private readonly recordError: (error: unknown) => void;
  private readonly bannerOverlay: NotificationBannerOverlay;

  constructor(private readonly deps: NotificationServiceDeps) {
    this.logger = deps.logger ?? new AppLogger();
    this.recordError = deps.recordError ?? ((error) => CrashReport.recordError(error));
    this.bannerOverlay = deps.bannerOverlay ?? notificationBannerStore;
  }

  /** The unread count; a new listener gets the latest value first (0 before any fetch). */
  get unreadCountStream(): Observable<number> {
    return this.unreadCount.asObservable();
  }

  /** Message ids marked read because the user opened their push. */
  get messageReadStream(): Observable<string> {
    return this.messageRead.asObservable();
  }

  /** Start-up: the channel, the presentation in front, the listeners, the launching push. */
  async init(): Promise<void> {
    const { localNotifications, pushClient } = this.deps;
    try {
      await localNotifications.initialize({ androidIcon: ANDROID_NOTIFICATION_ICON });
      await localNotifications.ensureChannel(KOVIRA_NOTIFICATION_CHANNEL);
    } catch (error) {
      this.fail('Error init local notifications', error);
    }
    try {
      // No system banner in front: the app shows its own.
      await pushClient.setForegroundPresentation({ alert: false, badge: true, sound: true });
      pushClient.setBackgroundMessageHandler(backgroundMessageHandler);
      pushClient.onMessage((message) => this.onForegroundMessaging(message));
      pushClient.onMessageOpenedApp((message) => void this.onOpenedAppByPressNotify(message));
      const initial = await pushClient.getInitialMessage();
      if (initial) void this.onOpenedAppByPressNotify(initial);
    } catch (error) {
      this.fail('Error init Notification', error);
    }
  }

  /** Asks for permission, registers the token, follows token changes, refreshes the count. */
  async configAndRegisterToken(): Promise<void> {
    const generation = this.generation;
    try {
      await wait(CONFIG_DELAY_MS);
      if (generation !== this.generation) return;
      const authorization = await this.deps.pushClient.requestPermission();
      let token = '';
      const authorized = authorization === 'authorized';
      if (authorized) token = await this.obtainToken();
      await this.deps.analytics.setUserProperty(
        NOTIFICATION_STATUS_PROPERTY,
        authorized ? 'active' : 'inactive',
      );
      if (generation !== this.generation) return;
      await this.handleSyncToken(token);
      if (generation !== this.generation) return;
      this.tokenRefreshSubscription?.();
      this.tokenRefreshSubscription = this.deps.pushClient.onTokenRefresh((refreshed) => {
        this.handleSyncToken(refreshed).catch((error: unknown) =>
          this.logger.error(`[FCM] Token refresh not registered: ${String(error)}`),
        );
      });
      void this.fetchUnreadCount();
    } catch (error) {
      this.fail('Error config Notification', error);
    }
  }

  /** On every return to the foreground: reports the permission, re-syncs the token. */
  async checkPermissionAndLog(): Promise<void> {
    try {
      const authorized = (await this.deps.pushClient.getPermission()) === 'authorized';
      await this.deps.analytics.setUserProperty(
        NOTIFICATION_STATUS_PROPERTY,
        authorized ? 'active' : 'inactive',
      );
      if (authorized && this.deps.storage.isSignedIn()) {
        const token = await tokenWithin(this.deps.pushClient.getToken(), TOKEN_TIMEOUT_MS);
        if (token) await this.handleSyncToken(token);
      }
      if (this.deps.storage.isSignedIn()) void this.fetchUnreadCount();
    } catch (error) {
      this.logger.error(`Error checking permission: ${String(error)}`);
    }
  }

  /** Publishes the server's count; a failed fetch keeps the last one. */
  async fetchUnreadCount(): Promise<void> {
    try {
      const result = await this.deps.useCase.getUnreadCount();
      if (result.isSuccess()) this.unreadCount.next(result.data);
    } catch (error) {
      this.logger.error(`[FCM] Unread count not fetched: ${String(error)}`);
    }
  }

  emitUnreadCount(count: number): void {
    this.unreadCount.next(count);
  }

  /** After a logout or an expired session: local clean-up only, the server is not called. */
  async removeToken(): Promise<void> {
    this.stopTokenWork();
    await this.deps.storage.remove(FCM_TOKEN_KEY);
  }

  /** Explicit logout, while the access token is still stored: takes the registration back. */
  async deregisterToken(): Promise<void> {
    this.stopTokenWork();
    // The logout goes on whatever fails here.
    try {
      await this.deps.storage.saveString(FCM_TOKEN_KEY, '');
    } catch (error) {
      this.logger.error(`[FCM] Stored token not cleared: ${String(error)}`);
    }
    try {
      await this.deps.useCase.deregisterDeviceToken();
    } catch (error) {
      this.logger.error(`[FCM] Deregistration failed: ${String(error)}`);
    }
    this.unreadCount.next(0);
  }

  private stopTokenWork(): void {
    this.generation += 1;
    this.tokenRefreshSubscription?.();
    this.tokenRefreshSubscription = null;
  }

  private async obtainToken(): Promise<string> {
    try {
      const token = (await tokenWithin(this.deps.pushClient.getToken(), TOKEN_TIMEOUT_MS)) ?? '';
      this.logger.info(token ? '[FCM] Push token obtained' : '[FCM] No push token');
      return token;
    } catch (error) {
      this.logger.error(`[FCM] getToken failed: ${String(error)}`);
      return '';
    }
  }

  private async handleSyncToken(token: string): Promise<void> {
    if (!token) return;
    if ((this.deps.storage.getString(FCM_TOKEN_KEY) ?? '') === token) return;
    // The same token reported again while its registration runs is registered once.
    if (this.registering?.token === token) return this.registering.done;
    this.logger.info('[FCM] Registering a new push token');
    const generation = this.generation;
    const done = (async () => {
      const result = await this.deps.useCase.registerDeviceToken(token);
      // Not kept when the registration was taken back meanwhile, so the next login registers.
      if (result.isSuccess() && generation === this.generation) {
        await this.deps.storage.saveString(FCM_TOKEN_KEY, token);
      }
    })();
    this.registering = { token, done };
    try {
      await done;
    } finally {
      if (this.registering?.done === done) this.registering = null;
    }
  }

  private onForegroundMessaging(message: PushMessage): void {
    const part = message.notification;
    if (!part) return;
    const title = part.title ?? '';
    const body = part.body ?? '';
    if (!title && !body) return;
    try {
      // No screen yet: nothing to draw the banner over.
      if (this.deps.routes.currentLocation === null) return;
      const kind = bannerKindOf(message.data.type);
      if (kind) {
        showInAppNotificationBanner(this.bannerOverlay, title, body, kind, () => {
          void this.routeNotification(message.data);
        });
      }
      void this.fetchUnreadCount();
    } catch (error) {
      this.fail('[FCM] Error handling foreground message', error);
    }
  }

  private async onOpenedAppByPressNotify(message: PushMessage): Promise<void> {
    // The launching push can also come through the opened stream: it is followed once.
    if (message.messageId !== null) {
      if (this.openedMessageIds.has(message.messageId)) return;
      this.openedMessageIds.add(message.messageId);
    }
    await this.routeNotification(message.data);
  }

  private async routeNotification(data: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      // A push that started the app waits for the first screen and its redirect.
      await this.deps.routes.ready;
      if (!this.deps.storage.isSignedIn()) return;
      const rawId = data.messageId;
      if (rawId !== undefined && rawId !== null && typeof rawId !== 'string') {
        throw new TypeError('"messageId" is not a text');
      }
      const messageId = rawId ?? '';
      if (messageId) {
        await this.deps.useCase.markAsRead(messageId);
        this.messageRead.next(messageId);
        void this.fetchUnreadCount();
      }
      const deepLink = typeof data.deepLink === 'string' ? data.deepLink : null;
      this.deps.deepLinkRouter.navigate(deepLink);
    } catch (error) {
      this.fail('Error routing notification', error);
    }
  }

  private fail(message: string, error: unknown): void {
    this.logger.error(`${message}: ${String(error)}`);
    this.recordError(error);
  }
}
