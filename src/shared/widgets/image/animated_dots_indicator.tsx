import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { AppColor } from '../../styles/app_color';
import { useAppTheme } from '../../styles/app_theme';

export interface AnimatedDotsIndicatorProps {
  count: number;
  currentIndex: number;
  activeColor: AppColor;
  inactiveColor: AppColor;
}

const DURATION_MS = 300;

function Dot({
  active,
  last,
  activeColor,
  inactiveColor,
  index,
}: {
  active: boolean;
  last: boolean;
  activeColor: AppColor;
  inactiveColor: AppColor;
  index: number;
}) {
  const { units } = useAppTheme();
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      // Width and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={`dot-${index}`}
      style={{
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [units.w(8), units.w(24)] }),
        height: units.h(8),
        borderRadius: units.r(4),
        marginRight: last ? 0 : units.w(6),
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [inactiveColor, activeColor],
        }),
      }}
    />
  );
}

/** More dots than this would not fit a phone's width: a window of them follows the page. */
export const MAX_DOTS = 9;

/** The first and last dot drawn: all of them, or MAX_DOTS around the current page. */
export function dotWindow(count: number, currentIndex: number): readonly [number, number] {
  if (count <= MAX_DOTS) return [0, Math.max(0, count - 1)];
  const start = Math.min(Math.max(0, currentIndex - Math.floor(MAX_DOTS / 2)), count - MAX_DOTS);
  return [start, start + MAX_DOTS - 1];
}

/** Page dots: the current one long, the others short; changes animate over 300 ms. */
export function AnimatedDotsIndicator({
  count,
  currentIndex,
  activeColor,
  inactiveColor,
}: AnimatedDotsIndicatorProps) {
  const [first, last] = dotWindow(count, currentIndex);
  return (
    <View style={{ flexDirection: 'row', alignSelf: 'center' }}>
      {count > 0
        ? Array.from({ length: last - first + 1 }, (_, offset) => {
            const index = first + offset;
            return (
              <Dot
                key={index}
                index={index}
                active={index === currentIndex}
                last={index === last}
                activeColor={activeColor}
                inactiveColor={inactiveColor}
              />
            );
          })
        : null}
    </View>
  );
}
