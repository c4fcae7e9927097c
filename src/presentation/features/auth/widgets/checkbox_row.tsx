import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useAppTheme } from '../../../../shared/styles/app_theme';
import { AppCheckbox } from '../../../../shared/widgets/selection/app_checkbox';

export interface ConsentCheckboxRowProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Shown beside the box; tapping it never toggles the box (its own links still work). */
  label: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A check box with its text beside it. The small box is hard to hit, so the margin to its
 * right and below toggles it too; the label does not.
 */
export function ConsentCheckboxRow({
  value,
  onChanged,
  label,
  accessibilityLabel,
  testID,
}: ConsentCheckboxRowProps) {
  const { units } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <Pressable
        testID={testID ? `${testID}-area` : undefined}
        // The box inside is what screen readers announce and toggle.
        accessible={false}
        onPress={() => onChanged(!value)}
        style={{ paddingTop: units.sp(2), paddingRight: units.w(8), paddingBottom: units.h(8) }}
      >
        <AppCheckbox
          value={value}
          onChanged={onChanged}
          width={units.r(16)}
          height={units.r(16)}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        />
      </Pressable>
      <View style={{ flex: 1, marginLeft: units.w(8) }}>{label}</View>
    </View>
  );
}
