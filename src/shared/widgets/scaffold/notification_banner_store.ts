import type { NotificationBannerType } from './notification_banner_type';

interface NotificationBannerRequest {
  readonly title: string;
  readonly body: string;
  readonly type: NotificationBannerType;
  readonly onTap: () => void;
  /** Told once the banner has slid out and been removed. */
  readonly onDismissed?: () => void;
}

interface ShownNotificationBanner extends NotificationBannerRequest {
  /** New for every banner, so a late dismissal of an old one cannot reach a newer one. */
  readonly id: number;
}

type Listener = () => void;

/**
 * The in-app banner on screen, at most one. Push messages arrive outside React, so the
 * banner lives here and `NotificationBannerHost` draws it.
 */
class NotificationBannerStore {
  private current: ShownNotificationBanner | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ShownNotificationBanner | null => this.current;

  /** Replaces the banner shown before, if any; gives the new banner's id. */
  show(request: NotificationBannerRequest): number {
    const id = this.nextId++;
    this.current = { ...request, id };
    this.emit();
    return id;
  }

  /** Removes the banner `id` when it is still the one shown; otherwise does nothing. */
  remove(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const notificationBannerStore = new NotificationBannerStore();
