import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

/** The white card of the event pages: a title, a divider line, then the content. */
export function EventCardFrame({
  title,
  children,
  testID,
  trailing,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly testID?: string;
  /** Drawn at the end of the title's line. */
  readonly trailing?: ReactNode;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        padding: units.w(16),
        borderRadius: units.r(12),
        backgroundColor: colors.background.primary,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText variant="headerS" color={colors.content.primary} style={{ flex: 1 }}>
          {title}
        </AppText>
        {trailing}
      </View>
      <View style={{ height: units.h(24), justifyContent: 'center' }}>
        <View style={{ height: 1, backgroundColor: colors.border.base }} />
      </View>
      {children}
    </View>
  );
}
