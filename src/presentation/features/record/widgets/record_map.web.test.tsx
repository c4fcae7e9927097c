/*
 * Checks the browser map by rendering it with a fixed pair of segments, one drawable and one a
 * single point, and reading the resulting styles. `renderMap` also sends the layout event, since
 * the test renderer measures nothing and the map reports itself created only after it has a size.
 * The 375 by 600 size sent there is what the expected marker positions are worked out from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ValueNotifier } from '@/core/services/keyboard/value_notifier';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import type { MapPoint } from '@/shared/utils/map_point';
import { MapType } from '../blocs/map_type';
import { RecordMap } from './record_map.web';
import type { MapCamera } from './record_map_props';

const at = (north: number): MapPoint => ({ latitude: 21 + north / 1e4, longitude: 105.8 });

function renderMap(markerPosition: MapPoint | null, onMapCreated?: (camera: MapCamera) => void) {
  render(
    <AppThemeProvider>
      <RecordMap
        initialTarget={at(0)}
        markerPosition={markerPosition}
        showMarker
        heading={new ValueNotifier(45)}
        segments={
          new Map([
            [0, [at(0), at(1)]],
            [1, [at(2)]],
          ])
        }
        liveTip={null}
        mapType={MapType.hybrid}
        onMapCreated={onMapCreated}
      />
    </AppThemeProvider>,
  );
  fireEvent(screen.getByTestId('record-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
}

describe('RecordMap in a browser', () => {
  it('draws the segments of two points or more and the turned marker, centred at first', () => {
    renderMap(at(0));
    expect(screen.getByTestId('seg_0')).toBeOnTheScreen();
    expect(screen.queryByTestId('seg_1')).toBeNull();
    const marker = screen.getByTestId('marker-location');
    // The marker is 50 pixels wide and placed by its corner, so centring takes off 25: left 162.5
    // and top 275.
    expect(marker).toHaveStyle({ left: 375 / 2 - 25, top: 600 / 2 - 25 });
    expect(marker).toHaveStyle({ transform: [{ rotate: '45deg' }] });
  });

  it('is created once it knows its size, and its camera moves the drawing', async () => {
    const cameras: MapCamera[] = [];
    renderMap(at(0), (camera) => cameras.push(camera));
    // One call is expected here, with the camera handle that the rest of the test moves the map
    // through.
    expect(cameras).toHaveLength(1);
    // The camera moves north of the marker, so the marker shows below the centre.
    await act(() => cameras[0]?.moveTo(at(1), 16.5) ?? Promise.resolve());
    const style = StyleSheet.flatten(screen.getByTestId('marker-location').props.style) as {
      top: number;
    };
    // 275 was the top while centred; a larger value lies further down the screen.
    expect(style.top).toBeGreaterThan(600 / 2 - 25);
  });
});
