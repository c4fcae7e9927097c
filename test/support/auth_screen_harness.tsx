import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '../../src/core/bloc';
import { AppThemeProvider } from '../../src/shared/styles/app_theme';
import { SheetHost } from '../../src/shared/widgets/bottom_sheet/sheet_host';
import { AppNavigatorContext } from '../../src/shared/navigation/app_navigator';
import { FakeNavigator } from './fake_navigator';
import { createTestAuthBloc, type TestAuthAnswers } from './test_auth_bloc';
import { flushRenderMicrotasks, settleRender } from '../utils/render';

/**
 * Renders a sign-in screen over the real `AuthBloc` with scripted server answers, a fake
 * navigator and the sheet host, as the app's root provides them.
 */
export function renderAuthScreen(screen: ReactElement, answers: TestAuthAnswers = {}) {
  const auth = createTestAuthBloc(answers);
  const navigator = new FakeNavigator();
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppThemeProvider>
        <AppNavigatorContext.Provider value={navigator}>
          <BlocProvider bloc={auth.bloc}>
            {screen}
            <SheetHost />
          </BlocProvider>
        </AppNavigatorContext.Provider>
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  return { ...auth, navigator, view };
}

/** Lets the holder's handlers and the form's validation run to their ends. */
export const flushAuth = (): Promise<void> => flushRenderMicrotasks(10);

/** On fake timers: also moves the clock, by default far enough to run animations out. */
export async function settleAuth(ms = 500): Promise<void> {
  await flushAuth();
  await settleRender(ms);
  await flushAuth();
}

/** An answer the test settles by hand, to look at the screen while a request runs. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve, answer: () => promise };
}
