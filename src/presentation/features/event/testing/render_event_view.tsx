import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';

/** Renders an event view in the theme, with a navigator that records where it went. */
export function renderEventView(view: ReactElement, navigator = new FakeNavigator()) {
  const rendered = render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>{view}</AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { ...rendered, navigator };
}
