/*
 * Draws a fixed picture of the carousel: a row of three blank cards with three page dots laid over
 * its bottom edge, the first dot wide and solid like a current page. Sizes come from the given
 * width and height and the theme's units, and SkeletonWrapper, held enabled, makes the whole
 * picture pulse. It keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../styles/app_theme';
import { withAlpha } from '../button/color_alpha';
import { SkeletonWrapper } from './skeleton_wrapper';

export interface BannerSkeletonProps {
  readonly height: number;
  /** The width the carousel has. */
  readonly width: number;
}

/** The pulsing stand-in of the carousel while its first banners load. */
export function BannerSkeleton({ height, width }: BannerSkeletonProps) {
  const { colors, units } = useAppTheme();
  // Takes off the left padding and two card gaps, so the next card peeks in. If units.w returned
  // its input, a width of 375 would give 343: the first card ends at 359, the second starts at 367
  // and shows 8.
  const cardWidth = width - units.w(16) - 2 * units.w(8);
  const dot = { height: units.h(6), borderRadius: units.r(4), marginHorizontal: units.w(3) };
  return (
    <SkeletonWrapper enabled>
      <View testID="banner-skeleton" style={[styles.frame, { height }]}>
        <View style={[styles.row, { paddingLeft: units.w(16) }]}>
          {[0, 1, 2].map((card) => (
            <View
              key={card}
              style={{
                width: cardWidth,
                height,
                borderRadius: units.r(12),
                marginRight: units.w(8),
                backgroundColor: colors.background.secondary,
              }}
            />
          ))}
        </View>
        <View style={[styles.dots, { bottom: units.h(8) }]}>
          {[0, 1, 2].map((index) => (
            <View
              key={index}
              style={[
                dot,
                {
                  width: units.w(index === 0 ? 16 : 6),
                  backgroundColor:
                    index === 0
                      ? colors.background.primary
                      : withAlpha(colors.background.primary, 0.5),
                },
              ]}
            />
          ))}
        </View>
      </View>
    </SkeletonWrapper>
  );
}

const styles = StyleSheet.create({
  // The third card runs past the right edge and is cut there.
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
