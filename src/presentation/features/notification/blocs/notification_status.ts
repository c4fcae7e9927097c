export const NotificationStatus = {
  initial: 'initial',
  loading: 'loading',
  loadingMore: 'loadingMore',
  success: 'success',
  failure: 'failure',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type NotificationStatus = (typeof NotificationStatus)[keyof typeof NotificationStatus];
