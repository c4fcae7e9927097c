/*
 * Draws a fixed-size round button that holds no filter state: the caller supplies the press
 * handler, the test id and whatever is laid over the circle.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';

import { GlyphCircle } from '../../shared/widgets/glyph_circle';

/** The round brand button that opens the event filter; `children` lie over it (a dot). */
export function EventFilterButton({
  testID,
  onPress,
  children,
}: {
  readonly testID: string;
  readonly onPress: () => void;
  /**
   * Handed on to GlyphCircle inside the Pressable, so a tap on the overlay normally counts as a
   * tap on the button.
   */
  readonly children?: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <GlyphCircle
        diameter={40}
        fill={colors.content.brand}
        glyph={iconFontGlyph(0xe266)}
        glyphSize={24}
        glyphColor={colors.content.inverted}
      >
        {children}
      </GlyphCircle>
    </Pressable>
  );
}
