/*
 * Draws one chip for each entry of NOTIFICATION_TABS, in that order, in a row that scrolls
 * sideways. The row keeps no selection of its own: a press reports the tab through onSelect, and
 * the highlight moves when the parent passes a new activeTab.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { NOTIFICATION_TABS, type NotificationTab } from '../blocs/notification_tab';

/**
 * The Record type demands a label key for each NotificationTab, so a newly added tab does not
 * compile until it has one here.
 */
const TAB_LABEL_KEYS: Record<NotificationTab, string> = {
  all: 'notifications.tabAll',
  activity: 'notifications.tabActivity',
  event: 'notifications.tabEvent',
  support: 'notifications.tabSupport',
};

export interface NotificationFilterTabsProps {
  readonly activeTab: NotificationTab;
  /**
   * Called on a press of the already open tab too. Pass a stable function, or the memo below
   * redraws the row on each render of the parent.
   */
  readonly onSelect: (tab: NotificationTab) => void;
}

/** The row of four filter chips; redrawn only when the open tab changes. */
export const NotificationFilterTabs = memo(function NotificationFilterTabs({
  activeTab,
  onSelect,
}: NotificationFilterTabsProps) {
  const { colors, units } = useAppTheme();
  // The zIndex lifts the bar above the list, which is a later sibling and would otherwise be
  // painted over the shadow.
  return (
    <View
      style={{
        height: units.h(64),
        backgroundColor: colors.background.primary,
        boxShadow: `0px 2px 6px ${withAlpha(colors.content.primary, 0.08)}`,
        zIndex: 1,
      }}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{
          paddingHorizontal: units.w(16),
          paddingVertical: units.h(16),
          gap: units.w(8),
        }}
      >
        {NOTIFICATION_TABS.map((tab) => {
          // One comparison drives the text colour, the border colour and the selected state for
          // screen readers, so these cannot disagree.
          const active = tab === activeTab;
          const color = active ? colors.content.brand : colors.content.primary;
          return (
            <Pressable
              key={tab}
              testID={`notification-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => onSelect(tab)}
              style={[
                styles.chip,
                {
                  borderRadius: units.r(20),
                  paddingHorizontal: units.w(14),
                  borderColor: active ? colors.content.brand : colors.border.base,
                },
              ]}
            >
              <AppText variant="bodyXS" color={color}>
                {tr(TAB_LABEL_KEYS[tab])}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: { borderWidth: 1, justifyContent: 'center', alignItems: 'center' },
});
