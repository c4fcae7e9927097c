/*
 * Draws the top of the activity page as a header that shrinks while the page scrolls. One scroll
 * offset drives it all: it becomes a collapse progress p from 0 to 1, a second progress q covers
 * the latter half of that, and positions, sizes and opacities are interpolated from these two or
 * from the offset itself. headerHeights fixes both ends of the movement. The map area shows the
 * given picture, or a bundled default when there is no address or loading fails.
 */
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import type { DesignUnits } from '@/shared/styles/design_units';
import { useAppTheme } from '@/shared/styles/app_theme';
import { TypeImage } from '@/shared/utils/image_utils';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const MAP_DEFAULT = require('../../../../../assets/images/map_default.png') as number;

/** Heights of the header, open and collapsed (the status bar, a 56-unit bar and a gap). */
export function headerHeights(
  units: DesignUnits,
  topInset: number,
): { open: number; collapsed: number } {
  // The open height already covers the status bar, while the collapsed one adds it on top. If
  // units.h left numbers unchanged, an inset of 44 would give 250 and 44 + 64 = 108.
  return { open: units.h(250), collapsed: topInset + units.h(56 + 8) };
}

/**
 * The caller owns scrollY and moves it; the header only reads it. Since height, top, left and
 * fontSize follow it, it has to be driven from JavaScript: the native driver does not animate
 * layout properties.
 */
export interface ActivityHeaderProps {
  /** The page's scroll offset. */
  scrollY: Animated.Value;
  /** The server's rendered map of the activity; none for a new recording. */
  mapImageUrl: string | null;
  /** Translated. */
  title: string;
  /**
   * Called on each press of the back button; the header does no navigation itself.
   */
  onBack: () => void;
  /** The status bar's height. */
  topInset: number;
}

/**
 * The notice appears only when no map address was given. A map that has an address but fails to
 * load gets the same picture without it.
 */
function DefaultMap({ showNotice }: { showNotice: boolean }) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View style={styles.fill}>
      <Image source={MAP_DEFAULT} resizeMode="cover" style={styles.fill} />
      {showNotice ? (
        <View style={[styles.noticeRow, { bottom: units.h(45) }]}>
          <View
            testID="save-activity-map-in-process"
            style={[
              styles.notice,
              {
                backgroundColor: colors.background.primary,
                borderRadius: units.r(8),
                paddingHorizontal: units.w(12),
                paddingVertical: units.h(8),
                gap: units.w(6),
              },
            ]}
          >
            <AppGlyph name="map-outline" size={units.sp(16)} color={colors.content.brand} />
            <AppText style={[textStyles.captionXXS, { color: colors.content.primary }]}>
              {tr('saveActivity.mapInProcess')}
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The collapsing map header: the map fades to a white bar while the big title glides up
 * into it and the bar's own title appears in the last quarter of the collapse.
 */
export function ActivityHeader({
  scrollY,
  mapImageUrl,
  title,
  onBack,
  topInset,
}: ActivityHeaderProps) {
  const { colors, units, textStyles } = useAppTheme();
  const { open, collapsed } = headerHeights(units, topInset);
  // Scroll distance over which the header collapses. It must stay positive, because the
  // interpolations below need rising input ranges. With heights 250 and 108 it is 142, so an
  // offset of 71 is half way.
  const range = open - collapsed;
  const clamp = 'clamp' as const;
  // Clamping holds p at 0 when the page is pulled below its top and at 1 once it is scrolled past
  // the range.
  const p = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [0, 1],
    extrapolate: clamp,
  });
  // Stays 0 during the first half of the collapse, then rises to 1: p = 0.75 gives q = 0.5.
  const q = p.interpolate({ inputRange: [0.5, 1], outputRange: [0, 1], extrapolate: clamp });
  /** 1 − rate·p, kept within 0..1. */
  const fade = (rate: number) =>
    p.interpolate({ inputRange: [0, 1 / rate], outputRange: [1, 0], extrapolate: clamp });
  // Loses exactly one unit of height per unit scrolled until the collapsed height is reached.
  const height = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [open, collapsed],
    extrapolate: clamp,
  });

  // The fallback also covers a size of 0, since || is used.
  const fontSize = textStyles.headerM.fontSize || 20;
  const barTop = topInset;
  const barHeight = units.h(56);
  // Starts just below the open header and ends centred in the bar, counting a text line as 1.3
  // times the final size of 18. For a bar height of 56 that is (56 - 23.4) / 2 = 16.3 below the
  // status bar.
  const bigTitleTop = p.interpolate({
    inputRange: [0, 1],
    outputRange: [open + units.h(8), barTop + (barHeight - 18 * 1.3) / 2],
    extrapolate: clamp,
  });
  // Ends at the bar title's left inset, past the back button, which by then spans w(4) to w(44).
  const bigTitleLeft = p.interpolate({
    inputRange: [0, 1],
    outputRange: [units.w(16), units.w(56)],
    extrapolate: clamp,
  });
  // Ends at 18, the fixed size of the bar title, so the two titles match in size while one
  // replaces the other.
  const bigTitleSize = p.interpolate({
    inputRange: [0, 1],
    outputRange: [fontSize, 18],
    extrapolate: clamp,
  });
  // 1 − 1.5q: gone before the bar's own title is fully in.
  const bigTitleOpacity = q.interpolate({
    inputRange: [0, 2 / 3],
    outputRange: [1, 0],
    extrapolate: clamp,
  });
  // Begins at q = 0.5, which is p = 0.75, and overlaps the big title briefly: at p = 0.8, q is
  // 0.6, the big title is at 0.1 and this one at 0.2.
  const barTitleOpacity = q.interpolate({
    inputRange: [0.5, 1],
    outputRange: [0, 1],
    extrapolate: clamp,
  });

  // The big title is a sibling of the header, not a child: it starts below the header's bottom
  // edge, where overflow hidden would cut it off. Inside, later layers cover earlier ones, so the
  // back button comes last. The map is gone at p = 2/3, the rounded strip and the button's circle
  // at p = 1/2.
  return (
    <>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.header, { height, backgroundColor: colors.background.primary }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade(1.5) }]}>
          {mapImageUrl ? (
            <CdnImage
              imageUrl={mapImageUrl}
              fit="cover"
              width={Infinity}
              height={Infinity}
              type={TypeImage.activity}
              errorBuilder={() => <DefaultMap showNotice={false} />}
              testID="save-activity-map-image"
            />
          ) : (
            <DefaultMap showNotice />
          )}
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.background.primary, opacity: p },
          ]}
        />
        <Animated.View
          pointerEvents="none"
          style={[
            styles.strip,
            {
              height: units.r(20),
              borderTopLeftRadius: units.r(20),
              borderTopRightRadius: units.r(20),
              backgroundColor: colors.background.primary,
              opacity: fade(2),
            },
          ]}
        />
        <Animated.View
          pointerEvents="none"
          style={[styles.hairline, { backgroundColor: colors.border.base, opacity: q }]}
        />
        <Animated.Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[
            textStyles.headerM,
            styles.barTitle,
            {
              top: barTop,
              height: barHeight,
              lineHeight: barHeight,
              left: units.w(56),
              right: units.w(56),
              fontSize: 18,
              color: colors.content.primary,
              opacity: barTitleOpacity,
            },
          ]}
        >
          {title}
        </Animated.Text>
        <Animated.View
          style={[
            styles.back,
            {
              top: barTop + units.h(8),
              left: p.interpolate({ inputRange: [0, 1], outputRange: [units.w(16), units.w(4)] }),
              width: units.w(40),
              height: units.w(40),
            },
          ]}
        >
          <Animated.View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              styles.backCircle,
              { borderRadius: units.w(20), opacity: fade(2) },
            ]}
          />
          <Pressable
            testID="save-activity-back"
            accessibilityRole="button"
            accessibilityLabel="back"
            onPress={onBack}
            style={styles.centre}
          >
            <AppGlyph
              name="arrow-back"
              size={units.sp(20)}
              color={colors.content.primary}
              mirrored
            />
          </Pressable>
        </Animated.View>
      </Animated.View>
      <Animated.Text
        allowFontScaling={false}
        pointerEvents="none"
        numberOfLines={1}
        style={[
          textStyles.headerM,
          styles.bigTitle,
          {
            top: bigTitleTop,
            left: bigTitleLeft,
            right: units.w(16),
            fontSize: bigTitleSize,
            color: colors.content.primary,
            opacity: bigTitleOpacity,
          },
        ]}
      >
        {title}
      </Animated.Text>
    </>
  );
}

/**
 * The big title's zIndex of 3 keeps it above the header's 2 as it glides in. On the circle,
 * elevation gives the Android shadow and the shadow properties the iOS one.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 2 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
  },
  barTitle: { position: 'absolute', textAlign: 'center' },
  bigTitle: { position: 'absolute', zIndex: 3 },
  back: { position: 'absolute' },
  backCircle: {
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noticeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center' },
});
