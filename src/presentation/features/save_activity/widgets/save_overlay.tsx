import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, ImageBackground, Platform, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

const BACKGROUND = require('../../../../../assets/images/background_save.png') as number;
const TICK = require('../../../../../assets/animation/loading_tick.json') as TickAnimationFile;

const WHITE = '#FFFFFF';
const useNativeDriver = Platform.OS !== 'web';

/** The parts of the tick animation file that its playback needs. */
interface TickAnimationFile {
  /** Frames per second. */
  readonly fr: number;
  /** First and last frame. */
  readonly ip: number;
  readonly op: number;
}

/** The animation's length in milliseconds, from its file. */
export function tickAnimationLength(file: TickAnimationFile = TICK): number {
  return file.fr > 0 ? ((file.op - file.ip) / file.fr) * 1000 : 0;
}

// Where the ring ends and the tick is drawn, as fractions of the file's frames.
const RING_END = 45 / 90;
const TICK_END = 75 / 90;

export interface SaveOverlayProps {
  /** The text says saved instead of saving. */
  showSaved: boolean;
  /** The animation is ready; it gets the animation's length in milliseconds. */
  onLoaded: (lengthMs: number) => void;
  /** The animation has played to its end once. */
  onComplete: () => void;
}

function StatusText({ showSaved }: { showSaved: boolean }) {
  const { textStyles } = useAppTheme();
  const style = textStyles.headerL;
  const [appear] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    appear.setValue(0);
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [showSaved, appear]);
  return (
    <Animated.Text
      allowFontScaling={false}
      testID="save-overlay-text"
      style={[
        style,
        styles.centredText,
        {
          color: WHITE,
          opacity: appear,
          transform: [
            {
              translateY: appear.interpolate({
                inputRange: [0, 1],
                outputRange: [style.lineHeight * 0.3, 0],
              }),
            },
          ],
        },
      ]}
    >
      {tr(showSaved ? 'saveActivity.saved' : 'saveActivity.saving')}
    </Animated.Text>
  );
}

/**
 * Covers the screen while a recording is stored: the backdrop, the tick drawn once and the
 * saving text, which turns into the saved text when told.
 */
export function SaveOverlay({ showSaved, onLoaded, onComplete }: SaveOverlayProps) {
  const { units } = useAppTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const latest = useRef({ onLoaded, onComplete });
  useLayoutEffect(() => {
    latest.current = { onLoaded, onComplete };
  });

  useEffect(() => {
    const length = tickAnimationLength();
    latest.current.onLoaded(length);
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: length,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) latest.current.onComplete();
    });
    return () => animation.stop();
  }, [progress]);

  const size = units.w(120);
  const ring = progress.interpolate({
    inputRange: [0, RING_END, 1],
    outputRange: [0, 1, 1],
    extrapolate: 'clamp',
  });
  const tick = progress.interpolate({
    inputRange: [0, RING_END, TICK_END, 1],
    outputRange: [0, 0, 1, 1],
    extrapolate: 'clamp',
  });
  return (
    <View testID="save-overlay" style={[StyleSheet.absoluteFill, styles.above]}>
      <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.fill}>
        <View style={styles.centre}>
          <View style={{ width: size, height: size }}>
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                {
                  borderRadius: size / 2,
                  borderWidth: units.w(5),
                  borderColor: WHITE,
                  opacity: ring,
                  transform: [
                    { scale: ring.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
                  ],
                },
              ]}
            />
            <Animated.View
              style={[
                styles.centre,
                StyleSheet.absoluteFill,
                { opacity: tick, transform: [{ scale: tick }] },
              ]}
            >
              <AppGlyph name="checkmark" size={size * 0.6} color={WHITE} />
            </Animated.View>
          </View>
          <View style={{ height: units.h(20) }} />
          <StatusText showSaved={showSaved} />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the pinned header too.
  above: { zIndex: 10, elevation: 10 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
