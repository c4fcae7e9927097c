/*
 * Checks `fitCamera` by projecting its points back through `toScreen` with the same camera and
 * size. The routes include one limited by the height of the view, one limited by its width and one
 * south of the equator.
 */
import type { MapPoint } from '@/shared/utils/map_point';
import { fitCamera, toScreen } from './web_map_canvas';

const SIZE = { width: 375, height: 600 };

describe('fitCamera', () => {
  it.each<[string, MapPoint[]]>([
    [
      'a route running north',
      [
        { latitude: 21.0, longitude: 105.8 },
        { latitude: 21.05, longitude: 105.81 },
      ],
    ],
    [
      'a route running east',
      [
        { latitude: 10.0, longitude: 106.6 },
        { latitude: 10.01, longitude: 106.7 },
      ],
    ],
    [
      'a southern loop',
      [
        { latitude: -33.87, longitude: 151.2 },
        { latitude: -33.8, longitude: 151.25 },
        { latitude: -33.87, longitude: 151.2 },
      ],
    ],
  ])('puts %s inside the padding, touching it on one axis', (_, points) => {
    // A padding of 60 leaves 375 - 120 = 255 by 600 - 120 = 480 pixels for the route.
    const camera = fitCamera(points, SIZE, 60);
    if (!camera) throw new Error('no camera');
    const xs = points.map((p) => toScreen(p, camera, SIZE).x);
    const ys = points.map((p) => toScreen(p, camera, SIZE).y);
    const [left, right, top, bottom] = [
      Math.min(...xs),
      Math.max(...xs),
      Math.min(...ys),
      Math.max(...ys),
    ];
    for (const edge of [left, top]) expect(edge).toBeGreaterThanOrEqual(60 - 1e-6);
    expect(right).toBeLessThanOrEqual(SIZE.width - 60 + 1e-6);
    expect(bottom).toBeLessThanOrEqual(SIZE.height - 60 + 1e-6);
    // The fitted box is centred, so touching the left or top padding means touching the opposite
    // side too. This holds only below the zoom cap, which these routes are too long to reach.
    const touches = Math.abs(left - 60) < 1e-6 || Math.abs(top - 60) < 1e-6;
    expect(touches).toBe(true);
  });

  it('centres a single point at a close zoom, and gives nothing without points', () => {
    const point = { latitude: 21, longitude: 105.8 };
    const camera = fitCamera([point], SIZE, 60);
    // One point has no extent on either axis, so the zoom falls back to the cap.
    expect(camera?.zoom).toBe(18);
    const p = camera ? toScreen(point, camera, SIZE) : null;
    expect(p?.x).toBeCloseTo(SIZE.width / 2, 6);
    expect(p?.y).toBeCloseTo(SIZE.height / 2, 6);
    expect(fitCamera([], SIZE, 60)).toBeNull();
  });
});
