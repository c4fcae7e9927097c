import { NotificationBannerType } from '../widgets/scaffold/notification_banner_type';

/** The look of an in-app banner. */
export type InAppBannerKind = NotificationBannerType;

export interface InAppBannerRequest {
  readonly title: string;
  readonly body: string;
  readonly type: InAppBannerKind;
  readonly onTap: () => void;
  /** Run once the banner has slid out; may run more than once. */
  readonly onDismissed: () => void;
}

/** Where the in-app banner is drawn over the screens (the app's banner store). */
export interface NotificationBannerOverlay {
  /** Puts a banner up and gives its id. */
  show(request: InAppBannerRequest): number;
  /** Takes banner `id` down; an id no longer shown is ignored. */
  remove(id: number): void;
}

let current: { readonly overlay: NotificationBannerOverlay; readonly id: number } | null = null;

/** Turns a push's "type" into a banner kind; an unknown or missing type shows no banner. */
export function bannerKindOf(type: unknown): InAppBannerKind | null {
  if (type === undefined || type === null) return null;
  switch (String(type)) {
    case 'success':
      return NotificationBannerType.success;
    case 'warning':
      return NotificationBannerType.warning;
    case 'error':
      return NotificationBannerType.error;
    case 'info':
      return NotificationBannerType.informative;
    default:
      return null;
  }
}

/** Shows one banner; the banner shown before, if any, goes at once. */
export function showInAppNotificationBanner(
  overlay: NotificationBannerOverlay,
  title: string,
  body: string,
  type: InAppBannerKind,
  onTap: () => void,
): void {
  if (current !== null) {
    current.overlay.remove(current.id);
    current = null;
  }
  let id: number | null = null;
  const dismiss = (): void => {
    // A late dismissal of an older banner must not take a newer one down.
    if (id === null || current?.id !== id || current.overlay !== overlay) return;
    overlay.remove(id);
    current = null;
  };
  id = overlay.show({ title, body, type, onTap, onDismissed: dismiss });
  current = { overlay, id };
}
