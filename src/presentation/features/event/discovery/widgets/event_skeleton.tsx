import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { SkeletonWrapper as PulsingWrapper } from '@/shared/widgets/banner_carousel/skeleton_wrapper';

/** One way of the placeholders' pulse. */
const EVENT_SKELETON_PULSE_MS = 1000;

export interface SkeletonWrapperProps {
  readonly enabled: boolean;
  readonly children: ReactNode;
}

/** While enabled the child pulses between 40 % and full opacity; otherwise it shows as it is. */
export function SkeletonWrapper({ enabled, children }: SkeletonWrapperProps) {
  return (
    <PulsingWrapper enabled={enabled} pulseMs={EVENT_SKELETON_PULSE_MS}>
      {children}
    </PulsingWrapper>
  );
}

/** The same pulse over a whole list section (the events grid, the search results). */
export function SliverSkeletonWrapper({ enabled, children }: SkeletonWrapperProps) {
  return <SkeletonWrapper enabled={enabled}>{children}</SkeletonWrapper>;
}

export interface SkeletonBoxProps {
  /** Design units. */
  readonly height: number;
  /** Design units; `Infinity` fills the width. */
  readonly width: number;
  /** Design units; 4 when not given. */
  readonly radius?: number;
}

/** A rounded grey placeholder that skeleton cards are made of. */
export function SkeletonBox({ height, width, radius = 4 }: SkeletonBoxProps) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID="skeleton-box"
      style={{
        height: units.h(height),
        width: Number.isFinite(width) ? units.w(width) : '100%',
        borderRadius: units.r(radius),
        backgroundColor: colors.background.secondary,
      }}
    />
  );
}
