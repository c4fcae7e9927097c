import { View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';

/** The drag handle at the top of the field sheets: 40 × 4 units, radius 2. */
export function SheetHandle() {
  const { colors, units } = useAppTheme();
  return (
    <View
      style={{
        alignSelf: 'center',
        width: units.w(40),
        height: units.h(4),
        borderRadius: units.r(2),
        backgroundColor: colors.content.disabled,
      }}
    />
  );
}
