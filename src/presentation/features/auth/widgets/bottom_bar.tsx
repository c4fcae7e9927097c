import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

/** What a sign-in screen keeps fixed under its scrolling body, above the bottom safe area. */
export function BottomBar({ children }: { children: ReactNode }) {
  const { units } = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View
      style={{
        paddingHorizontal: units.w(16),
        paddingTop: units.h(12),
        paddingBottom: insets.bottom + units.h(16),
      }}
    >
      {children}
    </View>
  );
}
