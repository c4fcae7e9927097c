import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const PULSE_MS = 800;
const DIMMED_OPACITY = 0.4;

export interface SkeletonWrapperProps {
  readonly enabled: boolean;
  readonly children: ReactNode;
}

/** While enabled, the child's opacity pulses back and forth; otherwise it shows unchanged. */
export function SkeletonWrapper({ enabled, children }: SkeletonWrapperProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!enabled) {
      opacity.setValue(1);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: DIMMED_OPACITY,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [enabled, opacity]);

  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
