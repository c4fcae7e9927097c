import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** How long the fields take to change their colours and move their labels. */
export const FIELD_ANIMATION_MS = 150;
/** The toolkit's ease-in-out curve. */
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * A colour that changes to each new value over 150 ms (or `durationMs`, eased by `easing`);
 * between changes it is the plain colour, so a finished change leaves a static style.
 */
export function useAnimatedColor(
  color: string,
  durationMs: number = FIELD_ANIMATION_MS,
  easing?: (value: number) => number,
): Animated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState({ from: color, to: color, settled: true });
  if (range.to !== color) setRange({ from: range.to, to: color, settled: false });
  useEffect(() => {
    if (range.settled) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished)
        setRange((current) => (current === range ? { ...range, settled: true } : current));
    });
    return () => animation.stop();
  }, [range, progress, durationMs, easing]);
  if (range.settled) return range.to;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [range.from, range.to] });
}

/** 0 while `on` is false, 1 while it is true, eased in and out over 150 ms in between. */
export function useAnimatedToggle(on: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  // The end asked for last: a field drawn already at its end has nothing to animate.
  const asked = useRef(on ? 1 : 0);
  useEffect(() => {
    const to = on ? 1 : 0;
    if (asked.current === to) return;
    asked.current = to;
    const animation = Animated.timing(progress, {
      toValue: to,
      duration: FIELD_ANIMATION_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, progress]);
  return progress;
}

/**
 * The top of a label aligned at -0.65 of a band (65 % of the way from the band's centre to
 * its top), for a label line of the given height.
 */
export function floatingLabelTop(bandHeight: number, lineHeight: number): number {
  return ((bandHeight - lineHeight) / 2) * (1 - 0.65);
}

/** The top of a label centred in its band. */
export function restingLabelTop(bandHeight: number, lineHeight: number): number {
  return (bandHeight - lineHeight) / 2;
}
