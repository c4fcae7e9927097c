import {
  AppState,
  type AppStateStatus,
  type NativeEventSubscription,
  Platform,
} from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

function fromAppState(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

/**
 * React Native's app state. Android never reports "inactive"; losing the window's focus
 * (a system dialog, the notification shade) is its nearest equivalent.
 */
export class ReactNativeAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // The browser's AppState gives no subscription when the page cannot tell its visibility.
    const subscriptions: (NativeEventSubscription | undefined)[] = [
      AppState.addEventListener('change', (status) => {
        const state = fromAppState(status);
        if (state !== null) listener(state);
      }),
    ];
    // Focus events exist on Android only; elsewhere subscribing to them fails.
    if (Platform.OS === 'android') {
      subscriptions.push(
        AppState.addEventListener('blur', () => listener('inactive')),
        AppState.addEventListener('focus', () => listener('resumed')),
      );
    }
    return () => subscriptions.forEach((subscription) => subscription?.remove());
  }
}
