/*
 * Draws one row of dots from a count and an index, leaving the width and colour animation to
 * CarouselDot.
 */
import { Easing, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { CarouselDot } from '@/shared/widgets/banner_carousel/carousel_dot';

const DOT_ANIMATION_MS = 300;
/**
 * Built once for the module, so each render hands the dots the same function.
 */
const EASE_IN_OUT = Easing.inOut(Easing.ease);

/** The page dots: a long brand dot for the current page, short ones for the others. */
export function DotsIndicator({ count, currentIndex }: { count: number; currentIndex: number }) {
  const { colors, units } = useAppTheme();
  // The row holds no state: a count of 0 gives an empty row, and an index outside 0 to count - 1
  // leaves no dot active.
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_unused, index) => (
        <CarouselDot
          key={index}
          testID={`onboarding-dot-${index}`}
          active={index === currentIndex}
          activeWidth={units.w(24)}
          inactiveWidth={units.w(8)}
          height={units.h(8)}
          radius={units.r(4)}
          activeColor={colors.action.primary.base}
          inactiveColor={colors.border.translucent}
          durationMs={DOT_ANIMATION_MS}
          easing={EASE_IN_OUT}
          style={{ marginRight: units.w(6) }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
