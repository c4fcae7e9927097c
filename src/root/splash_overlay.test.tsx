/*
 * Renders the overlay above a pressable page and moves a fake clock through its life: cover, fade,
 * removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { SplashOverlay } from './splash_overlay';

describe('SplashOverlay', () => {
  it('covers the first second, fades in 300 ms and lets taps through meanwhile', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(
      <View>
        <Pressable onPress={onPress}>
          <Text>page</Text>
        </Pressable>
        <SplashOverlay />
      </View>,
    );
    expect(screen.getByTestId('splash-overlay').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('page'));
    expect(onPress).toHaveBeenCalled();

    // One millisecond before the 1000 ms timer fires, the overlay must still be there.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('splash-overlay')).not.toBeNull();
    // 1 ms fires the timer, 300 ms run the fade, and 50 ms leave room for the last animation frame
    // and the removal.
    act(() => jest.advanceTimersByTime(1 + 300 + 50));
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
    jest.useRealTimers();
  });
});
