/**
 * Names the load phases of the shown list, as constants and their union.
 */
export const NotificationStatus = {
  initial: 'initial',
  loading: 'loading',
  loadingMore: 'loadingMore',
  success: 'success',
  failure: 'failure',
} as const;

export type NotificationStatus = (typeof NotificationStatus)[keyof typeof NotificationStatus];
