/*
 * Draws the banner and connects its three ways out, the timer, a tap and an upward flick, to a
 * single BannerMotion. That object owns the clock and a progress value between 0 and 1; position
 * and opacity are both derived from progress, so the slide-out retraces the slide-in. The
 * component starts the motion on mount and disposes it on unmount. onDismissed is reached through
 * the motion alone, after a completed slide-out, and it is then up to the owner to remove the
 * banner.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import type { AppThemeColors } from '../../styles/app_theme_colors';
import { withAlpha } from '../image/with_alpha';
import { AppGlyph, type AppGlyphName } from '../menu/app_glyph';
import { BannerMotion } from './banner_motion';
import type { NotificationBannerType } from './notification_banner_type';

/**
 * Either text may be empty: its line and the gap are then left out, and the accessibility label
 * skips it.
 */
export interface AppNotificationBannerProps {
  title: string;
  body: string;
  type: NotificationBannerType;
  onTap: () => void;
  /** Runs once, when the banner has slid out. */
  onDismissed: () => void;
}

/** An upward flick faster than 100 logical pixels per second dismisses the banner. */
const DISMISS_FLICK_PX_PER_MS = 0.1;

// The filled glyphs of the design's banner kinds.
const GLYPHS: Record<NotificationBannerType, AppGlyphName> = {
  informative: 'information-circle',
  success: 'checkmark-circle',
  warning: 'warning',
  error: 'alert-circle',
};

/**
 * Returns a colour for each kind without a default branch, so a new kind needs a case here as well
 * as a glyph in GLYPHS.
 */
function background(type: NotificationBannerType, colors: AppThemeColors): string {
  switch (type) {
    case 'informative':
      return colors.background.brand;
    case 'success':
      return colors.background.success;
    case 'warning':
      return colors.background.warning;
    case 'error':
      return colors.background.danger;
  }
}

/**
 * The in-app banner of a push message that arrives in the foreground: slides down from the
 * top over 380 ms, stays until 2 s have passed, then slides back up. A tap opens the
 * message's target; an upward flick dismisses it.
 */
export function AppNotificationBanner({
  title,
  body,
  type,
  onTap,
  onDismissed,
}: AppNotificationBannerProps) {
  const { colors, units } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The lazy initialiser builds one motion per mounted banner. A new one on each render would lose
  // the running timer and the current progress.
  const [motion] = useState(() => new BannerMotion(onDismissed));
  // Zero until the first layout, which makes the offset zero too; the opacity of 0 at progress 0
  // keeps the banner from flashing in place.
  const [height] = useState(() => new Animated.Value(0));
  const [pan] = useState(() =>
    PanResponder.create({
      // Takes over the touch after more than 4 px of mainly vertical movement, so a slightly
      // unsteady tap still reaches the Pressable. A move of dy -6, dx 2 is claimed; dy -6, dx 9 is
      // not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        // Upward velocity is negative and measured in px per ms: a release at -0.2 dismisses,
        // while a slow or downward one leaves the banner to its timer.
        if (g.vy < -DISMISS_FLICK_PX_PER_MS) motion.dismiss();
      },
    }),
  );
  // The motion outlives single renders, so it is given the newest callback whenever that changes;
  // otherwise it would report to the one from the first render.
  useEffect(() => {
    motion.setOnDismissed(onDismissed);
  }, [motion, onDismissed]);
  useEffect(() => {
    motion.start();
    // Disposing clears the timer and stops the animation without reporting, so a banner unmounted
    // early does not call onDismissed.
    return () => motion.dispose();
  }, [motion]);
  const progress = motion.progress;

  // Moves the banner by a share of its measured height, from -1.5 heights to 0. Progress itself
  // runs linearly and the easing is applied here: at progress 0.5 the cubic gives 0.875, so the
  // factor is -0.1875, or 15 px above rest for a height of 80.
  const translateY = Animated.multiply(
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [-1.5, 0],
      easing: Easing.out(Easing.cubic),
    }),
    height,
  );
  // Fully opaque from progress 0.5 on, 190 ms into the slide; on the way out it starts to fade
  // after the same half.
  const opacity = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 1, 1],
    easing: Easing.in(Easing.ease),
  });
  const fill = background(type, colors);

  return (
    <Animated.View
      {...pan.panHandlers}
      testID="notification-banner"
      onLayout={(event) => height.setValue(event.nativeEvent.layout.height)}
      style={[styles.banner, { opacity, transform: [{ translateY }] }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title, body].filter((text) => text !== '').join(', ')}
        onPress={() => {
          // The slide-out is started before the handler runs, and onTap does not wait for it, so
          // the target opens while the banner is still leaving.
          motion.dismiss();
          onTap();
        }}
        style={{
          backgroundColor: fill,
          boxShadow: `0px 6px 20px 0px ${withAlpha(fill, 0.45)}`,
          paddingTop: insets.top + units.h(10),
          paddingBottom: units.h(16),
          paddingHorizontal: units.w(16),
        }}
      >
        <View style={styles.row}>
          <AppGlyph name={GLYPHS[type]} size={units.sp(20)} color={colors.content.inverted} />
          <View style={{ flex: 1, marginLeft: units.w(12), alignItems: 'flex-start' }}>
            {title !== '' ? (
              <AppText
                variant="captionXS"
                color={colors.content.inverted}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ fontWeight: '700' }}
              >
                {title}
              </AppText>
            ) : null}
            {title !== '' && body !== '' ? (
              <View testID="banner-gap" style={{ height: units.h(2) }} />
            ) : null}
            {body !== '' ? (
              <AppText
                variant="captionXS"
                color={withAlpha(colors.content.inverted, 0.85)}
                numberOfLines={2}
                ellipsizeMode="tail"
              >
                {body}
              </AppText>
            ) : null}
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Pinned to the top edge over the content; the safe-area inset is added as padding inside, so the
 * fill also covers the status bar area.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
