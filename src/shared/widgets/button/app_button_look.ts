import type { AppColor } from '../../styles/app_color';
import type { AppThemeColors } from '../../styles/app_theme_colors';
import { AppButtonType } from './app_button_type';
import { withAlpha } from './color_alpha';

export const TRANSPARENT: AppColor = '#00000000';

export interface AppButtonLook {
  readonly background: AppColor;
  /** Label, spinner and icon colour. */
  readonly foreground: AppColor;
  /** The 1-unit side; none for `primary`. */
  readonly border?: AppColor;
  /** Drawn over the fill while pressed. */
  readonly pressedOverlay: AppColor;
}

export interface AppButtonLookInput {
  readonly type: AppButtonType;
  readonly isLoading: boolean;
  readonly isDisabled: boolean;
  /** Whether the button has an `onPressed` at all. */
  readonly hasOnPressed: boolean;
  readonly backgroundColor?: AppColor;
  readonly foregroundColor?: AppColor;
  readonly borderColor?: AppColor;
}

/**
 * Fill, text and border of a button. Taps are blocked while loading, while disabled and
 * without an `onPressed`; `isDisabled` alone switches to the grey colours.
 */
export function resolveAppButtonLook(
  colors: AppThemeColors,
  input: AppButtonLookInput,
): AppButtonLook {
  const { type, isLoading, isDisabled, hasOnPressed } = input;
  const blocked = isLoading || isDisabled || !hasOnPressed;
  switch (type) {
    case AppButtonType.primary: {
      const fill = isDisabled ? colors.action.neutral.subtleFocused : colors.action.primary.base;
      const foreground = isDisabled ? colors.content.disabled : colors.content.inverted;
      return {
        background: blocked ? withAlpha(fill, 0.5) : fill,
        foreground,
        pressedOverlay: withAlpha(foreground, 0.1),
      };
    }
    case AppButtonType.secondary:
      return {
        // A loading secondary button stays transparent; only a disabled one is filled.
        background: isDisabled ? colors.action.neutral.subtleBase : TRANSPARENT,
        foreground: isDisabled ? colors.content.disabled : colors.content.primary,
        border: blocked ? colors.border.base : colors.border.translucent,
        pressedOverlay: withAlpha(colors.content.primary, 0.08),
      };
    case AppButtonType.custom: {
      const foreground = isDisabled
        ? colors.content.disabled
        : (input.foregroundColor ?? colors.content.primary);
      return {
        background: isDisabled
          ? colors.action.neutral.subtleFocused
          : (input.backgroundColor ?? TRANSPARENT),
        foreground,
        // The caller's border stays even on a disabled custom button.
        border: input.borderColor ?? colors.border.base,
        pressedOverlay: withAlpha(foreground, 0.1),
      };
    }
  }
}
