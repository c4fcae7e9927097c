export const NotificationBannerType = {
  informative: 'informative',
  success: 'success',
  warning: 'warning',
  error: 'error',
} as const;

export type NotificationBannerType =
  (typeof NotificationBannerType)[keyof typeof NotificationBannerType];

/** Filled glyph (by code point) of each banner kind. */
export const NOTIFICATION_BANNER_ICON: Record<NotificationBannerType, number> = {
  informative: 58062,
  success: 57732,
  warning: 58592,
  error: 59388,
};

export function notificationBannerTypeToString(type: NotificationBannerType): string {
  return `NotificationBannerType.${type}`;
}
