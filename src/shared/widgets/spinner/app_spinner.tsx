import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { AppColor } from '../../styles/app_color';

export interface AppSpinnerProps {
  /** Width and height of the box the ring fills. */
  size: number;
  color: AppColor;
  strokeWidth?: number;
  testID?: string;
}

const TURN_MS = 1000;
// Far longer than any busy state lasts.
const TURNS = 3600;
// The share of the ring that is drawn; the rest is the gap that shows it turning.
const ARC = 0.75;

/** A thin turning arc, for buttons and inline busy states where the platform spinner is too thick. */
export function AppSpinner({ size, color, strokeWidth = 2, testID }: AppSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One long run rather than a loop: a loop whose turns end at once (as under test) never yields.
    const spin = Animated.timing(turn, {
      toValue: TURNS,
      duration: TURNS * TURN_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({
    inputRange: [0, TURNS],
    outputRange: ['0deg', `${TURNS * 360}deg`],
  });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={[circumference * ARC, circumference]}
        />
      </Svg>
    </Animated.View>
  );
}
