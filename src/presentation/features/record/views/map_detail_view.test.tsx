/*
 * Runs the full-screen route page against a fake platform map, a fake navigator and fake storage.
 * The map mock reports itself ready as soon as it mounts and records the fitToCoordinates calls in
 * mockFits, while fake timers control the delay before the first fit. openPage renders the page
 * with a chosen polyline, stored map type and stack depth. The cases cover pages without a usable
 * route, the opening camera, the fits, the map type switch and the reading of route arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { tr } from '@/core/localization/i18n';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import type { MapPoint } from '@/shared/utils/map_point';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { mapDetailRoute } from '../map_detail_routes';
import { MapDetailView } from './map_detail_view';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** Camera fits the page asked of the platform map: the coordinates and the padding. */
const mockFits: { coordinates: unknown; padding: unknown }[] = [];

type MockMapProps = Record<string, unknown> & { children?: ReactNode };

// Jest hoists this call above the imports, so the factory loads React and View itself, and the
// outer variable it writes to has the mock prefix that the hoisting rule demands.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // It is a class so that a ref to it exposes fitToCoordinates, the way the real map does.
  class MapView extends React.Component<MockMapProps> {
    override componentDidMount(): void {
      (this.props.onMapReady as (() => void) | undefined)?.();
    }
    fitToCoordinates(coordinates: unknown, options: { edgePadding: unknown }): void {
      mockFits.push({ coordinates, padding: options.edgePadding });
    }
    override render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  const Part = (props: MockMapProps) => React.createElement(View, props, props.children);
  return { __esModule: true, default: MapView, Marker: Part, Polyline: Part };
});

// 38.5,-120.2 → 40.7,-120.95 → 43.252,-126.453
const ROUTE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

function openPage(
  encodedPolyline: string | null,
  { storedMapType, canPop = true }: { storedMapType?: string; canPop?: boolean } = {},
) {
  const storage = new FakeAppStorage();
  // Stored before the render, because the page reads the map type once, while drawing for the
  // first time.
  if (storedMapType) void storage.setMapType(storedMapType);
  const navigator = new FakeNavigator();
  navigator.stackDepth = canPop ? 2 : 1;
  const view = render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <MapDetailView title="Morning Run" encodedPolyline={encodedPolyline} storage={storage} />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { storage, navigator, view };
}

const map = () => screen.getByTestId('route-map');

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the map mock writes to this same array.
  mockFits.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MapDetailView without a route', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
    ['cut off in the middle', '_p~iF~ps|U_ulL'],
    ['holding characters outside the format', 'not a polyline!'],
  ])('%s: one "No route data" toast, then the page closes itself', (_, polyline) => {
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    const { navigator, view } = openPage(polyline);
    // A second drawing with the same polyline runs the page's effect again; the toast and the pop
    // must still number one each.
    view.rerender(
      <AppThemeProvider>
        <AppNavigatorContext.Provider value={navigator}>
          <MapDetailView title="Morning Run" encodedPolyline={polyline} />
        </AppNavigatorContext.Provider>
      </AppThemeProvider>,
    );
    expect(screen.queryByTestId('route-map')).toBeNull();
    expect(screen.getByTestId('map-detail-empty')).toBeOnTheScreen();
    expect(toast.mock.calls).toEqual([[tr('record.noRouteData')]]);
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
  });

  it('goes to the main page when there is nothing to pop to', () => {
    jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    const { navigator } = openPage(null, { canPop: false });
    expect(navigator.calls).toEqual([{ verb: 'go', target: '/main', extra: undefined }]);
  });
});

describe('MapDetailView with a route', () => {
  it('draws the route with start and finish markers, centred between its ends', () => {
    openPage(ROUTE);
    expect(screen.getByRole('header', { name: 'Morning Run' })).toBeOnTheScreen();
    expect(screen.getByTestId('route').props.coordinates).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
    expect(screen.getByTestId('marker-start').props.coordinate).toEqual({
      latitude: 38.5,
      longitude: -120.2,
    });
    expect(screen.getByTestId('marker-end').props.coordinate).toEqual({
      latitude: 43.252,
      longitude: -126.453,
    });
    // The centre is the mean of the two ends: (38.5 + 43.252) / 2 = 40.876 and (-120.2 - 126.453)
    // / 2 = -123.3265. The middle point plays no part.
    const camera = map().props.initialCamera as { center: MapPoint; zoom: number };
    expect(camera.center.latitude).toBeCloseTo(40.876, 9);
    expect(camera.center.longitude).toBeCloseTo(-123.3265, 9);
    expect(camera.zoom).toBe(14.5);
  });

  it('opens a loop centred on its start and then fits the whole loop', () => {
    // 21.0285,105.8542 → 21.03,105.86 → back to the start
    openPage('ccj_CwsaeSkHgc@jHfc@');
    const camera = map().props.initialCamera as { center: MapPoint };
    // First and last point coincide, so their mean is the start itself and the camera opens there;
    // it takes the later fit to frame the far side as well.
    expect(camera.center.latitude).toBeCloseTo(21.0285, 9);
    expect(camera.center.longitude).toBeCloseTo(105.8542, 9);
    act(() => jest.advanceTimersByTime(300));
    expect(mockFits[0]?.coordinates).toEqual([
      { latitude: 21.0285, longitude: 105.8542 },
      { latitude: 21.03, longitude: 105.86 },
    ]);
  });

  it('fits the route box 300 ms after the map is created, and again on the fit button', () => {
    openPage(ROUTE);
    // 299 ms and then 1 ms more pin the delay to exactly 300.
    act(() => jest.advanceTimersByTime(299));
    expect(mockFits).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // These are corners of the route's bounding box, not route points: the lowest latitude 38.5
    // pairs with the lowest longitude -126.453, though they come from opposite ends of the route.
    const fit = {
      coordinates: [
        { latitude: 38.5, longitude: -126.453 },
        { latitude: 43.252, longitude: -120.2 },
      ],
      padding: { top: 60, right: 60, bottom: 60, left: 60 },
    };
    expect(mockFits).toEqual([fit]);
    fireEvent.press(screen.getByTestId('map-detail-fit-button'));
    expect(mockFits).toEqual([fit, fit]);
  });

  it('does not move the camera of a page closed within 300 ms', () => {
    const { view } = openPage(ROUTE);
    view.unmount();
    // Runs well past the 300 ms, so a timer left alive by the unmount would have fired by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockFits).toEqual([]);
  });

  it('places both markers on the one point of a single-point route', () => {
    // In this format each '?' encodes a difference of 0, so the two together are one point at
    // latitude 0, longitude 0.
    openPage('??');
    const at = { latitude: 0, longitude: 0 };
    expect(screen.getByTestId('marker-start').props.coordinate).toEqual(at);
    expect(screen.getByTestId('marker-end').props.coordinate).toEqual(at);
  });
});

describe('MapDetailView map type', () => {
  it('opens a stored terrain map; the layers button gives the normal map and stores it', async () => {
    const { storage } = openPage(ROUTE, { storedMapType: 'terrain' });
    // Terrain carries an empty style list, whereas the normal map below hides transit, so the
    // style tells the two apart.
    expect(map().props.customMapStyle).toEqual([]);
    fireEvent.press(screen.getByTestId('map-detail-layers-button'));
    await act(async () => {});
    expect(map().props.mapType).toBe('standard');
    expect(map().props.customMapStyle).toEqual([
      { featureType: 'transit', stylers: [{ visibility: 'off' }] },
    ]);
    expect(storage.getMapType()).toBe('normal');
  });

  it('switches the normal map to satellite, which the next page opens with', async () => {
    const { storage, view } = openPage(ROUTE);
    expect(map().props.mapType).toBe('standard');
    fireEvent.press(screen.getByTestId('map-detail-layers-button'));
    await act(async () => {});
    expect(map().props.mapType).toBe('hybrid');
    expect(storage.getMapType()).toBe('satellite');
    view.unmount();

    // A new mount on the same storage is what proves that the choice was stored, since the first
    // page's state is gone.
    render(
      <AppThemeProvider>
        <AppNavigatorContext.Provider value={new FakeNavigator()}>
          <MapDetailView title="" encodedPolyline={ROUTE} storage={storage} />
        </AppNavigatorContext.Provider>
      </AppThemeProvider>,
    );
    expect(map().props.mapType).toBe('hybrid');
  });
});

describe('mapDetailRoute', () => {
  // Hands the same object over as extra and as params; a missing extra becomes empty params.
  const parse = (extra: unknown) =>
    mapDetailRoute.parseArgs({ extra, pathParams: {}, query: {}, params: (extra ?? {}) as never });

  it.each([
    [
      'both texts',
      { title: 'Ride', encodedPolyline: ROUTE },
      { title: 'Ride', encodedPolyline: ROUTE },
    ],
    ['no title', { encodedPolyline: ROUTE }, { title: '', encodedPolyline: ROUTE }],
    ['no extra at all', undefined, { title: '', encodedPolyline: null }],
  ])('reads %s', (_, extra, args) => {
    expect(parse(extra)).toEqual(args);
  });
});
