/*
 * Checks that the padding hooks return the top and bottom safe-area insets in the right order.
 */
import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBottomPadding, useViewPaddingTop } from './screen_utils';

/**
 * Top and bottom differ so that swapped hooks would fail.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/**
 * The initial metrics give the hooks their insets on the first render, with no native measurement.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

describe('screen paddings', () => {
  it('reads the status-bar area and the bottom inset of the screen', () => {
    const { result } = renderHook(() => [useViewPaddingTop(), useBottomPadding()], { wrapper });
    expect(result.current).toEqual([44, 34]);
  });
});
