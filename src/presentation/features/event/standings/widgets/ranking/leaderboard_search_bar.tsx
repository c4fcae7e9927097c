/*
 * Draws the search field of the leaderboard next to a square button that opens the filter. The
 * text belongs to the parent: it comes in as a value and each edit goes straight back out through
 * a callback, with no delay added here. The bar itself remembers only whether the field has focus,
 * which decides the border colour.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

export interface LeaderboardSearchBarProps {
  /**
   * The parent must feed the text from onChange back into this value, since the input is
   * controlled and shows what it is given.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onFilterPress: () => void;
  /**
   * Decides only whether the dot is drawn; the button can be pressed either way.
   */
  readonly hasActiveFilter: boolean;
}

/**
 * The bar's height before scaling: 8 of padding above, the 40 of the box and 16 of padding below
 * make 64. Change it together with those three numbers.
 */
export const SEARCH_BAR_HEIGHT = 64;

/** The search field and the filter button, with a dot while a filter is on. */
export function LeaderboardSearchBar({
  value,
  onChange,
  onFilterPress,
  hasActiveFilter,
}: LeaderboardSearchBarProps) {
  const { colors, textStyles, units } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Shared by the field and the button so that they line up. The border colour is left out because
  // the field's follows focus while the button's stays fixed. The button also takes units.h(40) as
  // its width, which keeps it square.
  const box = {
    height: units.h(40),
    borderRadius: units.r(8),
    borderWidth: 1,
    backgroundColor: colors.background.primary,
  };
  return (
    <View
      style={[
        styles.row,
        { paddingHorizontal: units.w(16), paddingTop: units.h(8), paddingBottom: units.h(16) },
      ]}
    >
      <View
        style={[
          styles.row,
          styles.fill,
          box,
          {
            borderColor: focused ? colors.border.brand : colors.border.base,
            paddingLeft: units.w(12),
            paddingRight: units.w(12),
          },
        ]}
      >
        <AppGlyph name="search" size={units.r(18)} color={colors.content.tertiary} />
        <TextInput
          testID="leaderboard-search"
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={tr('event.detail.standingDetail.leaderboard.searchHint')}
          placeholderTextColor={colors.content.tertiary}
          allowFontScaling={false}
          numberOfLines={1}
          style={[
            textStyles.bodyXS,
            styles.fill,
            { marginLeft: units.w(6), color: colors.content.primary, paddingVertical: 0 },
          ]}
        />
      </View>
      <View style={{ width: units.w(8) }} />
      <Pressable
        testID="leaderboard-filter-button"
        accessibilityRole="button"
        accessibilityLabel={tr('event.detail.standingDetail.leaderboard.filterTitle')}
        onPress={onFilterPress}
        style={[box, styles.center, { width: units.h(40), borderColor: colors.border.base }]}
      >
        <AppGlyph name="options-outline" size={units.r(24)} color={colors.content.primary} />
        {hasActiveFilter ? (
          <View
            testID="leaderboard-filter-dot"
            style={{
              position: 'absolute',
              top: units.h(10) - units.h(10) / 2,
              right: units.w(8) - units.w(10) / 2,
              width: units.r(10),
              height: units.r(10),
              borderRadius: units.r(5),
              backgroundColor: colors.content.danger,
            }}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
