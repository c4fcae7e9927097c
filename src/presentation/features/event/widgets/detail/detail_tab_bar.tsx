import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

export interface DetailTab {
  readonly key: string;
  readonly label: string;
}

/** The tab bar of the event, standing and team pages: brand label and line under the chosen tab. */
export function DetailTabBar({
  tabs,
  selected,
  onSelect,
}: {
  readonly tabs: readonly DetailTab[];
  readonly selected: string;
  readonly onSelect: (key: string) => void;
}) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.row,
        {
          backgroundColor: colors.background.primary,
          borderBottomWidth: 1,
          borderColor: colors.border.base,
        },
      ]}
    >
      {tabs.map((tab) => {
        const chosen = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            testID={`detail-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(tab.key)}
            style={[
              styles.tab,
              {
                paddingHorizontal: units.w(8),
                height: units.h(48),
                borderBottomWidth: 2,
                borderColor: chosen ? colors.content.brand : 'transparent',
              },
            ]}
          >
            <AppText
              numberOfLines={1}
              style={[
                chosen ? textStyles.subHeaderXS : textStyles.captionXS,
                { color: chosen ? colors.content.brand : colors.content.secondary },
              ]}
            >
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Covers a tabbed page until its first tab has an answer; once lifted it never returns. */
export function LoadingCover({ revealed }: { readonly revealed: boolean }) {
  const { colors } = useAppTheme();
  if (revealed) return null;
  return (
    <View
      testID="detail-loading-cover"
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { backgroundColor: colors.background.secondary },
      ]}
    >
      <ActivityIndicator color={colors.content.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
