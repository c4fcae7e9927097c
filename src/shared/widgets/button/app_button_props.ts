import type { ReactNode } from 'react';

import type { AppButtonSize } from './app_button_size';
import type { AppButtonType } from './app_button_type';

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
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  /** Gap between an icon and the label, in pixels; 8 width units when not given. */
  iconSpacing?: number;
  /** `custom` type only: the fill. */
  backgroundColor?: string;
  /** `custom` type only: label, icon and spinner colour. */
  foregroundColor?: string;
  /** `custom` type only: the 1-unit side. */
  borderColor?: string;
  /** Takes the full width of its parent; true when not given. */
  isFullWidth?: boolean;
  testID?: string;
}
