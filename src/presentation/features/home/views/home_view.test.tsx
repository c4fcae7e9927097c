/*
 * Mounts the route's component rather than the bare view, with a test auth bloc whose storage
 * already holds a token. It presses the button found by role and label, then checks the recorded
 * calls and the final auth state, so the wiring from button through route to bloc is covered in
 * one pass.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { createTestAuthBloc } from '../../../../../test/support/test_auth_bloc';
import { BlocProvider } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { homeRoute } from '../home_routes';
import { flushRenderTimers } from '../../../../../test/utils/render';

describe('home screen', () => {
  // The icon font loads before the first screen, as it does at start-up.
  beforeAll(() => Ionicons.loadFont());

  it('its only button asks for a logout the user chose', async () => {
    const { bloc: auth, calls } = createTestAuthBloc({}, new FakeAppStorage({ accessToken: 'a1' }));
    const Screen = homeRoute.component;
    render(
      <AppThemeProvider>
        <BlocProvider bloc={auth}>
          <Screen args={undefined} />
        </BlocProvider>
      </AppThemeProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: tr('home.logout') }));
    // The logout goes on after the press returns, so both expectations have to wait for this
    // flush.
    await flushRenderTimers();
    // Not forced: the push registration is taken back too.
    expect(calls).toContain('deregisterPushToken');
    expect(auth.state.type).toBe('logoutSuccess');
  });
});
