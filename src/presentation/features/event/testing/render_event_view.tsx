import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';

/** Renders an event view in the theme, with a navigator that records where it went. */
export function renderEventView(view: ReactElement, navigator = new FakeNavigator()) {
  const wrap = (inner: ReactElement) => (
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>{inner}</AppNavigatorContext.Provider>
    </AppThemeProvider>
  );
  const rendered = render(wrap(view));
  return {
    ...rendered,
    rerender: (next: ReactElement) => rendered.rerender(wrap(next)),
    navigator,
  };
}
