/*
 * Gives toasts and snack bars their common frame, with sizes scaled by the theme's units and alert
 * semantics that let screen readers announce a new bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppColor } from '../../styles/app_color';
import { useAppTheme } from '../../styles/app_theme';

/** The rounded panel every toast and snack bar draws: its pieces in one centred row. */
export function SnackBarPanel({
  color,
  children,
  testID,
}: {
  /**
   * Required, since each caller settles its own default colour first.
   */
  color: AppColor;
  children: ReactNode;
  testID?: string;
}) {
  const { units } = useAppTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.panel,
        {
          backgroundColor: color,
          paddingHorizontal: units.w(16),
          paddingVertical: units.h(12),
          borderRadius: units.r(12),
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Only theme-independent layout belongs here; scaled sizes need the hook.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
