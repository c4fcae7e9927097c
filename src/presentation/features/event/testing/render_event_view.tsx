import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ServiceLocator } from '@/core/di/service_locator';
import { DependencyProvider } from '@/core/di/use_dependency';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders an event view in the theme and a phone's safe area, with a navigator that records
 * where it went, the sheet host, and the test's own locator when it gives one.
 */
export function renderEventView(
  view: ReactElement,
  {
    navigator = new FakeNavigator(),
    locator,
  }: { navigator?: FakeNavigator; locator?: ServiceLocator } = {},
) {
  const wrap = (inner: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider>
        <AppNavigatorContext.Provider value={navigator}>
          {locator ? <DependencyProvider locator={locator}>{inner}</DependencyProvider> : inner}
          <SheetHost />
        </AppNavigatorContext.Provider>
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
