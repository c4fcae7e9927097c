import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { TICK_COLOR, tickAnimationLength, type SaveTickProps } from './save_tick_props';

// Where the ring ends and the tick is drawn, as fractions of the file's frames.
const RING_END = 45 / 90;
const TICK_END = 75 / 90;

/**
 * The saved tick in a browser: a ring and a check mark timed like the animation file. The
 * browser player of that file fetches its renderer from a CDN at run time, which an offline
 * save cannot count on.
 */
export function SaveTick({ size, onLoaded, onComplete }: SaveTickProps) {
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
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) latest.current.onComplete();
    });
    return () => animation.stop();
  }, [progress]);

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
    <View testID="save-tick-ring" style={{ width: size, height: size }}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: size / 2,
            borderWidth: units.w(5),
            borderColor: TICK_COLOR,
            opacity: ring,
            transform: [{ scale: ring.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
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
        <AppGlyph name="checkmark" size={size * 0.6} color={TICK_COLOR} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
