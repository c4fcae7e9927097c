import { View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';

/** A radio circle for choice cards; the card around it takes the taps. */
export function AppRadioDot({ selected }: { selected: boolean }) {
  const { colors, units } = useAppTheme();
  const size = units.r(20);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.action.inverted.base,
        borderWidth: selected ? 6 : 1.5,
        borderColor: selected ? colors.action.primary.base : colors.border.base,
      }}
    />
  );
}
