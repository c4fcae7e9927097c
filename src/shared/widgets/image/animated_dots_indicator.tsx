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

/** Page dots: the current one long, the others short; changes animate over 300 ms. */
export function AnimatedDotsIndicator({
  count,
  currentIndex,
  activeColor,
  inactiveColor,
}: AnimatedDotsIndicatorProps) {
  return (
    <View style={{ flexDirection: 'row', alignSelf: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <Dot
          key={index}
          index={index}
          active={index === currentIndex}
          last={index === count - 1}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
        />
      ))}
    </View>
  );
}
