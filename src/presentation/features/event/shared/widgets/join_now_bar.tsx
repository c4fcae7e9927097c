/*
 * Renders a bottom bar that holds a single full-width button with the translated join label. It
 * keeps no state: a press goes straight to the caller's callback.
 */
import { Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

/** The white bottom bar with its soft shadow and the one wide join button. */
export function JoinNowBar({
  onPress,
  testID,
}: {
  readonly onPress: () => void;
  /**
   * Names the button itself; the surrounding bar gets the same id with "-bar" added, so "join"
   * gives "join" and "join-bar".
   */
  readonly testID: string;
}) {
  const { colors, units, textStyles } = useAppTheme();
  // The bottom inset is added to the padding as it is, without scaling, since it is already a
  // measured screen distance. With an inset of 34 the padding is the scaled 12 plus 34, which
  // keeps the button above the system's bottom area while the bar's colour runs beneath it. The
  // shadow properties serve iOS, where the negative offset casts upward, and elevation serves
  // Android.
  const insets = useSafeInsets();
  return (
    <View
      testID={`${testID}-bar`}
      style={{
        backgroundColor: colors.background.primary,
        paddingHorizontal: units.w(16),
        paddingTop: units.h(12),
        paddingBottom: units.h(12) + insets.bottom,
        shadowColor: '#000000',
        shadowOpacity: 0.08,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: -2 },
        elevation: 6,
      }}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        testID={testID}
        style={{
          height: units.h(52),
          borderRadius: units.r(12),
          backgroundColor: colors.action.primary.base,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText style={[textStyles.subHeaderS, { color: colors.content.inverted }]}>
          {tr('event.action.joinNow')}
        </AppText>
      </Pressable>
    </View>
  );
}
