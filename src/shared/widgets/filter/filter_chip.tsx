/*
 * Draws a pressable pill and keeps no state of its own: the caller owns `selected` and changes it
 * in `onPress`. Each render turns that flag into one content color, which goes to both the icon
 * and the label, and into a matching border color.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';

/** `regular` labels in bodyS; `compact` in bodyXS. */
export type FilterChipSize = 'regular' | 'compact';

/**
 * Indexed by `size`, so a new FilterChipSize needs an entry here too. `as const` keeps the values
 * as literal names rather than plain strings.
 */
const LABEL_VARIANT = { regular: 'bodyS', compact: 'bodyXS' } as const;

/** A pill that is chosen or not, with an icon tinted like its label. */
export function FilterChip({
  testID,
  label,
  icon,
  selected,
  onPress,
  size = 'regular',
}: {
  testID: string;
  label: string;
  /**
   * A function rather than a node, because the color is known only once `selected` has been
   * resolved below.
   */
  icon: (color: string) => ReactNode;
  selected: boolean;
  onPress: () => void;
  size?: FilterChipSize;
}) {
  const { colors, units } = useAppTheme();
  const color = selected ? colors.content.brand : colors.content.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.row,
        {
          gap: units.w(6),
          paddingHorizontal: units.w(12),
          paddingVertical: units.h(8),
          borderRadius: 999,
          borderWidth: 1,
          borderColor: selected ? colors.border.brand : colors.border.base,
        },
      ]}
    >
      {icon(color)}
      <AppText variant={LABEL_VARIANT[size]} color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
