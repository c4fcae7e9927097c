/*
 * Renders the bell with a `BehaviorSubject` as the count and a `FakeNavigator` that records calls.
 * The first cases check how a fixed count is drawn; the last one pushes new counts into the same
 * subject after mounting and then presses the bell.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { NotificationBell } from './notification_bell';

// Icons draw at once, not after a font load that lands once the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Returns the navigator that the bell was given, so a test can read the recorded calls after a
 * press.
 */
function renderBell(count: BehaviorSubject<number>, navigator = new FakeNavigator()) {
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <NotificationBell unreadCount={count} color="#FFFFFF" />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return navigator;
}

describe('NotificationBell', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('shows an unread count of %i as %p', (unread, shown) => {
    renderBell(new BehaviorSubject(unread));
    const badge = screen.queryByTestId('notification-bell-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('follows the live count and opens the notification centre', () => {
    const count = new BehaviorSubject(0);
    const navigator = renderBell(count);
    // `act` lets React apply the state change made by the subscription before the badge is looked
    // up.
    act(() => count.next(4));
    expect(screen.getByText('4')).toBeTruthy();
    act(() => count.next(0));
    // Going back to 0 must remove the badge, not show "0".
    expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(navigator.calls).toEqual([{ verb: 'push', target: '/notifications', extra: undefined }]);
  });
});
