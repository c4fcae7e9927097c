/*
 * Renders a loading button and a saving app bar, and measures the ring inside each one's spinner.
 * The box scales with the window width, while the stroke stays at 2, so expected sizes go through
 * the same scaling as the design units.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { appThemeColors as c } from '../../styles/app_theme_colors';
import { AppThemeProvider } from '../../styles/app_theme';
import { DESIGN_WIDTH } from '../../styles/design_units';
import { KoviraAppBar } from '../app_bar/kovira_app_bar';
import { AppButton } from '../button/app_button';

// The icon font counts as loaded, so the app bar's glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * On a window twice DESIGN_WIDTH wide, 20 units become 40.
 */
const w = (units: number) => (units * Dimensions.get('window').width) / DESIGN_WIDTH;

/** The box and the drawn ring of the spinner with `testID`. */
function spinnerOf(testID: string) {
  const box = screen.getByTestId(testID);
  // Searching inside the box keeps other circles on the screen out of the result.
  const ring = box.findByType(Circle).props as {
    r: number;
    stroke: string;
    strokeWidth: number;
  };
  return { box: StyleSheet.flatten(box.props.style), ring };
}

describe('busy spinners', () => {
  it.each([
    [
      'a loading button',
      <AppButton key="b" label="Save" isLoading onPressed={() => undefined} />,
      'app-button-spinner',
      20,
      c.content.inverted,
    ],
    [
      'the app bar while saving',
      <KoviraAppBar key="a" title="T" onSave={() => undefined} isSaving />,
      'app-bar-save-spinner',
      16,
      c.content.brand,
    ],
  ])('%s draws a thin ring filling its box', (_, view, testID, side, color) => {
    render(<AppThemeProvider>{view}</AppThemeProvider>);
    const { box, ring } = spinnerOf(testID);
    expect(box).toMatchObject({ width: w(side), height: w(side) });
    // For a box 20 wide the radius is (20 − 2) / 2 = 9; half the stroke adds 1, so the outer edge
    // lands exactly on the box's side.
    expect(ring.strokeWidth).toBe(2);
    expect(ring.stroke).toBe(color);
    // The stroke stays inside the box.
    expect(ring.r).toBeCloseTo((w(side) - 2) / 2);
  });
});
