/*
 * Draws one pressable row in which glyph and text share the single callback passed in. Sizes,
 * spacing and colours are read from the theme hook on each render, so callers pass plain design
 * units.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

/** One tappable contact line: its glyph, then the address or number. */
export function ContactRow({
  icon,
  text,
  onTap,
  gap = 8,
}: {
  readonly icon: AppGlyphName;
  readonly text: string;
  readonly onTap: () => void;
  /** Design units between the glyph and the text. */
  readonly gap?: number;
}) {
  const { colors, units } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <AppGlyph name={icon} size={units.r(24)} color={colors.content.secondary} />
      <AppText
        variant="bodyXS"
        color={colors.content.primary}
        style={[styles.grow, { marginLeft: units.w(gap) }]}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The glyph keeps its own width and `grow` gives the text what is left of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
