import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders an event view in the theme, with a navigator that records where it went. */
export function renderEventView(view: ReactElement, navigator = new FakeNavigator()) {
  const wrap = (inner: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider>
        <AppNavigatorContext.Provider value={navigator}>{inner}</AppNavigatorContext.Provider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
  const rendered = render(wrap(view));
  return {
    ...rendered,
    rerender: (next: ReactElement) => rendered.rerender(wrap(next)),
    navigator,
  };
}
