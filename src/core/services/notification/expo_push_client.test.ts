/*
 * Checks how ExpoPushClient turns expo-notifications results into the app's own permission words
 * and messages. The package is replaced by a mock: a test sets what a mocked call resolves to, or
 * captures the listener the client registers, and then compares what the client gives back.
 */
import * as Notifications from 'expo-notifications';

import { ExpoPushClient } from './expo_push_client';

// Jest hoists this call above the imports, so the client loads the mock as well. The status
// numbers matter: the table below passes raw ios values such as 2 and 3, which the client compares
// with these constants.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  getPermissionsAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * A partial notification, hence the cast through unknown. With both texts null the client reports
 * its notification as null; without data it reports {}.
 */
function notification(title: string | null, body: string | null, data?: Record<string, unknown>) {
  return {
    date: 0,
    request: { identifier: 'n-1', content: { title, body, data }, trigger: null },
  } as unknown as Notifications.Notification;
}

describe('ExpoPushClient', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['Android granted', { granted: true, status: 'granted' }, 'authorized'],
    ['Android refused', { granted: false, status: 'denied' }, 'denied'],
    ['Android not asked', { granted: false, status: 'undetermined' }, 'notDetermined'],
    ['iOS authorised', { granted: true, status: 'granted', ios: { status: 2 } }, 'authorized'],
    ['iOS provisional', { granted: true, status: 'granted', ios: { status: 3 } }, 'provisional'],
    ['iOS refused', { granted: false, status: 'denied', ios: { status: 1 } }, 'denied'],
  ])('reads %s as %s', async (_name, status, expected) => {
    mocked.getPermissionsAsync.mockResolvedValue(
      status as unknown as Notifications.NotificationPermissionsStatus,
    );

    expect(await new ExpoPushClient().getPermission()).toBe(expected);
  });

  it('opens only taps on the notification itself, with its texts and data', async () => {
    const client = new ExpoPushClient();
    const opened: unknown[] = [];
    // Does nothing until the client subscribes; the mock then puts the client's own listener here,
    // so the test can send responses by hand.
    let deliver: (response: Notifications.NotificationResponse) => void = () => undefined;
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      deliver = listener;
      return { remove: jest.fn() };
    });
    client.onMessageOpenedApp((message) => opened.push(message));

    deliver({ actionIdentifier: 'reply', notification: notification('a', 'b') });
    deliver({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: notification(null, null, { deepLink: 'event/1' }),
    });

    expect(opened).toEqual([
      { messageId: 'n-1', notification: null, data: { deepLink: 'event/1' } },
    ]);
  });

  it('starts from the notification the app was opened with, if any', async () => {
    // The two values are used up in order: the first getInitialMessage call sees null, the second
    // the tapped notification.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(null).mockResolvedValueOnce({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: notification('Title', null),
    });
    const client = new ExpoPushClient();

    expect(await client.getInitialMessage()).toBeNull();
    expect(await client.getInitialMessage()).toEqual({
      messageId: 'n-1',
      notification: { title: 'Title', body: null },
      data: {},
    });
  });
});
