/*
 * Turns a list of options into tappable rows and reports a press by handing the row's `option`
 * back through `onChoose`. It keeps no state and closes nothing itself, so what follows a choice
 * is up to the caller.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

export interface SheetOption<T extends string> {
  /**
   * Also the React key and the end of the row's test id, so two rows of one list must not share
   * it.
   */
  readonly option: T;
  readonly glyph: AppGlyphName;
  readonly label: string;
  /**
   * Tints both the glyph and the label; without it both take the theme's primary content colour.
   */
  readonly color?: string;
}

/** The rows of an options sheet: an icon and a label each, the whole row tappable. */
export function SheetOptionRows<T extends string>({
  rows,
  iconSize,
  testIdPrefix,
  onChoose,
}: {
  rows: readonly SheetOption<T>[];
  /**
   * In design units: `units.sp` scales it before it reaches the glyph.
   */
  iconSize: number;
  testIdPrefix: string;
  onChoose: (option: T) => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View style={{ paddingBottom: units.h(8) }}>
      {rows.map((row) => {
        const color = row.color ?? colors.content.primary;
        return (
          <Pressable
            key={row.option}
            testID={`${testIdPrefix}-${row.option}`}
            accessibilityRole="button"
            onPress={() => onChoose(row.option)}
            android_ripple={{ color: colors.background.secondary }}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: units.w(16),
              paddingVertical: units.h(14),
              gap: units.w(12),
            }}
          >
            <AppGlyph name={row.glyph} size={units.sp(iconSize)} color={color} />
            <AppText style={[textStyles.bodyXS, { flex: 1, color }]}>{row.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
