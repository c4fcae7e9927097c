import { View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

/** The centred placeholder of a tab with nothing to show. */
export function EventEmptyTab({
  icon,
  title,
  subtitle,
}: {
  readonly icon: AppGlyphName;
  readonly title: string;
  readonly subtitle: string;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View testID="event-empty-tab" style={{ alignItems: 'center', paddingVertical: units.h(40) }}>
      <AppGlyph name={icon} size={units.sp(48)} color={colors.content.disabled} />
      <AppText
        variant="headerS"
        color={colors.content.secondary}
        style={{ marginTop: units.h(12), textAlign: 'center' }}
      >
        {title}
      </AppText>
      <AppText
        variant="bodyXS"
        color={colors.content.tertiary}
        style={{ marginTop: units.h(6), marginHorizontal: units.w(32), textAlign: 'center' }}
      >
        {subtitle}
      </AppText>
    </View>
  );
}
