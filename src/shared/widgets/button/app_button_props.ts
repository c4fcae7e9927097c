import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AppColor } from '../../styles/app_color';
import type { AppButtonSize } from './app_button_size';
import type { AppButtonType } from './app_button_type';

/** An icon view, or one drawn in the colour the button gives its label. */
export type AppButtonIcon = ReactNode | ((foreground: AppColor) => ReactNode);

export interface AppButtonProps {
  /** The button text, already translated. */
  label: string;
  /** Called on tap; without it the button is drawn disabled and ignores taps. */
  onPressed?: () => void;
  /** Shows a spinner instead of the content and ignores taps. */
  isLoading?: boolean;
  /** Grey look; ignores taps. */
  isDisabled?: boolean;
  /** Height and label style; `lg` when not given. */
  size?: AppButtonSize;
  /** Look; `primary` when not given. */
  type?: AppButtonType;
  /** Before the label; given as a function it gets the button's foreground colour. */
  leadingIcon?: AppButtonIcon;
  /** After the label; given as a function it gets the button's foreground colour. */
  trailingIcon?: AppButtonIcon;
  /** Gap between an icon and the label, in pixels; 8 width units when not given. */
  iconSpacing?: number;
  /** `custom` type only: the fill. */
  backgroundColor?: AppColor;
  /** `custom` type only: label, icon and spinner colour. */
  foregroundColor?: AppColor;
  /** `custom` type only: the 1-unit side. */
  borderColor?: AppColor;
  /** Takes the full width of its parent (true when not given); else as wide as its content. */
  isFullWidth?: boolean;
  /**
   * Drawn inside another control that takes the taps (a card): the look of the button
   * without a button of its own, which a screen reader would offer apart and a browser
   * cannot hold inside another button.
   */
  isDecorative?: boolean;
  /** Placement in the parent (margins, alignment). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
