/*
 * Draws grey placeholder outlines of the feed card and the search row, shown while there are no
 * activities to list yet. Both are built from the same plain block, laid out in rows and columns
 * that roughly follow the real cards, and wrapped so that they pulse. They take no props and hold
 * no state, so a list can repeat them as often as it needs.
 */
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { SkeletonWrapper } from '@/shared/widgets/banner_carousel/skeleton_wrapper';

/**
 * One value for both skeletons, so they pulse at the same pace.
 */
const PULSE_MS = 1000;

/**
 * A single block of a skeleton. Its colour differs from the primary background of the cards, which
 * is what makes it visible. Sizes are used as given, so callers scale them first; the default
 * radius of 4 is not scaled.
 */
function Bone({
  width,
  height,
  radius = 4,
}: {
  /**
   * Wider than number so that a block can also take a share of its parent, such as "70%".
   */
  width: DimensionValue;
  height: number;
  radius?: number;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={{ width, height, borderRadius: radius, backgroundColor: colors.background.secondary }}
    />
  );
}

/** The outline of a feed card while the first page loads. */
export function ActivityFeedCardSkeleton() {
  // The first block is a circle, as its radius of 20 is half its size of 40. Below it come the
  // text lines, three equal columns for the figures, and a wide block where the images go. When
  // the real card's layout changes, these sizes have to be changed by hand.
  const { colors, units } = useAppTheme();
  return (
    <SkeletonWrapper enabled pulseMs={PULSE_MS}>
      <View
        testID="activity-feed-card-skeleton"
        style={{
          backgroundColor: colors.background.primary,
          padding: units.w(16),
          gap: units.h(16),
        }}
      >
        <View style={[styles.row, { gap: units.w(12) }]}>
          <Bone width={units.r(40)} height={units.r(40)} radius={units.r(20)} />
          <View style={{ gap: units.h(6) }}>
            <Bone width={units.w(120)} height={units.h(14)} />
            <Bone width={units.w(180)} height={units.h(12)} />
          </View>
        </View>
        <View style={{ gap: units.h(6) }}>
          <Bone width={units.w(200)} height={units.h(18)} />
          <Bone width="100%" height={units.h(12)} />
          <Bone width={units.w(240)} height={units.h(12)} />
        </View>
        <View style={[styles.row, { gap: units.w(16) }]}>
          {[0, 1, 2].map((column) => (
            <View key={column} style={[styles.fill, { gap: units.h(6) }]}>
              <Bone width="70%" height={units.h(16)} />
              <Bone width="50%" height={units.h(11)} />
            </View>
          ))}
        </View>
        <Bone width="100%" height={units.h(212)} radius={units.r(8)} />
        <View style={[styles.row, { gap: units.w(8) }]}>
          <Bone width={units.w(48)} height={units.h(20)} />
          <Bone width={units.w(48)} height={units.h(20)} />
        </View>
      </View>
    </SkeletonWrapper>
  );
}

/** The outline of a search row while the first page loads. */
export function ActivitySearchCardSkeleton() {
  // An 80 by 80 block stands for the thumbnail. The column beside it holds the title, a line of
  // small details and the three figures.
  const { colors, units } = useAppTheme();
  return (
    <SkeletonWrapper enabled pulseMs={PULSE_MS}>
      <View
        testID="activity-search-card-skeleton"
        style={[
          styles.row,
          { backgroundColor: colors.background.primary, padding: units.w(16), gap: units.w(12) },
        ]}
      >
        <Bone width={units.r(80)} height={units.r(80)} radius={units.r(8)} />
        <View style={[styles.fill, { gap: units.h(8) }]}>
          <Bone width={units.w(160)} height={units.h(14)} />
          <View style={[styles.row, { gap: units.w(6) }]}>
            <Bone width={units.r(12)} height={units.r(12)} radius={2} />
            <Bone width={units.w(80)} height={units.h(10)} />
            <Bone width={units.w(4)} height={units.h(10)} />
            <Bone width={units.r(12)} height={units.r(12)} radius={2} />
            <Bone width={units.w(50)} height={units.h(10)} />
          </View>
          <View style={[styles.row, { gap: units.w(8) }]}>
            {[0, 1, 2].map((column) => (
              <View key={column} style={[styles.fill, { gap: units.h(2) }]}>
                <Bone width={units.w(50)} height={units.h(14)} />
                <Bone width={units.w(40)} height={units.h(10)} />
              </View>
            ))}
          </View>
        </View>
      </View>
    </SkeletonWrapper>
  );
}

/**
 * Within a row, fill makes the three figure columns equally wide, whatever the blocks in them
 * measure.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
