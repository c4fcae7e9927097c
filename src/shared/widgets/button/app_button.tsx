/*
 * Draws a themed button whose colours come from `resolveAppButtonLook` and whose measures come
 * from the theme units. The props are first reduced to a blocked flag, a look and a frame style;
 * one content function then fills either a pressable or, for decorative use, a plain view. The
 * blocked flag governs the taps, the accessibility state and the pressed overlay together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppColor } from '../../styles/app_color';
import { AppText } from '../../styles/app_text';
import type { AppTextStyleName } from '../../styles/app_text_styles';
import { useAppTheme } from '../../styles/app_theme';
import { resolveAppButtonLook } from './app_button_look';
import type { AppButtonIcon, AppButtonProps } from './app_button_props';
import { AppButtonSize } from './app_button_size';
import { AppButtonType } from './app_button_type';
import { AppSpinner } from '../spinner/app_spinner';

/**
 * Heights are in design units and are scaled when drawn. The `Record` type makes a new size fail
 * to compile until it has an entry here.
 */
const SIZES: Readonly<Record<AppButtonSize, { height: number; label: AppTextStyleName }>> = {
  [AppButtonSize.lg]: { height: 48, label: 'subHeaderS' },
  [AppButtonSize.md]: { height: 40, label: 'subHeaderXS' },
  [AppButtonSize.sm]: { height: 36, label: 'subHeaderXXS' },
  [AppButtonSize.xs]: { height: 32, label: 'subHeaderXXS' },
};

/**
 * A function icon is called with the resolved text colour, so it follows the disabled state; a
 * ready-made node keeps its own colours.
 */
function iconView(icon: AppButtonIcon, foreground: AppColor): ReactNode {
  return typeof icon === 'function' ? icon(foreground) : icon;
}

/** The one button of the app: four heights, three looks, a loading and a disabled state. */
export function AppButton({
  label,
  onPressed,
  isLoading = false,
  isDisabled = false,
  size = AppButtonSize.lg,
  type = AppButtonType.primary,
  leadingIcon,
  trailingIcon,
  iconSpacing,
  backgroundColor,
  foregroundColor,
  borderColor,
  isFullWidth = true,
  isDecorative = false,
  style,
  testID,
}: AppButtonProps) {
  const { colors, units } = useAppTheme();
  // The same rule stands in `resolveAppButtonLook`. Keep the two in step, or a button could look
  // blocked and still take taps.
  const blocked = isLoading || isDisabled || !onPressed;
  const look = resolveAppButtonLook(colors, {
    type,
    isLoading,
    isDisabled,
    hasOnPressed: !!onPressed,
    backgroundColor,
    foregroundColor,
    borderColor,
  });
  const radius = units.r(8);
  // A given spacing is used as it is, and `??` lets 0 through; only the default is scaled.
  const gap = iconSpacing ?? units.w(8);
  const spec = SIZES[size];

  // Later entries win, so the caller's `style` can override the height, fill or border set before
  // it. A look without a border adds `false`, which React Native skips.
  const frame = [
    styles.button,
    {
      height: units.h(spec.height),
      borderRadius: radius,
      paddingHorizontal: units.w(16),
      backgroundColor: look.background,
      alignSelf: isFullWidth ? ('stretch' as const) : ('center' as const),
    },
    look.border !== undefined && { borderWidth: 1, borderColor: look.border },
    style,
  ];
  // The overlay comes before the label or spinner so that it tints the fill and stays beneath
  // them. It repeats the corner radius because the frame does not clip its children.
  const content = (pressed: boolean) => (
    <>
      {pressed && !blocked ? (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: look.pressedOverlay, borderRadius: radius },
          ]}
        />
      ) : null}
      {isLoading ? (
        <AppSpinner testID="app-button-spinner" size={units.w(20)} color={look.foreground} />
      ) : (
        <View style={styles.row}>
          {leadingIcon ? (
            <View style={{ marginRight: gap }}>{iconView(leadingIcon, look.foreground)}</View>
          ) : null}
          <AppText variant={spec.label} color={look.foreground}>
            {label}
          </AppText>
          {trailingIcon ? (
            <View style={{ marginLeft: gap }}>{iconView(trailingIcon, look.foreground)}</View>
          ) : null}
        </View>
      )}
    </>
  );

  // A decorative button never shows the pressed overlay. Its colours still depend on `onPressed`:
  // a primary one without a handler gets the half-transparent fill.
  if (isDecorative) {
    return (
      <View testID={testID} pointerEvents="none" style={frame}>
        {content(false)}
      </View>
    );
  }
  // The explicit accessibility label keeps the button's name while the spinner stands in for the
  // text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: blocked, busy: isLoading }}
      disabled={blocked}
      onPress={blocked ? undefined : onPressed}
      style={frame}
    >
      {({ pressed }) => content(pressed)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
