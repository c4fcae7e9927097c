/*
 * Checks the native record map against a mocked map library that renders plain views and counts
 * what reaches it. `renderMap` mounts the map in its theme, steps past the first frame and returns
 * a way to redraw it with new props. The tests then read the props of the mocked views, or the
 * tallies in `mockSent`, which is shared by the whole file and has to be reset just before the
 * step being measured. Time is faked throughout, as the map appears, reports itself created and
 * loses its cover on timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ValueNotifier } from '@/core/services/keyboard/value_notifier';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import type { MapPoint } from '@/shared/utils/map_point';
import { MapType } from '../blocs/map_type';
import { RecordMap, ROUTE_PIECE_POINTS } from './record_map';
import type { RecordMapProps } from './record_map_props';

type MockMapProps = Record<string, unknown> & { children?: ReactNode };

/** What the map was handed: the coordinates of each line drawn and each marker rotation. */
const mockSent = { coordinates: 0, rotations: [] as unknown[] };

// Jest hoists this call above the imports, so the factory fetches React and React Native itself
// and may refer to an outer variable only if its name starts with `mock`. `mockSent` is touched
// when a line or marker renders, by which time it has been set up.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class MapView extends React.Component<MockMapProps> {
    /**
     * Reports ready as soon as it mounts, so `onMapCreated` has already run when `renderMap`
     * returns.
     */
    override componentDidMount(): void {
      (this.props.onMapReady as (() => void) | undefined)?.();
    }
    override render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  const Marker = (props: MockMapProps) => {
    // One entry per render of the marker, so the list shows redraws as well as angles.
    mockSent.rotations.push(props.rotation);
    return React.createElement(View, {
      ...props,
      testID: `marker:${String(props.identifier ?? '')}`,
    });
  };
  return {
    __esModule: true,
    default: MapView,
    Marker,
    Polyline: (props: MockMapProps) => {
      // Adds up only for lines that really render. A memoized line whose props are unchanged is
      // skipped and adds nothing, which is what the resend test measures.
      mockSent.coordinates += (props.coordinates as unknown[]).length;
      return React.createElement(View, {
        ...props,
        testID: `polyline:${String(props.strokeWidth)}`,
      });
    },
  };
});

/**
 * Steps of 0.00001 degrees north along one meridian, roughly a metre each: `at(1000)` is latitude
 * 21.01.
 */
const at = (north: number): MapPoint => ({ latitude: 21 + north / 1e5, longitude: 105.8 });

function renderMap(overrides: Partial<RecordMapProps> = {}) {
  const props: RecordMapProps = {
    initialTarget: at(0),
    markerPosition: at(0),
    showMarker: true,
    heading: new ValueNotifier(90),
    segments: new Map(),
    liveTip: null,
    mapType: MapType.normal,
    ...overrides,
  };
  const view = render(
    <AppThemeProvider>
      <RecordMap {...props} />
    </AppThemeProvider>,
  );
  // The platform map comes with the frame after the first.
  act(() => jest.advanceTimersByTime(20));
  /** The screen redraws the map with new props, as it does after each controller change. */
  const redraw = (next: Partial<RecordMapProps>) =>
    view.rerender(
      <AppThemeProvider>
        <RecordMap {...props} {...next} />
      </AppThemeProvider>,
    );
  return { redraw };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecordMap', () => {
  it('draws one line per segment of two points or more, through its points in order', () => {
    renderMap({
      segments: new Map([
        [0, [at(0), at(1), at(2)]],
        [1, [at(3)]],
        [2, []],
        [3, [at(4), at(5)]],
      ]),
    });
    const lines = screen.getAllByTestId('polyline:4');
    expect(lines.map((line) => line.props.coordinates as MapPoint[])).toEqual([
      [at(0), at(1), at(2)],
      [at(4), at(5)],
    ]);
  });

  it('resends per fix only the last piece of the route and the live tip', () => {
    // 1000 points make ten pieces, starting at 0, 100 and so on to 900. The last one holds points
    // 900 to 999.
    const route = Array.from({ length: 1000 }, (_, i) => at(i));
    const segments = new Map([[0, route]]);
    const { redraw } = renderMap({ segments });
    const lines = () => screen.getAllByTestId('polyline:4');
    // The shared end points occur twice in this list; the slices keep the same point objects, so a
    // `Set` folds them together.
    const drawn = () => lines().flatMap((line) => line.props.coordinates as MapPoint[]);
    // Pieces share their ends, so the whole line is drawn once.
    expect(new Set(drawn())).toEqual(new Set(route));

    // A fix: the controller appends a point and the marker glides along the tip.
    mockSent.coordinates = 0;
    // Appended in place, so the list keeps its identity and the nine full pieces keep equal props.
    // A copied list would make every piece render again.
    route.push(at(1000));
    redraw({ markerPosition: at(1000), liveTip: null });
    // The last piece now runs from 900 up to, not including, 1001. That is 101 coordinates,
    // exactly the limit.
    expect(mockSent.coordinates).toBeLessThanOrEqual(ROUTE_PIECE_POINTS + 1);
    for (let step = 1; step <= 20; step += 1) {
      mockSent.coordinates = 0;
      const tip = at(1000 + step / 20);
      redraw({ markerPosition: tip, liveTip: [at(1000), tip] });
      // Each step passes a new two-point list, so the tip alone renders again; the route's own
      // pieces add nothing.
      expect(mockSent.coordinates).toBe(2);
    }
    // The tip is rendered after the pieces, so its end comes last; step 20 puts it at 1000 + 20 /
    // 20.
    expect(drawn().at(-1)).toEqual(at(1000 + 1));
  });

  it('turns the marker by a heading reading without redrawing the route', () => {
    const heading = new ValueNotifier(90);
    renderMap({ heading, segments: new Map([[0, [at(0), at(1), at(2)]]]) });
    mockSent.coordinates = 0;
    mockSent.rotations = [];
    act(() => {
      heading.value = 135;
    });
    // The first render's 90 was cleared above, so a single 135 proves one marker redraw for one
    // reading.
    expect(mockSent.rotations).toEqual([135]);
    expect(mockSent.coordinates).toBe(0);
  });

  it.each([
    ['shown with a position', true, at(1), 1],
    ['hidden without location permission', false, at(1), 0],
    ['hidden without a position', true, null, 0],
  ])('marker %s', (_, showMarker, markerPosition, count) => {
    renderMap({ showMarker, markerPosition });
    const markers = screen.queryAllByTestId('marker:location');
    expect(markers).toHaveLength(count);
    if (count) {
      expect(markers[0]?.props).toMatchObject({ coordinate: at(1), rotation: 90, flat: true });
    }
  });

  // Marker and target differ in the first case, which shows that the position only decides whether
  // to zoom in, while `initialTarget` gives the centre.
  it.each([
    ['at the marker, zoom 16.5', at(1), at(2), { center: at(2), zoom: 16.5 }],
    [
      'on the region, zoom 2, before a fix',
      null,
      at(2),
      { center: { latitude: 16, longitude: 106 }, zoom: 2 },
    ],
  ])('opens %s', (_, markerPosition, initialTarget, camera) => {
    renderMap({ markerPosition, initialTarget });
    expect(screen.getByTestId('record-map-view').props.initialCamera).toMatchObject(camera);
  });

  it('hands over the camera when created and uncovers the map 500 ms later', () => {
    const createdAt: number[] = [];
    renderMap({ onMapCreated: () => createdAt.push(Date.now()) });
    expect(createdAt).toHaveLength(1);
    // The fake clock also drives `Date.now`, and part of the 20 ms in `renderMap` passes after
    // creation. If 4 ms have passed, the next step advances 495 to reach 499, and one more
    // millisecond reaches 500.
    const since = () => Date.now() - (createdAt[0] ?? 0);
    act(() => jest.advanceTimersByTime(499 - since()));
    expect(screen.getByTestId('record-map-cover')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('record-map-cover')).toBeNull();
  });

  it('reports every finger that lands on or leaves the map', () => {
    const fingers: string[] = [];
    renderMap({
      onPointerDown: () => fingers.push('down'),
      onPointerUp: () => fingers.push('up'),
    });
    const area = screen.getByTestId('record-map');
    // One event can carry several fingers: two landing together must give two calls, and a
    // cancelled touch counts as a finger leaving.
    const touches = (n: number) => ({ nativeEvent: { changedTouches: Array.from({ length: n }) } });
    fireEvent(area, 'touchStart', touches(2));
    fireEvent(area, 'touchEnd', touches(1));
    fireEvent(area, 'touchCancel', touches(1));
    expect(fingers).toEqual(['down', 'down', 'up', 'up']);
  });
});
