/*
 * Draws the bottom bar as an SVG shape with a round notch and lays the tab items over it, on both
 * sides of a gap for the record button. The bar holds no selection: the parent passes the current
 * index and gets the tapped one back through a callback. Its only state is the measured width,
 * which the outline needs because the path is written in absolute coordinates.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import {
  NOTCH_MARGIN,
  RECORD_BUTTON_DROP,
  RECORD_BUTTON_GAP,
  RECORD_BUTTON_SIZE,
  bottomBarHeight,
} from './main_layout';
import type { NavItem } from './nav_item';

export interface AppBottomNavBarProps {
  /**
   * Counts across both sides in the same way as onTap; an index outside the items leaves none
   * selected.
   */
  readonly currentIndex: number;
  /**
   * Within a side, each labelKey must be unique, as it serves as the React key.
   */
  readonly leftItems: readonly NavItem[];
  readonly rightItems: readonly NavItem[];
  /** Called with the global index of the tapped item (left items first). */
  readonly onTap: (index: number) => void;
}

/**
 * The bar's outline: a rectangle with a circular notch around the record button, whose
 * centre lies `drop` pixels below the top edge.
 */
function notchedBarPath(width: number, height: number, radius: number, drop: number) {
  const centre = width / 2;
  // Half the width of the notch at the top edge, by Pythagoras. A radius of 40 and a drop of 24
  // give the root of 1600 - 576, which is 32, so a bar 400 wide is cut from 168 to 232. The clamp
  // to 0 avoids NaN when the drop exceeds the radius.
  const half = Math.sqrt(Math.max(radius * radius - drop * drop, 0));
  // The arc's flags choose the large arc that dips below the edge, since the circle's centre lies
  // under it; with the numbers above it reaches down to 64.
  return [
    'M0 0',
    `L${centre - half} 0`,
    `A${radius} ${radius} 0 1 0 ${centre + half} 0`,
    `L${width} 0`,
    `L${width} ${height}`,
    `L0 ${height}`,
    'Z',
  ].join(' ');
}

function NavCell({
  item,
  selected,
  onPress,
}: {
  item: NavItem;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const color = selected ? colors.content.brand : colors.content.tertiary;
  const label = tr(item.labelKey);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.cell}
    >
      {selected ? item.activeIcon(color) : item.icon(color)}
      <AppText style={[textStyles.subHeaderXXS, { color, marginTop: units.h(4) }]}>{label}</AppText>
    </Pressable>
  );
}

/** The bottom bar: tab items left and right of the record button's notch. */
export function AppBottomNavBar({
  currentIndex,
  leftItems,
  rightItems,
  onTap,
}: AppBottomNavBarProps) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  // A starting value so the outline can be drawn before the first layout reports the measured
  // width.
  const [width, setWidth] = useState(units.sw);
  const barHeight = bottomBarHeight(units);
  const notchRadius = units.w(RECORD_BUTTON_SIZE) / 2 + units.r(NOTCH_MARGIN);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A zero width would collapse the outline, and an unchanged one needs no new render.
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  // The background also fills the bottom inset, while the row keeps barHeight, so the items stay
  // above the inset.
  const height = barHeight + insets.bottom;

  return (
    <View
      testID="app-bottom-nav-bar"
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.bar, { height }]}
    >
      <Svg style={StyleSheet.absoluteFill} width={width} height={height}>
        {/* The page stops at the bar's top edge: its notch shows the page's ground, not the
            content scrolled behind the bar. */}
        <Rect width={width} height={height} fill={colors.background.secondary} />
        <Path
          d={notchedBarPath(width, height, notchRadius, RECORD_BUTTON_DROP)}
          fill={colors.background.primary}
        />
      </Svg>
      <View style={[styles.row, { height: barHeight }]}>
        {leftItems.map((item, i) => (
          <NavCell
            key={item.labelKey}
            item={item}
            selected={i === currentIndex}
            onPress={() => onTap(i)}
          />
        ))}
        <View style={{ width: units.w(RECORD_BUTTON_GAP) }} />
        {rightItems.map((item, j) => {
          // Continues the count after the left side: with one item on the left, the first on the
          // right is 1.
          const index = leftItems.length + j;
          return (
            <NavCell
              key={item.labelKey}
              item={item}
              selected={index === currentIndex}
              onPress={() => onTap(index)}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
