import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { EASE_IN_OUT } from '../text_input/field_animations';
import { SkeletonWrapper } from './skeleton_wrapper';

const view = (enabled: boolean) => (
  <SkeletonWrapper enabled={enabled} pulseMs={1000}>
    <Text testID="card">card</Text>
  </SkeletonWrapper>
);

/** The opacity the wrapper gives the card, 1 where it gives none. */
const opacity = () => {
  const style = StyleSheet.flatten(screen.getByTestId('card').parent?.parent?.props.style) as
    { opacity?: number } | undefined;
  return style?.opacity ?? 1;
};

/** Eased in and out between 40 % and full opacity. */
const opacityAt = (phase: number) => 0.4 + 0.6 * EASE_IN_OUT(phase);

describe('SkeletonWrapper pulse', () => {
  beforeEach(() => {
    // Jest has no native driver: the same animations run on the JS one, which the clock moves.
    const timing = Animated.timing;
    jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    // ms pulsing before the stop, and the phase 250 ms after the restart
    ['rising', 500, 0.75],
    ['falling', 1500, 0.25],
    ['a cycle later, rising again', 2250, 0.5],
  ])('goes on from where it stopped (%s)', (_, before, after) => {
    const { rerender, unmount } = render(view(true));
    expect(opacity()).toBeCloseTo(opacityAt(0), 2);

    act(() => jest.advanceTimersByTime(before));
    const stoppedAt = opacity();
    rerender(view(false));
    expect(opacity()).toBe(1);
    act(() => jest.advanceTimersByTime(3000));

    rerender(view(true));
    expect(opacity()).toBeCloseTo(stoppedAt, 2);
    act(() => jest.advanceTimersByTime(250));
    expect(opacity()).toBeCloseTo(opacityAt(after), 1);
    unmount();
  });
});
