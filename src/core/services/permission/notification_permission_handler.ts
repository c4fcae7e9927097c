import * as Notifications from 'expo-notifications';

import { fromExpoAnswer } from './expo_permission_status';
import type { AppPermissionStatus } from './app_permission';
import type { PermissionHandler } from './permission_handler';

function fromNotificationAnswer(
  answer: Notifications.NotificationPermissionsStatus,
): AppPermissionStatus {
  const ios = answer.ios?.status;
  // Quiet (provisional) and app-clip delivery are granted in a limited form on iOS.
  if (
    ios === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    ios === Notifications.IosAuthorizationStatus.EPHEMERAL
  ) {
    return 'limited';
  }
  return fromExpoAnswer(answer);
}

/** The notification permission through expo-notifications' own calls. */
export function notificationPermissionHandler(): PermissionHandler {
  return {
    status: async () => fromNotificationAnswer(await Notifications.getPermissionsAsync()),
    request: async () => fromNotificationAnswer(await Notifications.requestPermissionsAsync()),
  };
}
