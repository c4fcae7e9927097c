import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { NotificationBell } from './notification_bell';

describe('NotificationBell', () => {
  it('shows the live unread count and opens the notification centre', () => {
    const count = new BehaviorSubject(0);
    const navigator = new FakeNavigator();
    render(
      <AppThemeProvider>
        <AppNavigatorContext.Provider value={navigator}>
          <NotificationBell unreadCount={count} />
        </AppNavigatorContext.Provider>
      </AppThemeProvider>,
    );
    expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    act(() => count.next(120));
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(navigator.calls).toEqual([{ verb: 'push', target: '/notifications', extra: undefined }]);
  });
});
