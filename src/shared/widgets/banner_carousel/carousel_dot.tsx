import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AppColor } from '../../styles/app_color';

export interface CarouselDotProps {
  readonly active: boolean;
  readonly activeWidth: number;
  readonly inactiveWidth: number;
  readonly height: number;
  readonly radius: number;
  readonly activeColor: AppColor;
  readonly inactiveColor: AppColor;
  readonly durationMs: number;
  readonly easing?: EasingFunction;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A page dot whose width and colour glide between the current and the other look. */
export function CarouselDot({
  active,
  activeWidth,
  inactiveWidth,
  height,
  radius,
  activeColor,
  inactiveColor,
  durationMs,
  easing = Easing.linear,
  style,
  testID,
}: CarouselDotProps) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shownActive = useRef(active);
  useEffect(() => {
    // The dot is drawn in its look at once; only later changes glide.
    if (shownActive.current === active) return;
    shownActive.current = active;
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: durationMs,
      easing,
      // Width and colour are layout and paint properties, not transforms.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, durationMs, easing, progress]);

  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[
        style,
        {
          height,
          borderRadius: radius,
          width: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [inactiveWidth, activeWidth],
          }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [inactiveColor, activeColor],
          }),
        },
      ]}
    />
  );
}
