import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { I18nManager } from 'react-native';

import type { AppColor } from '../../styles/app_color';

/**
 * A glyph of the app's icon font. The design's font has a regular and a filled style;
 * Ionicons has both (the "-outline" names are the regular style).
 */
export type AppGlyphName = ComponentProps<typeof Ionicons>['name'];

/** The glyphs the shared components draw, by their role in the design. */
export const AppGlyphs = {
  back: 'arrow-back',
  chevron: 'chevron-forward',
  warningFilled: 'warning',
  successCheck: 'checkmark-circle-outline',
  successCheckFilled: 'checkmark-circle',
  close: 'close',
  leave: 'log-out-outline',
  check: 'checkmark',
  infoFilled: 'information-circle',
  error: 'alert-circle',
} as const satisfies Record<string, AppGlyphName>;

export interface AppGlyphProps {
  name: AppGlyphName;
  /** Pixels (already scaled). */
  size: number;
  color: AppColor;
  /** Flips the glyph in right-to-left layouts (arrows, chevrons). */
  mirrored?: boolean;
  testID?: string;
}

export function AppGlyph({ name, size, color, mirrored = false, testID }: AppGlyphProps) {
  return (
    <Ionicons
      testID={testID}
      name={name}
      size={size}
      color={color}
      allowFontScaling={false}
      style={mirrored && I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
