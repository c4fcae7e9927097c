/*
 * Checks that the skeleton wrapper starts its pulse only when enabled, and how the box turns its
 * width and radius into styles.
 */
import { screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';

import { designUnitsFor } from '@/shared/styles/design_units';

import { renderEventView } from '../../testing/render_event_view';
import { SkeletonBox, SkeletonWrapper } from './event_skeleton';

// Fonts count as loaded at once, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const units = designUnitsFor(Dimensions.get('window'));

describe('SkeletonWrapper', () => {
  afterEach(() => jest.restoreAllMocks());

  const view = (enabled: boolean) => (
    <SkeletonWrapper enabled={enabled}>
      <Text testID="pulse">card</Text>
    </SkeletonWrapper>
  );
  /** The opacity the wrapper gives the card, 1 where it gives none. */
  const opacity = () => {
    // Climbs exactly two levels from the text; with another nesting the lookup may miss the style
    // and fall back to 1.
    const wrapper = screen.getByTestId('pulse').parent?.parent;
    return (
      (StyleSheet.flatten(wrapper?.props.style) as { opacity?: number } | undefined)?.opacity ?? 1
    );
  };
  it('runs no animation until it is enabled, and starts one pulse only', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = renderEventView(view(false));
    expect(timing).not.toHaveBeenCalled();
    expect(opacity()).toBe(1);

    rerender(view(true));
    expect(timing).toHaveBeenCalledTimes(1);
    // Rendering again with the same value must not start a second animation.
    rerender(view(true));
    expect(timing).toHaveBeenCalledTimes(1);
  });
});

describe('SkeletonBox', () => {
  // Zero must stay zero: the default of 4 applies only to undefined.
  it.each([
    [undefined, 4],
    [0, 0],
  ])('with radius %p has corners of %p', (radius, expected) => {
    renderEventView(<SkeletonBox height={10} width={Infinity} radius={radius} />);
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-box').props.style);
    expect(style).toMatchObject({ width: '100%', borderRadius: units.r(expected) });
  });
});
