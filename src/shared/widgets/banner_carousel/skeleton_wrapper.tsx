import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { EASE_IN_OUT } from '../text_input/field_animations';

const PULSE_MS = 800;
const DIMMED_OPACITY = 0.4;

// The native driver interpolates only linearly, so the eased opacity is the curve sampled.
const CURVE_STEPS = 20;
const PHASES = Array.from({ length: CURVE_STEPS + 1 }, (_, step) => step / CURVE_STEPS);
const OPACITIES = PHASES.map((phase) => DIMMED_OPACITY + (1 - DIMMED_OPACITY) * EASE_IN_OUT(phase));

export interface SkeletonWrapperProps {
  readonly enabled: boolean;
  readonly children: ReactNode;
  /** One way of the pulse; 800 ms when not given. */
  readonly pulseMs?: number;
}

/** Where the pulse stands (0 dimmed, 1 full) and which way it goes. */
interface PulsePlace {
  phase: number;
  rising: boolean;
}

/**
 * While enabled, the child's opacity pulses back and forth; otherwise it shows unchanged.
 * A stop keeps the pulse's place, so switching back on goes on from there.
 */
export function SkeletonWrapper({ enabled, children, pulseMs = PULSE_MS }: SkeletonWrapperProps) {
  const [phase] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() =>
    phase.interpolate({ inputRange: PHASES, outputRange: OPACITIES }),
  );
  const place = useRef<PulsePlace>({ phase: 0, rising: true });

  useEffect(() => {
    if (!enabled) return;
    let running: Animated.CompositeAnimation | null = null;
    // The place is kept by the clock: the phase moves linearly, and reading it back from the
    // native driver would be asynchronous.
    let leg = { from: 0, to: 1, startedAt: 0, durationMs: 0 };
    const run = () => {
      const { phase: from, rising } = place.current;
      const to = rising ? 1 : 0;
      leg = { from, to, startedAt: Date.now(), durationMs: Math.abs(to - from) * pulseMs };
      const animation = Animated.timing(phase, {
        toValue: to,
        duration: leg.durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      });
      running = animation;
      animation.start(({ finished }) => {
        if (!finished || running !== animation) return;
        place.current = { phase: to, rising: !rising };
        run();
      });
    };
    // The view may have been detached from the value while off: put the value back in place.
    phase.setValue(place.current.phase);
    run();
    return () => {
      const stopped = leg;
      running = null;
      phase.stopAnimation();
      const done =
        stopped.durationMs > 0
          ? Math.min(1, (Date.now() - stopped.startedAt) / stopped.durationMs)
          : 1;
      place.current = {
        phase: stopped.from + (stopped.to - stopped.from) * done,
        rising: place.current.rising,
      };
    };
  }, [enabled, phase, pulseMs]);

  return <Animated.View style={enabled ? { opacity } : undefined}>{children}</Animated.View>;
}
