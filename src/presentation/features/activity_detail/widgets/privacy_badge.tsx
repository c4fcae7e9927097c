/*
 * Shows a small pill with a translated privacy text and a lock icon, coloured and sized from the
 * app theme; it takes no props, so the caller decides whether it appears.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

/** Marks a chart the owner hides from other users. */
export function PrivacyBadge() {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID="privacy-badge"
      style={[
        styles.pill,
        {
          paddingHorizontal: units.w(8),
          paddingVertical: units.h(2),
          borderRadius: units.r(8),
          backgroundColor: colors.border.base,
        },
      ]}
    >
      <AppText variant="captionXS" color={colors.content.primary}>
        {tr('activity.pacePrivacy')}
      </AppText>
      <View style={{ width: units.w(4) }} />
      <AppGlyph name="lock-closed-outline" size={units.sp(20)} color={colors.content.primary} />
    </View>
  );
}

/**
 * Only the parts that need no theme live here; paddings and radius depend on units and are set at
 * render. The alignSelf value keeps the pill as wide as its content instead of stretching across a
 * column.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
