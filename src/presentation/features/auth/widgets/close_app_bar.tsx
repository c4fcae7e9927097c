/*
 * Draws a top bar whose single button calls `onClose`; the bar does no navigation itself, so the
 * caller decides where closing leads.
 */
import { Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KOVIRA_APP_BAR_HEIGHT } from '@/shared/widgets/app_bar/kovira_app_bar';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';

/** A bar with only a close (×) button, for steps that leave the flow rather than go back. */
export function CloseAppBar({ onClose }: { onClose: () => void }) {
  const { colors, units } = useAppTheme();
  // The top inset is added as padding outside the fixed-height row, so the background also fills
  // the strip behind the status bar. With an inset of 47 the whole bar is 47 plus
  // KOVIRA_APP_BAR_HEIGHT tall, and the button stays centred in the lower part.
  const insets = useSafeInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: colors.background.primary }}>
      <View style={{ height: KOVIRA_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('shared.close')}
          onPress={onClose}
          style={{ width: 56, height: 48, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppGlyph name={AppGlyphs.close} size={units.sp(24)} color={colors.content.primary} />
        </Pressable>
      </View>
    </View>
  );
}
