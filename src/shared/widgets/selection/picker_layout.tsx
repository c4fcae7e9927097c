/*
 * Stacks the wheels passed as children between a tinted band behind them and a gradient at each
 * end in front of them, in a box 220 units high. Child order sets paint order, so moving the band
 * after the row would tint the labels. Band and fades let touches through, or they would block the
 * wheels from turning. The band's 44 units must equal the wheels' row height for the chosen row to
 * fill it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '../../styles/app_theme';
import { withAlpha } from '../button/color_alpha';

function Fade({ edge }: { edge: 'top' | 'bottom' }) {
  const { colors, units } = useAppTheme();
  // Both fades are mounted together, so each edge needs its own gradient id.
  const id = `picker-fade-${edge}`;
  const color = colors.background.primary;
  return (
    <View
      pointerEvents="none"
      style={[styles.fade, { height: units.h(80) }, edge === 'top' ? { top: 0 } : { bottom: 0 }]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={edge === 'top' ? 1 : 0} />
            <Stop offset="1" stopColor={color} stopOpacity={edge === 'top' ? 0 : 1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The wheels over a rounded selection band, fading out at the top and bottom. */
export function PickerLayout({ children }: { children: ReactNode }) {
  const { colors, units } = useAppTheme();
  // At scale 1 the band starts at (220 − 44) / 2 = 88 units, leaving two rows above it and two
  // below.
  const bandHeight = units.h(44);
  return (
    <View style={[styles.stack, { height: units.h(220) }]}>
      <View
        pointerEvents="none"
        style={[
          styles.band,
          {
            height: bandHeight,
            top: (units.h(220) - bandHeight) / 2,
            left: units.w(16),
            right: units.w(16),
            borderRadius: units.r(8),
            backgroundColor: withAlpha(colors.border.base, 0.3),
          },
        ]}
      />
      <View style={styles.row}>{children}</View>
      <Fade edge="top" />
      <Fade edge="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { justifyContent: 'center' },
  band: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fade: { position: 'absolute', left: 0, right: 0 },
});
