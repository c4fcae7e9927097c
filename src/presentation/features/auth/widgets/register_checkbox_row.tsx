import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../../../../shared/styles/app_theme';
import { AppCheckbox } from '../../../../shared/widgets/selection/app_checkbox';

export interface RegisterCheckboxRowProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Shown beside the box; tapping it never toggles the box (its own links still work). */
  label: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A check box with its text beside it; only the box itself toggles. */
export function RegisterCheckboxRow({
  value,
  onChanged,
  label,
  accessibilityLabel,
  testID,
}: RegisterCheckboxRowProps) {
  const { units } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={{ marginTop: units.sp(2) }}>
        <AppCheckbox
          value={value}
          onChanged={onChanged}
          width={units.r(16)}
          height={units.r(16)}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        />
      </View>
      <View style={{ flex: 1, marginLeft: units.w(8) }}>{label}</View>
    </View>
  );
}
