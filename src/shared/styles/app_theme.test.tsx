/*
 * Renders small probe views inside the real provider to check what the theme hook hands out, how
 * it fails without a provider, and how text is finally styled. The window size is faked through a
 * spy on Dimensions, and the language test switches the shared i18n instance, so both are put back
 * after use to keep the tests independent.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { memo } from 'react';

import { i18n, tr } from '@/core/localization/i18n';
import { Dimensions, Text } from 'react-native';

import { AppText } from './app_text';
import { AppThemeProvider, useAppTheme } from './app_theme';

function setWindow(width: number, height: number) {
  // The font scale of 3 is deliberately far from 1: if it leaked into a size, the expected numbers
  // would be clearly missed.
  const window = { width, height, scale: 2, fontScale: 3 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
}

afterEach(() => jest.restoreAllMocks());

describe('AppThemeProvider', () => {
  it('gives views the palette and text styles for the window size', () => {
    setWindow(390, 844);
    function Probe() {
      const { colors, textStyles, units } = useAppTheme();
      return (
        <Text testID="probe">
          {`${colors.content.primary} ${textStyles.bodyXS.fontSize} ${units.h(24)}`}
        </Text>
      );
    }
    render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    // Font sizes follow the width and units.h the height: 14 × 390 / 375 = 14.56, and 24 × 844 /
    // 812 is about 24.95.
    expect(screen.getByTestId('probe')).toHaveTextContent(
      `#272E35 ${(14 * 390) / 375} ${(24 * 844) / 812}`,
    );
  });

  it('fails at once when a view reads the theme outside the provider', () => {
    // React logs the thrown error; later tests keep their console.
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Probe() {
      useAppTheme();
      return null;
    }
    try {
      expect(() => render(<Probe />)).toThrow('useAppTheme must be used inside AppThemeProvider');
    } finally {
      silenced.mockRestore();
    }
  });

  it('draws the texts of a themed view again when the language changes', async () => {
    // A view kept from redrawing by its parent, as the router's screens are.
    const Label = memo(function Label() {
      // The result is unused, but the call subscribes the view to the theme. Label has no props
      // and is memoized, so a redraw by its parent would not reach it.
      useAppTheme();
      return <Text testID="label">{tr('shared.close')}</Text>;
    });
    render(
      <AppThemeProvider>
        <Label />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('Đóng');
    try {
      await act(() => i18n.changeLanguage('en-US'));
      expect(screen.getByTestId('label')).toHaveTextContent('Close');
    } finally {
      // Runs even when an expectation fails, so later tests still start in Vietnamese.
      await act(() => i18n.changeLanguage('vi-VN'));
    }
  });
});

describe('AppText', () => {
  it('ignores the system font size and draws the variant in Inter, black by default', () => {
    setWindow(375, 812);
    render(
      <AppThemeProvider>
        <AppText variant="headerM">Title</AppText>
        <AppText variant="bodyXS" color="#C53434">
          Error
        </AppText>
      </AppThemeProvider>,
    );
    const title = screen.getByText('Title');
    // No allowFontScaling is passed above, so this checks the default of AppText.
    expect(title.props.allowFontScaling).toBe(false);
    expect(title).toHaveStyle({
      fontFamily: 'Inter_700Bold',
      fontSize: 18,
      lineHeight: 24,
      color: '#000000',
    });
    expect(screen.getByText('Error')).toHaveStyle({
      fontFamily: 'Inter_400Regular',
      color: '#C53434',
    });
  });

  it('falls back to system font weights while Inter is not loaded', () => {
    setWindow(375, 812);
    render(
      <AppThemeProvider fontsLoaded={false}>
        <AppText variant="subHeaderS">Label</AppText>
      </AppThemeProvider>,
    );
    const label = screen.getByText('Label');
    expect(label).toHaveStyle({ fontWeight: '600' });
    // The style is a list, so each entry is searched: a family name left beside the weight would
    // ask for a font that is not loaded.
    expect(label.props.style).not.toContainEqual(
      expect.objectContaining({ fontFamily: expect.anything() }),
    );
  });
});
