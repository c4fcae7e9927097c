/*
 * Lets the user choose which figures to hide and hands the edited list back through the sheet's
 * promise. The rows are drawn from local state that starts as a copy of the caller's list, and
 * each tap or switch replaces one item in it. Confirm closes the sheet with that state; since
 * nothing is written back before then, a dismissal needs no undo.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import type { SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppSwitch } from '@/shared/widgets/selection/app_switch';
import { ShareMetricItem } from './share_activity_metric';
import { showShareSheet } from './share_sheet_frame';

function HiddenMetrics({
  sheet,
  initial,
}: {
  /**
   * Closing with a list is what gives the caller of show its result, so confirm must pass the
   * current items.
   */
  sheet: SheetController<readonly ShareMetricItem[]>;
  initial: readonly ShareMetricItem[];
}) {
  const { colors, units, textStyles } = useAppTheme();
  // A working copy: the caller's list stays as it was unless the user confirms.
  const [items, setItems] = useState(() => [...initial]);
  // Takes the wanted value and does not flip it here, because the switch reports its new value
  // while a tap on the row works out the opposite of the drawn one. The updater form builds on the
  // latest list, so changes to two rows before the next render are both kept. With index 2 and
  // true, only the third item is replaced; the others keep their identity.
  const setHidden = (index: number, isHidden: boolean) =>
    setItems((current) =>
      current.map((item, i) => (i === index ? ShareMetricItem.copyWith(item, isHidden) : item)),
    );
  // Shared by the full-width line under the title and the inset lines under the rows; each use
  // adds its own margins.
  const divider = { height: 1, backgroundColor: colors.border.base };
  return (
    <>
      <AppText
        accessibilityRole="header"
        style={[
          textStyles.headerM,
          { color: colors.content.primary, paddingHorizontal: units.w(16) },
        ]}
      >
        {tr('saveActivity.hiddenMetric')}
      </AppText>
      <View style={[divider, { marginTop: units.h(16) }]} />
      {items.map((item, index) => (
        <View key={item.metric}>
          <Pressable
            testID={`hidden-metric-${item.metric}`}
            onPress={() => setHidden(index, !item.isHidden)}
            style={[styles.row, { paddingHorizontal: units.w(16), paddingVertical: units.h(14) }]}
          >
            <AppText
              style={[textStyles.captionXS, styles.label, { color: colors.content.primary }]}
            >
              {item.label}
            </AppText>
            <AppSwitch
              testID={`hidden-metric-switch-${item.metric}`}
              accessibilityLabel={item.label}
              value={item.isHidden}
              onChanged={(value) => setHidden(index, value)}
            />
          </Pressable>
          <View style={[divider, { marginHorizontal: units.w(16) }]} />
        </View>
      ))}
      <Pressable
        testID="hidden-metric-confirm"
        accessibilityRole="button"
        onPress={() => sheet.close(items)}
        style={[
          styles.confirm,
          {
            marginHorizontal: units.w(16),
            marginTop: units.h(16),
            marginBottom: units.h(8),
            height: units.h(48),
            borderRadius: units.r(12),
            backgroundColor: colors.background.brand,
          },
        ]}
      >
        <AppText style={[textStyles.subHeaderS, { color: colors.content.inverted }]}>
          {tr('shared.confirm')}
        </AppText>
      </Pressable>
    </>
  );
}

/**
 * Which figures the share cards leave out. Resolves with the edited rows on confirm; a sheet
 * closed any other way gives undefined and changes nothing.
 */
export const ShareHiddenMetricSheet = {
  // The type argument ties the list given to close to the one this promise resolves with.
  show: (items: readonly ShareMetricItem[]): Promise<readonly ShareMetricItem[] | undefined> =>
    showShareSheet<readonly ShareMetricItem[]>((sheet) => (
      <HiddenMetrics sheet={sheet} initial={items} />
    )),
};

/**
 * The label takes all the width the switch leaves, which keeps the switches lined up at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  confirm: { alignItems: 'center', justifyContent: 'center' },
});
