import { type ReactNode, useId, useState } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { useSnackBarBottomOffset } from '@/shared/widgets/toast/snack_bar_offset';

/** What a sign-in screen keeps fixed under its scrolling body, above the bottom safe area. */
export function BottomBar({ children }: { children: ReactNode }) {
  const { units } = useAppTheme();
  const insets = useSafeInsets();
  const [height, setHeight] = useState(0);
  // A toast floats above the bar's button, never over it.
  useSnackBarBottomOffset(Math.max(0, height - insets.bottom), `bottomBar#${useId()}`);
  return (
    <View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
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
