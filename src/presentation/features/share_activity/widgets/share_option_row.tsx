/*
 * Draws a pressable row with an icon on the left and a label beside it, plus an optional smaller
 * note. It keeps no state and only reports the press.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

/**
 * The type field selects the component: a glyph is drawn by name in the theme's colour, an image
 * keeps its own colours.
 */
export type ShareRowIcon =
  | { readonly type: 'glyph'; readonly name: AppGlyphName }
  | { readonly type: 'image'; readonly source: ImageSourcePropType };

/** One row of a share sheet: icon, label, and a note under it when the row cannot work here. */
export function ShareOptionRow({
  icon,
  label,
  note,
  onTap,
  testID,
}: {
  icon: ShareRowIcon;
  label: string;
  /**
   * Adds text only; a row with a note looks otherwise the same and still calls onTap.
   */
  note?: string;
  onTap: () => void;
  testID?: string;
}) {
  const { colors, units, textStyles } = useAppTheme();
  // One size for both kinds of icon, so the labels start at the same distance from the edge.
  const size = units.sp(24);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { paddingHorizontal: units.w(16), paddingVertical: units.h(14) }]}
    >
      {icon.type === 'glyph' ? (
        <AppGlyph name={icon.name} size={size} color={colors.content.primary} />
      ) : (
        <Image source={icon.source} style={{ width: size, height: size }} />
      )}
      <View style={[styles.text, { marginLeft: units.w(12) }]}>
        <AppText style={[textStyles.subHeaderS, { color: colors.content.primary }]}>
          {label}
        </AppText>
        {note ? (
          <AppText style={[textStyles.bodyXXS, { color: colors.content.tertiary }]}>{note}</AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The text column fills the width beside the icon, so a long label wraps inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
