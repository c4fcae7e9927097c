/*
 * Lets the user choose which of four figures of an activity to hide, in a bottom sheet. Opening it
 * returns a promise, and the sheet's content works on its own copy of the four flags. Confirming
 * closes the sheet with a new result built from that copy, which is what the promise delivers. The
 * caller's object is never changed, so the caller has to apply the result.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { HiddenMetricResult } from '@/domain/entity/activity/hidden_metric_result';
import type { SportType } from '@/shared/constants/sport_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { DragHandle } from '@/shared/widgets/bottom_sheet/drag_handle';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { sheetStore, type SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppSwitch } from '@/shared/widgets/selection/app_switch';

/**
 * Holds no state: a press anywhere on the row reports the opposite of the current value, and the
 * switch reports through the same callback.
 */
function MetricItem({
  label,
  value,
  onChanged,
  testID,
}: {
  /**
   * Also read out as the switch's accessibility label.
   */
  label: string;
  /**
   * True means the figure is hidden.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Goes to the switch itself; the row adds "-row", as in hidden-metric-map-row.
   */
  testID: string;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <Pressable
      testID={`${testID}-row`}
      onPress={() => onChanged(!value)}
      style={[
        styles.row,
        {
          paddingHorizontal: units.w(16),
          paddingVertical: units.h(12),
          borderBottomWidth: 1,
          borderBottomColor: colors.border.base,
        },
      ]}
    >
      <AppText style={[textStyles.captionXS, styles.label, { color: colors.content.primary }]}>
        {label}
      </AppText>
      <AppSwitch value={value} onChanged={onChanged} accessibilityLabel={label} testID={testID} />
    </Pressable>
  );
}

function HiddenMetricContent({
  hiddenMetric,
  sportType,
  sheet,
}: {
  /**
   * Only seeds the switches. useState reads its argument on the first render, so a later change of
   * this prop would not move them.
   */
  hiddenMetric: HiddenMetricResult;
  /**
   * Used only to choose the wording of the cadence row.
   */
  sportType: SportType;
  /**
   * Confirm hands all four flags to its close, including those left untouched. Opened with only
   * hideMap set, then speed switched on, it returns hideSpeed and hideMap true and the other two
   * false.
   */
  sheet: SheetController<HiddenMetricResult>;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  // Nothing is kept until the user confirms.
  const [speed, setSpeed] = useState(hiddenMetric.hideSpeed);
  const [map, setMap] = useState(hiddenMetric.hideMap);
  const [cadence, setCadence] = useState(hiddenMetric.hideCadence);
  const [calories, setCalories] = useState(hiddenMetric.hideCalories);
  // The bottom inset is added to the padding so that the confirm button stays clear of the system
  // area at the screen's edge.
  return (
    <View style={{ paddingTop: units.h(8), paddingBottom: units.h(16) + insets.bottom }}>
      <DragHandle />
      <AppText
        accessibilityRole="header"
        style={[
          textStyles.headerM,
          { color: colors.content.primary, textAlign: 'center', marginVertical: units.h(16) },
        ]}
      >
        {tr('saveActivity.hiddenMetric')}
      </AppText>
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <MetricItem
        label={tr('shared.speed')}
        value={speed}
        onChanged={setSpeed}
        testID="hidden-metric-speed"
      />
      <MetricItem
        label={tr('shared.map')}
        value={map}
        onChanged={setMap}
        testID="hidden-metric-map"
      />
      <MetricItem
        label={SportTypeUI.cadenceLabel(sportType)}
        value={cadence}
        onChanged={setCadence}
        testID="hidden-metric-cadence"
      />
      <MetricItem
        label={tr('shared.calories')}
        value={calories}
        onChanged={setCalories}
        testID="hidden-metric-calories"
      />
      <View style={{ paddingHorizontal: units.w(16), paddingTop: units.h(16) }}>
        <AppButton
          label={tr('shared.confirm')}
          size={AppButtonSize.lg}
          type={AppButtonType.primary}
          testID="hidden-metric-confirm"
          onPressed={() =>
            sheet.close({
              hideSpeed: speed,
              hideMap: map,
              hideCadence: cadence,
              hideCalories: calories,
            })
          }
        />
      </View>
    </View>
  );
}

/**
 * Which figures of the activity other people may not see. Resolves with the confirmed
 * choice, or undefined when the sheet is closed any other way.
 */
function show({
  hiddenMetric,
  sportType,
}: {
  hiddenMetric: HiddenMetricResult;
  sportType: SportType;
}): Promise<HiddenMetricResult | undefined> {
  // A tap on the barrier, a drag or the back action may each close the sheet without a value.
  // Callers must keep undefined apart from a result whose flags are all false: the first means no
  // change, the second shows everything.
  return sheetStore.open<HiddenMetricResult>({
    frame: 'plain',
    barrierDismissible: true,
    dragDismissible: true,
    backDismissible: true,
    // The type argument above ties the value passed to sheet.close to the one the promise resolves
    // with.
    render: (sheet) => (
      <HiddenMetricContent hiddenMetric={hiddenMetric} sportType={sportType} sheet={sheet} />
    ),
  });
}

export const ActivityHiddenMetricSheet = { show };

/**
 * The label takes the free width, which pushes the switch to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
