import { View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';

export interface AppRadioIndicatorProps {
  selected: boolean;
  /** Design units (20 when not given). */
  size?: number;
}

/** A radio circle for list rows: a thick brand ring or a thin grey ring round a white centre. */
export function AppRadioIndicator({ selected, size = 20 }: AppRadioIndicatorProps) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID={selected ? 'radio-indicator-selected' : 'radio-indicator'}
      style={{
        width: units.w(size),
        height: units.h(size),
        borderRadius: 9999,
        backgroundColor: selected ? colors.content.brand : colors.content.secondary,
        padding: selected ? units.r(5) : units.r(1),
      }}
    >
      <View style={{ flex: 1, borderRadius: 9999, backgroundColor: colors.background.primary }} />
    </View>
  );
}
