/*
 * Drives the checkbox and the switch through their accessibility role and name, the way a screen
 * reader finds them, inside the theme provider. Each test passes a fixed value, so a tap is judged
 * by what the callback receives, not by a change on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeProvider } from '../../styles/app_theme';
import { AppCheckbox } from './app_checkbox';
import { AppSwitch } from './app_switch';

// The icon font counts as loaded, so glyphs draw at once instead of updating after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('AppCheckbox', () => {
  it.each([true, false])('reports the negation of %s on a tap', (value) => {
    const onChanged = jest.fn();
    render(<AppCheckbox value={value} onChanged={onChanged} accessibilityLabel="Agree" />, {
      wrapper: AppThemeProvider,
    });
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    if (value) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onChanged).toHaveBeenCalledWith(!value);
  });

  // There is no callback to observe here, so the press passes when it throws nothing and the box
  // still reads as checked and disabled.
  it('without onChanged ignores taps but still shows its value', () => {
    render(<AppCheckbox value accessibilityLabel="Agree" />, { wrapper: AppThemeProvider });
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    fireEvent.press(box);
    expect(box).toBeChecked();
    expect(box).toBeDisabled();
  });
});

/** The flattened style of a host view. */
const styleOf = (element: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(element.props.style) as { minWidth?: number; minHeight?: number };

describe('touch targets of the small controls', () => {
  it.each([
    ['checkbox', <AppCheckbox key="c" value onChanged={() => {}} accessibilityLabel="Agree" />],
    ['switch', <AppSwitch key="s" value onChanged={() => {}} accessibilityLabel="Auto pause" />],
  ] as const)('a %s takes taps on at least 44 × 44', (role, control) => {
    render(control, { wrapper: AppThemeProvider });
    // The minimum size is read from the element that carries the role. A minimum set only on an
    // inner view would come back undefined here and fail the comparison.
    const target = styleOf(screen.getByRole(role));
    expect(target.minWidth).toBeGreaterThanOrEqual(44);
    expect(target.minHeight).toBeGreaterThanOrEqual(44);
  });
});

describe('AppSwitch', () => {
  it.each([true, false])('is announced as a switch that is %s and toggles on a tap', (value) => {
    const onChanged = jest.fn();
    render(<AppSwitch value={value} onChanged={onChanged} accessibilityLabel="Auto pause" />, {
      wrapper: AppThemeProvider,
    });
    const control = screen.getByRole('switch', { name: 'Auto pause' });
    if (value) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
    expect(control).not.toBeDisabled();
    // The press goes to the outer Pressable, which computes the negation itself; the inner Switch
    // is hidden from accessibility and would pass on its own new value.
    fireEvent.press(control);
    expect(onChanged).toHaveBeenCalledWith(!value);
  });
});
