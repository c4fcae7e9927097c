/*
 * Draws a rounded, raised panel around its children and holds no state; the step that renders it
 * supplies the content and its handlers.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

/** The panel every join step puts its main action in, so that each step ends the same way. */
export function EventJoinBottomBar({ children }: { children: ReactNode }) {
  const { colors, units } = useAppTheme();
  // Added to the bottom padding, so the panel's colour fills the inset while the children stay
  // above it: 12 of padding and an inset of 34 give 46.
  const insets = useSafeInsets();
  return (
    <View
      testID="event-join-bottom-bar"
      style={{
        backgroundColor: colors.background.primary,
        borderTopLeftRadius: units.r(16),
        borderTopRightRadius: units.r(16),
        paddingHorizontal: units.w(16),
        paddingTop: units.h(12),
        paddingBottom: units.h(12) + insets.bottom,
        shadowColor: '#000000',
        shadowOpacity: 0.08,
        shadowRadius: 16,
        shadowOffset: { width: 0, height: -4 },
        elevation: 8,
      }}
    >
      {children}
    </View>
  );
}
