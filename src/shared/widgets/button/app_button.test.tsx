/*
 * Exercises the button in two layers. Rendered cases tap it and read its accessibility state and
 * visible content, so they cover blocking, the spinner and icon colouring as a user meets them. A
 * table of inputs then goes straight to `resolveAppButtonLook`, where colours are compared without
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appThemeColors as c } from '../../styles/app_theme_colors';
import { AppThemeProvider } from '../../styles/app_theme';
import { AppButton } from './app_button';
import { resolveAppButtonLook, TRANSPARENT } from './app_button_look';
import type { AppButtonProps } from './app_button_props';
import { AppButtonType } from './app_button_type';
import { withAlpha } from './color_alpha';

/**
 * `props` is spread after the default label, so a case can replace it. No `onPressed` is supplied
 * here, and a case that needs an enabled button must pass its own.
 */
function renderButton(props: Partial<AppButtonProps>) {
  return render(<AppButton label="Save" {...props} />, { wrapper: AppThemeProvider });
}

describe('AppButton', () => {
  it.each<[string, Partial<AppButtonProps>]>([
    ['loading', { isLoading: true }],
    ['disabled', { isDisabled: true }],
    ['loading and disabled', { isLoading: true, isDisabled: true }],
  ])('ignores presses while %s', (_, props) => {
    const onPressed = jest.fn();
    // The handler is passed although it must not run: without one the button would be blocked
    // anyway, and the case would say nothing about the flags.
    renderButton({ ...props, onPressed });
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('calls onPressed when enabled', () => {
    const onPressed = jest.fn();
    renderButton({ onPressed });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('shows a spinner instead of the label and icons while loading', () => {
    const { rerender } = renderButton({ isLoading: true, leadingIcon: <Text>icon</Text> });
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    // The button is still found by role while its text is gone, because the role and busy state
    // sit on the pressable and not on the label.
    expect(screen.getByRole('button')).toBeBusy();
    // The new props replace the old set, so `isLoading` falls back to false and the label returns.
    rerender(<AppButton label="Save" onPressed={() => undefined} />);
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });

  it('draws a function icon in the label colour, grey when disabled', () => {
    const icon = jest.fn((color: string) => <Text>{color}</Text>);
    // The icon prints the colour it receives, which checks both the argument and the drawn result.
    // The grey comes from `isDisabled`; a missing handler alone would leave a primary button its
    // inverted text colour.
    renderButton({ leadingIcon: icon, isDisabled: true });
    expect(icon).toHaveBeenLastCalledWith(c.content.disabled);
    expect(screen.getByText(c.content.disabled)).toBeOnTheScreen();
  });

  it('is drawn disabled without onPressed', () => {
    renderButton({});
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

describe('resolveAppButtonLook', () => {
  // An enabled button; the rows below override just the flags and type they are about.
  const base = { isLoading: false, isDisabled: false, hasOnPressed: true };
  const custom = {
    type: AppButtonType.custom,
    backgroundColor: '#123456',
    foregroundColor: '#ABCDEF',
    borderColor: '#FF0000',
  };

  // Each row holds a name, the input and the expected colours. Half alpha is 0.5 * 255 = 127.5,
  // rounded to 128 or hex 80, which gives the last two digits of '#1E51F980'.
  it.each([
    [
      'primary enabled',
      { ...base, type: AppButtonType.primary },
      { background: c.action.primary.base, foreground: c.content.inverted },
    ],
    [
      'primary without onPressed: half-transparent brand, white text',
      { ...base, hasOnPressed: false, type: AppButtonType.primary },
      { background: '#1E51F980', foreground: c.content.inverted },
    ],
    [
      'primary loading',
      { ...base, isLoading: true, type: AppButtonType.primary },
      { background: withAlpha(c.action.primary.base, 0.5), foreground: c.content.inverted },
    ],
    [
      'primary disabled: half-transparent grey',
      { ...base, isDisabled: true, type: AppButtonType.primary },
      {
        background: withAlpha(c.action.neutral.subtleFocused, 0.5),
        foreground: c.content.disabled,
      },
    ],
    [
      'secondary enabled',
      { ...base, type: AppButtonType.secondary },
      { background: TRANSPARENT, foreground: c.content.primary, border: c.border.translucent },
    ],
    [
      'secondary loading keeps no fill but takes the base side',
      { ...base, isLoading: true, type: AppButtonType.secondary },
      { background: TRANSPARENT, foreground: c.content.primary, border: c.border.base },
    ],
    [
      'secondary disabled',
      { ...base, isDisabled: true, type: AppButtonType.secondary },
      {
        background: c.action.neutral.subtleBase,
        foreground: c.content.disabled,
        border: c.border.base,
      },
    ],
    [
      'custom loading keeps its colours',
      { ...base, ...custom, isLoading: true },
      { background: '#123456', foreground: '#ABCDEF', border: '#FF0000' },
    ],
    [
      'custom disabled: neutral fill and grey text, the custom border stays',
      { ...base, ...custom, isDisabled: true },
      {
        background: c.action.neutral.subtleFocused,
        foreground: c.content.disabled,
        border: '#FF0000',
      },
    ],
    [
      'custom without colours',
      { ...base, type: AppButtonType.custom },
      { background: TRANSPARENT, foreground: c.content.primary, border: c.border.base },
    ],
  ])('%s', (_, input, expected) => {
    // `toMatchObject` compares only the keys a row lists, so `pressedOverlay` is left out of these
    // checks.
    expect(resolveAppButtonLook(c, input)).toMatchObject(expected);
  });
});
