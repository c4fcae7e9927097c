import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '../../../../core/localization/i18n';
import { AppThemeProvider } from '../../../../shared/styles/app_theme';
import { HomeView } from './home_view';

describe('HomeView', () => {
  // The icon font loads before the first screen, as it does at start-up.
  beforeAll(() => Ionicons.loadFont());

  it('asks for a logout from its only button', () => {
    const onLogout = jest.fn();
    render(
      <AppThemeProvider>
        <HomeView onLogout={onLogout} />
      </AppThemeProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: tr('home.logout') }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
