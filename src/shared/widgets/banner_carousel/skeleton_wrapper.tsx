import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const PULSE_MS = 800;
const DIMMED_OPACITY = 0.4;

export interface SkeletonWrapperProps {
  readonly enabled: boolean;
  readonly children: ReactNode;
  /** One way of the pulse; 800 ms when not given. */
  readonly pulseMs?: number;
}

/** While enabled, the child's opacity pulses back and forth; otherwise it shows unchanged. */
export function SkeletonWrapper({ enabled, children, pulseMs = PULSE_MS }: SkeletonWrapperProps) {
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
          duration: pulseMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: pulseMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [enabled, opacity, pulseMs]);

  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
