import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { AppCheckbox } from '@/shared/widgets/selection/app_checkbox';

export interface CheckboxRowProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Shown beside the box; tapping it never toggles the box (its own links still work). */
  label: ReactNode;
  /**
   * The margin to the right of and below the box toggles it too, for a screen whose rows
   * are the whole task. Otherwise only the box itself toggles.
   */
  widenedTapArea?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A check box with its text beside it. */
export function CheckboxRow({
  value,
  onChanged,
  label,
  widenedTapArea = false,
  accessibilityLabel,
  testID,
}: CheckboxRowProps) {
  const { units } = useAppTheme();
  const box = (
    <AppCheckbox
      value={value}
      onChanged={onChanged}
      width={units.r(16)}
      height={units.r(16)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      {widenedTapArea ? (
        <Pressable
          testID={testID ? `${testID}-area` : undefined}
          // The box inside is what screen readers announce and toggle.
          accessible={false}
          onPress={() => onChanged(!value)}
          style={{ paddingTop: units.sp(2), paddingRight: units.w(8), paddingBottom: units.h(8) }}
        >
          {box}
        </Pressable>
      ) : (
        <View style={{ marginTop: units.sp(2) }}>{box}</View>
      )}
      <View style={{ flex: 1, marginLeft: units.w(8) }}>{label}</View>
    </View>
  );
}
