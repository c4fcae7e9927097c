import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { argb } from '@/shared/styles/app_color';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { AppGlyph, AppGlyphs, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

/** The bar's own height in pixels; the status-bar inset comes on top. */
export const HEADER_BAR_HEIGHT = 56;
/** Scroll, in design units, over which the bar goes from clear to white (less the bar). */
const FADE_EXTENT = 250;
/** Fade progress from which the buttons lose their discs. */
const DISC_END = 0.8;
/** Fade progress from which the title shows. */
const TITLE_START = 0.6;
/** Black at 10 %, thinned further with the fade. */
const SHADOW = argb(0x1a000000);

/** The scroll, in pixels, at which the bar has turned fully white. */
export const headerFadeDistance = (fadeExtent: number, topPadding: number): number =>
  Math.max(1, fadeExtent - topPadding - HEADER_BAR_HEIGHT);

export interface EventDetailHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly onShare: () => void;
  /** No more button without it. */
  readonly onMore?: () => void;
  /** The status-bar inset in pixels. */
  readonly topPadding: number;
  /** The page's scroll offset in pixels. */
  readonly scrollY: Animated.Value;
  readonly testIDs?: { readonly share?: string; readonly more?: string };
}

/** The bar's total height: inset, bar and a small margin under it. */
export function useHeaderBarHeight(topPadding: number): number {
  const { units } = useAppTheme();
  return topPadding + HEADER_BAR_HEIGHT + units.h(4);
}

function CircleButton({
  icon,
  onTap,
  progress,
  label,
  testID,
  mirrored = false,
}: {
  readonly icon: AppGlyphName;
  readonly onTap: () => void;
  readonly progress: Animated.AnimatedInterpolation<number>;
  readonly label: string;
  readonly testID?: string;
  readonly mirrored?: boolean;
}) {
  const { colors, units } = useAppTheme();
  const size = units.w(40);
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Both layers vanish at once when the bar is nearly white; the shadow thins on the way.
  const disc = progress.interpolate({
    inputRange: [DISC_END - 0.001, DISC_END],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const shadow = progress.interpolate({
    inputRange: [0, DISC_END - 0.001, DISC_END],
    outputRange: [1, 1 - DISC_END, 0],
    extrapolate: 'clamp',
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[round, styles.centre]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          round,
          { opacity: shadow, boxShadow: `0px 2px 8px ${SHADOW}` },
        ]}
      />
      <Animated.View
        testID={testID ? `${testID}-disc` : undefined}
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          round,
          { opacity: disc, backgroundColor: withAlpha(colors.background.primary, 0.9) },
        ]}
      />
      <AppGlyph
        name={icon}
        size={units.sp(24)}
        color={colors.content.primary}
        mirrored={mirrored}
      />
    </Pressable>
  );
}

/**
 * The bar over a page's banner. It keeps its height; as the page scrolls it turns from clear
 * (round buttons over the picture) to white with the title, all from the scroll offset.
 */
export function EventDetailHeader({
  title,
  onBack,
  onShare,
  onMore,
  topPadding,
  scrollY,
  testIDs,
}: EventDetailHeaderProps): ReactElement {
  const { colors, textStyles, units } = useAppTheme();
  const height = useHeaderBarHeight(topPadding);
  const distance = headerFadeDistance(units.h(FADE_EXTENT), topPadding);
  const progress = scrollY.interpolate({
    inputRange: [0, distance],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const hairline = progress.interpolate({
    inputRange: [0.5, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const titleOpacity = progress.interpolate({
    inputRange: [TITLE_START, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <View testID="detail-header-bar" pointerEvents="box-none" style={[styles.bar, { height }]}>
      <Animated.View
        testID="detail-header-fill"
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { opacity: progress, backgroundColor: colors.background.primary },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.hairline, { opacity: hairline, backgroundColor: colors.border.base }]}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.row,
          { marginTop: topPadding, height: HEADER_BAR_HEIGHT, paddingHorizontal: units.w(16) },
        ]}
      >
        <CircleButton
          icon={AppGlyphs.back}
          label={tr('shared.back')}
          onTap={onBack}
          progress={progress}
          testID="detail-header-back"
          mirrored
        />
        <Animated.Text
          testID="detail-header-title"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            textStyles.headerM,
            styles.title,
            { color: colors.content.primary, opacity: titleOpacity, marginHorizontal: units.h(12) },
          ]}
        >
          {title}
        </Animated.Text>
        <CircleButton
          icon="share-social-outline"
          label={tr('event.action.share')}
          onTap={onShare}
          progress={progress}
          testID={testIDs?.share ?? 'event-share'}
        />
        {onMore ? (
          <View style={{ marginLeft: units.w(8) }}>
            <CircleButton
              icon="ellipsis-horizontal"
              label={tr('event.action.leave')}
              onTap={onMore}
              progress={progress}
              testID={testIDs?.more ?? 'event-more'}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  hairline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
