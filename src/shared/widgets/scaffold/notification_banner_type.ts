/**
 * Names the kinds of banner once, as runtime values and as the union type derived from them.
 */
export const NotificationBannerType = {
  informative: 'informative',
  success: 'success',
  warning: 'warning',
  error: 'error',
} as const;

export type NotificationBannerType =
  (typeof NotificationBannerType)[keyof typeof NotificationBannerType];

/** @public */
export function notificationBannerTypeToString(type: NotificationBannerType): string {
  return `NotificationBannerType.${type}`;
}
