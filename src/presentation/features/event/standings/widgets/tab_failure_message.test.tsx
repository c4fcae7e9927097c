/*
 * Renders TabFailureMessage inside the theme provider and checks that a known key is translated
 * while free text passes through unchanged. The language is switched to English for the first case
 * and restored at the end.
 */
import { render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/localization/i18n';
import { AppThemeProvider } from '@/shared/styles/app_theme';

import { TabFailureMessage } from './event_standings_tab';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

describe("a tab's failure line", () => {
  // The second text matches no translation key, so it must come out exactly as it went in.
  it.each([
    ['a key, translated', 'errorMessage.invalidRequest', 'Invalid request.'],
    ["the server's own text, as it came", 'Sự kiện đang bảo trì', 'Sự kiện đang bảo trì'],
  ])('shows %s', (_name, message, shown) => {
    render(
      <AppThemeProvider>
        <TabFailureMessage message={message} />
      </AppThemeProvider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
