/*
 * Draws a circular icon button whose colours and size come from the theme, and hands its taps to
 * the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

export interface RecordButtonProps {
  icon: AppGlyphName;
  onTap: () => void;
  /**
   * The button shows no text, so without this label a screen reader has no words for it.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** A round white map button with a soft shadow. */
export function RecordButton({ icon, onTap, accessibilityLabel, testID }: RecordButtonProps) {
  const { colors, units } = useAppTheme();
  // One value sets both sides, and half of it the radius, so the shape stays a circle at any
  // scale.
  const size = units.w(40);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.background.primary,
        },
      ]}
    >
      <AppGlyph name={icon} size={units.sp(22)} color={colors.content.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
});
