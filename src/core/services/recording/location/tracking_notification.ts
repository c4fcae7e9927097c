import type { TrackingNotification } from './location_source';

/** The Android notification that keeps tracking alive while the app is in the background. */
export const TRACKING_NOTIFICATION: TrackingNotification = Object.freeze({
  channelId: 'kovira_bggeo_silent_v1',
  channelName: 'Background Tracking',
  title: 'Kovira is tracking your activity',
  text: 'Tap to return to the app',
  smallIcon: 'drawable/ic_bggeo_noti',
});
