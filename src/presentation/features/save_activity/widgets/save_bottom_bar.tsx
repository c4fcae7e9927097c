/*
 * Draws the bar that holds the save button; its label, loading and disabled state and the press
 * handler all come from the caller, and it keeps no state itself.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';

/** The save button, pinned above the bottom inset. */
export function SaveBottomBar({
  label,
  isLoading,
  isDisabled,
  onPressed,
}: {
  readonly label: string;
  readonly isLoading: boolean;
  readonly isDisabled: boolean;
  readonly onPressed: () => void;
}) {
  const { colors, units } = useAppTheme();
  // The inset is added to the padding rather than the margin, so the bar's background also fills
  // the area below the button. With an inset of 34 the padding is the scaled 12 plus 34.
  const insets = useSafeInsets();
  return (
    <View
      style={[
        styles.bottomBar,
        {
          backgroundColor: colors.background.primary,
          paddingHorizontal: units.w(16),
          paddingTop: units.h(12),
          paddingBottom: units.h(12) + insets.bottom,
        },
      ]}
    >
      <AppButton
        label={label}
        size={AppButtonSize.lg}
        type={AppButtonType.primary}
        isFullWidth
        isLoading={isLoading}
        isDisabled={isDisabled}
        onPressed={onPressed}
        testID="save-activity-save"
      />
    </View>
  );
}

/**
 * The negative offset casts the shadow upwards, over the content above the bar; elevation is
 * Android's counterpart.
 */
const styles = StyleSheet.create({
  bottomBar: {
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
