import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

/** A settings screen's group: its heading, then its rows on one rounded card. */
export function SettingsSection({
  heading,
  radius,
  children,
}: {
  readonly heading: string;
  /** The card's corner radius in design units. */
  readonly radius: number;
  readonly children: ReactNode;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View style={{ marginBottom: units.h(16) }}>
      <AppText
        variant="captionS"
        color={colors.content.secondary}
        style={{ marginBottom: units.h(8) }}
      >
        {heading}
      </AppText>
      <View style={{ backgroundColor: colors.background.primary, borderRadius: units.r(radius) }}>
        {children}
      </View>
    </View>
  );
}
