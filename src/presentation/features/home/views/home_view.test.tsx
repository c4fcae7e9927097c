import { fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '../../../../core/localization/i18n';
import { AppThemeProvider } from '../../../../shared/styles/app_theme';
import { HomeView } from './home_view';

describe('HomeView', () => {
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
