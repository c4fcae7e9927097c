import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppThemeProvider } from '../../styles/app_theme';
import { AppCheckbox } from './app_checkbox';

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

  it('without onChanged ignores taps but still shows its value', () => {
    render(<AppCheckbox value accessibilityLabel="Agree" />, { wrapper: AppThemeProvider });
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    fireEvent.press(box);
    expect(box).toBeChecked();
    expect(box).toBeDisabled();
  });
});
