/*
 * Draws a full-height page with a right-aligned bar whose single glyph button calls the optional
 * logout callback; without a callback the button still shows, but a press does nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';

export interface HomeViewProps {
  /** Asks for a logout the user chose (not a forced one). */
  readonly onLogout?: () => void;
}

/** A bare screen whose app bar holds only a logout button. */
export function HomeView({ onLogout }: HomeViewProps) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('home.logout')}
          onPress={onLogout}
          style={styles.action}
        >
          <AppGlyph name={AppGlyphs.leave} size={units.sp(24)} color={colors.content.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar has a minimum height, not a fixed one, so the top inset can push it taller: with an
 * inset of 44 the 56 high button gives a bar of 100, and the button stays clear of the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 56 },
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
