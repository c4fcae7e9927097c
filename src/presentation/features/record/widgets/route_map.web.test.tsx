/*
 * Renders the browser `RouteMap`, reports a layout size by hand and checks where the end markers
 * land after `fitPoints`. The layout event makes the map draw its route and hand over its camera,
 * so it has to come before both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeProvider } from '@/shared/styles/app_theme';
import { MapType } from '../blocs/map_type';
import type { MapCamera } from './record_map_props';
import { RouteMap } from './route_map.web';

const POINTS = [
  { latitude: 21.0, longitude: 105.8 },
  { latitude: 21.02, longitude: 105.83 },
  { latitude: 21.04, longitude: 105.81 },
];

/**
 * Gives the top left corner of a marker's box, not the point it marks.
 */
const box = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as { left: number; top: number };

describe('RouteMap in a browser', () => {
  it('draws the route with its end markers and fits it inside the padding', async () => {
    const cameras: MapCamera[] = [];
    render(
      <AppThemeProvider>
        <RouteMap
          points={POINTS}
          mapType={MapType.normal}
          initialCenter={{ latitude: 21.02, longitude: 105.805 }}
          startIcon={1}
          endIcon={2}
          iconWidth={24}
          iconHeight={24}
          onMapCreated={(camera) => cameras.push(camera)}
        />
      </AppThemeProvider>,
    );
    fireEvent(screen.getByTestId('route-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    expect(screen.getByTestId('route')).toBeOnTheScreen();
    await act(() => cameras[0]?.fitPoints(POINTS, 60) ?? Promise.resolve());
    const start = box('marker-start');
    const end = box('marker-end');
    // Marker boxes are 24 across and centred on the point.
    for (const corner of [start, end]) {
      // Adding 12, half the box, gives the point itself. The 1e-6 absorbs floating point error, as
      // a fitted point may lie exactly on the padding.
      expect(corner.left + 12).toBeGreaterThanOrEqual(60 - 1e-6);
      expect(corner.left + 12).toBeLessThanOrEqual(375 - 60 + 1e-6);
      expect(corner.top + 12).toBeGreaterThanOrEqual(60 - 1e-6);
      expect(corner.top + 12).toBeLessThanOrEqual(600 - 60 + 1e-6);
    }
    // Screen y grows downward, so the start at latitude 21.0 sits lower than the end at 21.04.
    expect(start.top).toBeGreaterThan(end.top);
  });
});
