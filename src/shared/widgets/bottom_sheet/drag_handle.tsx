/*
 * Draws a decorative bar, 40 by 4 scaled design units with rounded ends, and falls back to the
 * theme's disabled content colour when the caller passes none.
 */
import { View } from 'react-native';

import type { AppColor } from '../../styles/app_color';
import { useAppTheme } from '../../styles/app_theme';

/** The short bar at the top of a sheet. */
export function DragHandle({ color }: { color?: AppColor }) {
  const { colors, units } = useAppTheme();
  return (
    <View
      style={{
        alignSelf: 'center',
        width: units.w(40),
        height: units.h(4),
        borderRadius: units.r(2),
        backgroundColor: color ?? colors.content.disabled,
      }}
    />
  );
}
