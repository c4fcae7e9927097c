/*
 * Checks that the lap table's column headings follow the app language, using a single running lap.
 */
import { render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/localization/i18n';
import { ActivityLapEntity } from '@/domain/entity/activity/activity_lap_entity';
import { SportType } from '@/shared/constants/sport_type';
import { AppThemeProvider } from '@/shared/styles/app_theme';

import { LapSplitsSection } from './lap_sections';

describe('lap table header', () => {
  afterAll(() => i18n.changeLanguage('vi-VN'));

  it.each([
    ['vi-VN', ['Km', 'Tốc độ', 'Độ cao']],
    ['en-US', ['Km', 'Pace', 'Elev']],
  ])('is written in %s', async (language, headers) => {
    // Has to finish before rendering, because the headings are translated while the component
    // renders.
    await i18n.changeLanguage(language);
    render(
      <AppThemeProvider>
        <LapSplitsSection
          laps={[new ActivityLapEntity(1, 1000, 3, 2, 0)]}
          sport={SportType.running}
        />
      </AppThemeProvider>,
    );
    // The untitled bar column is not covered; the other three headings are.
    for (const header of headers) expect(screen.getByText(header)).toBeTruthy();
  });
});
