/*
 * Drives RecordMapController through a fake session whose subjects stand for route events, fixes
 * and GPS availability, then reads back segments, marker, live tip and the number of change
 * signals. Positions are mostly given as metres north of a base point, converted on the same
 * sphere the controller measures with, so its distance limits can be approached closely. Glides
 * run on an interval, which Jest's fake timers step by exact milliseconds. The later groups cover
 * the distance formula and the stored map type.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { fixPoint } from '../../../../../test/support/session_snapshot_fixture';
import { RouteEvent } from '@/core/models/route_event';
import type { LocationEntity } from '@/domain/entity/location_entity';
import { TrackingState } from '@/shared/constants/tracking_state';
import { MapPoint } from '@/shared/utils/map_point';
import { MapType } from './map_type';
import { RecordMapController, type RecordMapSession } from './record_map_controller';

/** Metres per degree of latitude on the controller's sphere. */
const M_PER_DEG = (12_742_000 / 2) * (Math.PI / 180);
const BASE = { latitude: 21.0285, longitude: 105.8542 };

/**
 * The subjects differ in what a late subscriber gets: route events are not replayed, the latest
 * fix is, and GPS availability starts as true, which the controller ignores. `state` is writable
 * so a test can change it between fixes.
 */
class FakeSession implements RecordMapSession {
  readonly routes = new Subject<RouteEvent>();
  readonly locations = new ReplaySubject<LocationEntity>(1);
  readonly gps = new BehaviorSubject<boolean>(true);
  state: TrackingState = TrackingState.running;
  readonly routeStream = this.routes.asObservable();
  readonly locationStream = this.locations.asObservable();
  readonly gpsAvailableStream = this.gps.asObservable();
}

/** A fix `north` metres north of the base point. */
function fix(
  north: number,
  { accuracy = 4, speed = -1, longitude = BASE.longitude } = {},
): LocationEntity {
  // The defaults matter: accuracy 4 makes 4 m the smallest move that is ignored as noise, and
  // speed -1 counts as unknown, which gives a glide of 1 s.
  const base = fixPoint(0);
  return {
    ...base,
    coords: {
      ...base.coords,
      latitude: BASE.latitude + north / M_PER_DEG,
      longitude,
      accuracy,
      speed,
    },
  };
}

const pointOf = (location: LocationEntity): MapPoint => MapPoint.fromCoords(location.coords);

/**
 * Builds a controller on fakes and records what it reports. The counter subscribes after
 * construction, so it counts only signals sent from then on.
 */
function setUp(state: TrackingState = TrackingState.running) {
  const session = new FakeSession();
  session.state = state;
  const storage = new FakeAppStorage();
  const controller = new RecordMapController(session, storage);
  let changes = 0;
  controller.changes.subscribe(() => (changes += 1));
  const moves: MapPoint[] = [];
  controller.onMarkerMoved = (point) => moves.push(point);
  return {
    session,
    storage,
    controller,
    moves,
    changes: () => changes,
    // Copies every list, so a result does not change with the controller afterwards. Entries in an
    // array also make the order of the segments part of a comparison, which matters because the
    // last one carries the live tip.
    segments: () => [...controller.segments.entries()].map(([i, list]) => [i, [...list]]),
    route: (...events: RouteEvent[]) => events.forEach((event) => session.routes.next(event)),
  };
}

/**
 * A missing marker becomes NaN, which is close to no number, so a comparison with it fails instead
 * of passing as 0.
 */
const northOf = (point: MapPoint | null): number =>
  point === null ? NaN : (point.latitude - BASE.latitude) * M_PER_DEG;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecordMapController route events', () => {
  const a = fix(0);
  const b = fix(10);
  const c = fix(20);

  // Each row gives the route events sent and the segments expected after them, as pairs of index
  // and points in map order.
  it.each<[string, RouteEvent[], [number, MapPoint[]][]]>([
    ['a reset begins segment 0', [RouteEvent.reset()], [[0, []]]],
    [
      'points append to their segment',
      [RouteEvent.reset(), RouteEvent.pointAdded(0, a), RouteEvent.pointAdded(0, b)],
      [[0, [pointOf(a), pointOf(b)]]],
    ],
    [
      'a resume opens the next segment',
      [
        RouteEvent.reset(),
        RouteEvent.pointAdded(0, a),
        RouteEvent.segmentStarted(1),
        RouteEvent.pointAdded(1, b),
      ],
      [
        [0, [pointOf(a)]],
        [1, [pointOf(b)]],
      ],
    ],
    [
      'a started index already present is emptied and keeps its place',
      [
        RouteEvent.reset(),
        RouteEvent.pointAdded(0, a),
        RouteEvent.segmentStarted(1),
        RouteEvent.pointAdded(1, b),
        RouteEvent.segmentStarted(0),
      ],
      [
        [0, []],
        [1, [pointOf(b)]],
      ],
    ],
    [
      'a point for a missing segment creates it',
      [RouteEvent.reset(), RouteEvent.pointAdded(2, c)],
      [
        [0, []],
        [2, [pointOf(c)]],
      ],
    ],
    [
      'a restored route replaces everything',
      [
        RouteEvent.reset(),
        RouteEvent.pointAdded(0, c),
        RouteEvent.segmentStarted(1),
        RouteEvent.restored([[a, b], [c]]),
      ],
      [
        [0, [pointOf(a), pointOf(b)]],
        [1, [pointOf(c)]],
      ],
    ],
    [
      'a reset after a route starts over',
      [RouteEvent.restored([[a, b], [c]]), RouteEvent.reset()],
      [[0, []]],
    ],
  ])('%s', (_, events, expected) => {
    const t = setUp();
    t.route(...events);
    expect(t.segments()).toEqual(expected);
    // Every route event signals exactly one change. No fix is sent here, so no glide is running
    // and points are appended at once instead of being held back.
    expect(t.changes()).toBe(events.length);
  });

  it('clamps latitudes and wraps longitudes of route points', () => {
    const t = setUp();
    const base = fixPoint(0);
    const at = (latitude: number, longitude: number): LocationEntity => ({
      ...base,
      coords: { ...base.coords, latitude, longitude },
    });
    // Longitudes end up from -180 up to but not including 180: 190 - 360 = -170, -180.5 + 360 =
    // 179.5, and 180 itself becomes -180.
    t.route(RouteEvent.restored([[at(95, 180), at(-91, 190), at(10, -180.5)]]));
    expect(t.controller.segments.get(0)).toEqual([
      { latitude: 90, longitude: -180 },
      { latitude: -90, longitude: -170 },
      { latitude: 10, longitude: 179.5 },
    ]);
  });
});

describe('RecordMapController marker', () => {
  it('places the first fix at once and tells the screen', () => {
    const t = setUp(TrackingState.watching);
    // With no marker yet there is no distance to check, so the fix is placed without a glide.
    t.session.locations.next(fix(0));
    expect(t.controller.markerPosition).toEqual(pointOf(fix(0)));
    expect(t.moves).toEqual([pointOf(fix(0))]);
    expect(t.changes()).toBe(1);
  });

  // A move must exceed the larger of 3 m and the fix's accuracy: 2.9 is below 3, and 10 is below
  // 12.
  it.each([
    ['2.9 m with accuracy 0', fix(2.9, { accuracy: 0 })],
    ['10 m with accuracy 12 m', fix(10, { accuracy: 12 })],
  ])('does not move for a fix %s, but keeps it as the last fix', (_, near) => {
    const t = setUp(TrackingState.watching);
    t.session.locations.next(fix(0));
    t.session.locations.next(near);
    jest.advanceTimersByTime(5000);
    expect(t.controller.markerPosition).toEqual(pointOf(fix(0)));
    // The fix is stored before the distance check returns early, so it is current although no
    // change was signalled for it.
    expect(t.controller.lastLocation).toBe(near);
    expect(t.changes()).toBe(1);
  });

  it('jumps to a fix 50.1 m away and glides to one 50 m away', () => {
    // 50 m less a rounding margin: the sphere's arithmetic gives 50 m plus 1e-10.
    const t = setUp(TrackingState.watching);
    t.session.locations.next(fix(0));
    t.session.locations.next(fix(50.1));
    // No timer has run, so the marker can only have got here by a jump.
    expect(northOf(t.controller.markerPosition)).toBeCloseTo(50.1, 6);

    const g = setUp(TrackingState.watching);
    g.session.locations.next(fix(0));
    g.session.locations.next(fix(49.999999));
    // A glide leaves the marker in place until its first step, here 50 ms after the fix.
    expect(northOf(g.controller.markerPosition)).toBeCloseTo(0, 6);
    jest.advanceTimersByTime(1000);
    expect(northOf(g.controller.markerPosition)).toBeCloseTo(49.999999, 6);
  });

  // Duration is distance over speed, kept within 500 to 3000 ms: 20 / 10 gives 2 s, 5 / 1 gives 5
  // s and is cut to 3, 4 / 20 gives 0.2 s and is raised to 0.5. A speed must be above 0.3 to
  // count, so exactly 0.3 takes the default 1 s. The 4 m row lowers accuracy to 3, since the
  // default 4 would put the fix right on the limit for moving.
  it.each([
    ['20 m at 10 m/s', 2000, 20, { speed: 10 }],
    ['5 m at 1 m/s (clamped)', 3000, 5, { speed: 1 }],
    ['4 m at 20 m/s, accuracy 3 m (clamped)', 500, 4, { speed: 20, accuracy: 3 }],
    ['10 m at 0.3 m/s', 1000, 10, { speed: 0.3 }],
    ['10 m at an unknown speed', 1000, 10, { speed: -1 }],
  ])('glides %s in %i ms, in 20 steps ending on the fix', (_, duration, north, options) => {
    const t = setUp(TrackingState.watching);
    t.session.locations.next(fix(0));
    // Drops the move made by the first fix; emptying the same array keeps the callback writing to
    // it.
    t.moves.length = 0;
    t.session.locations.next(fix(north, options));
    // For the 2000 ms row a step takes 100 ms, so one millisecond before the end 19 steps have run
    // and the last is still due.
    jest.advanceTimersByTime(duration - 1);
    expect(t.moves).toHaveLength(19);
    jest.advanceTimersByTime(1);
    expect(t.moves).toHaveLength(20);
    expect(northOf(t.moves[0] ?? null)).toBeCloseTo(north / 20, 6);
    expect(t.controller.markerPosition).toEqual(pointOf(fix(north, options)));
    // The interval is cleared at step 20, so more time brings no further moves.
    jest.advanceTimersByTime(5000);
    expect(t.moves).toHaveLength(20);
  });

  it.each([TrackingState.idle, TrackingState.finished])(
    'while %s a fix 20 m away moves nothing and one 60 m away jumps',
    (state) => {
      const t = setUp(state);
      t.session.locations.next(fix(0));
      t.session.locations.next(fix(20));
      jest.advanceTimersByTime(5000);
      expect(t.controller.markerPosition).toEqual(pointOf(fix(0)));
      // Distance is measured from the marker, still at 0, and not from the ignored fix at 20. That
      // makes it 60 m, over the 50 m limit, and a jump does not depend on the session's state.
      t.session.locations.next(fix(60));
      expect(t.controller.markerPosition).toEqual(pointOf(fix(60)));
    },
  );

  it('forgets the last fix when GPS becomes unavailable, leaving the marker', () => {
    const t = setUp(TrackingState.watching);
    t.session.locations.next(fix(0));
    t.session.gps.next(false);
    expect(t.controller.lastLocation).toBeNull();
    expect(t.controller.markerPosition).toEqual(pointOf(fix(0)));
    // One signal for the first fix and one for the loss of GPS.
    expect(t.changes()).toBe(2);
  });

  it('follows a fix that arrived before it was created', () => {
    const session = new FakeSession();
    // The replaying subject hands this fix over while the constructor subscribes.
    session.locations.next(fix(0));
    const controller = new RecordMapController(session, new FakeAppStorage());
    expect(controller.lastLocation).toEqual(fix(0));
  });
});

describe('RecordMapController live tip', () => {
  /** Running, segment 0 holds the confirmed point a, the marker stands on it. */
  function running() {
    // The segment needs a point before a fix starts a glide: the tip is drawn from a segment's
    // last point, and an empty segment gets none.
    const t = setUp(TrackingState.running);
    t.route(RouteEvent.reset(), RouteEvent.pointAdded(0, fix(0)));
    t.session.locations.next(fix(0));
    return t;
  }
  const norths = (list: readonly MapPoint[] | undefined) =>
    (list ?? []).map((point) => Math.round(northOf(point) * 1000) / 1000);
  /** The line as the map draws it: a segment's confirmed points, then the tip's end if it has it. */
  function drawn(t: ReturnType<typeof running>, index: number): MapPoint[] {
    const segment = [...(t.controller.segments.get(index) ?? [])];
    const tip = t.controller.liveTip;
    const isLast = index === Math.max(...t.controller.segments.keys());
    // `liveTip` returns the segment's own last point object, so identity shows that the tip leaves
    // from this very segment, even if another ends at equal coordinates.
    return tip && isLast && tip[0] === segment[segment.length - 1]
      ? [...segment, tip[1]!]
      : segment;
  }

  it('draws the line to the gliding marker and replaces the tip by the confirmed point', () => {
    const t = running();
    t.session.locations.next(fix(20, { speed: 10 }));
    // 20 m at 10 m/s takes 2 s, so after 1 s step 10 of 20 puts the marker at 10 m.
    jest.advanceTimersByTime(1000);
    expect(norths(drawn(t, 0))).toEqual([0, 10]);
    // The segment itself waits for the confirmed point; the tip alone follows the marker.
    expect(norths(t.controller.segments.get(0))).toEqual([0]);
    expect(t.controller.liveTip?.[1]).toEqual(t.controller.markerPosition);
    jest.advanceTimersByTime(1000);
    expect(norths(drawn(t, 0))).toEqual([0, 20]);

    // No glide is running now, so the point is appended at once and the tip cleared; the drawn
    // line keeps its shape while its end turns from tip into point.
    t.route(RouteEvent.pointAdded(0, fix(20)));
    expect(norths(drawn(t, 0))).toEqual([0, 20]);
    t.route(RouteEvent.pointAdded(0, fix(25)));
    expect(norths(drawn(t, 0))).toEqual([0, 20, 25]);
  });

  it('appends only the later of two points confirmed during one glide, after it', () => {
    const t = running();
    t.session.locations.next(fix(20, { speed: 10 }));
    // Both points arrive while the interval runs. There is room for one pending point, so 20
    // overwrites 19.
    t.route(RouteEvent.pointAdded(0, fix(19)), RouteEvent.pointAdded(0, fix(20)));
    jest.advanceTimersByTime(1000);
    expect(norths(drawn(t, 0))).toEqual([0, 10]);
    // The last step ends the glide first, then appends the pending point and clears the tip.
    jest.advanceTimersByTime(1000);
    expect(norths(drawn(t, 0))).toEqual([0, 20]);
    t.route(RouteEvent.pointAdded(0, fix(30)));
    expect(norths(drawn(t, 0))).toEqual([0, 20, 30]);
  });

  it('ends the segment at the marker on a pause during a glide and drops the pending point', () => {
    const t = running();
    t.session.locations.next(fix(20, { speed: 10 }));
    t.route(RouteEvent.pointAdded(0, fix(20)));
    jest.advanceTimersByTime(500);
    // After 500 ms the marker is at step 5, or 5 m. The pause discards the pending point at 20 and
    // turns the tip into a real point at 5. Left pending, the point could be flushed into segment
    // 0 by a later glide.
    t.controller.onBeforePause();
    const marker = t.controller.markerPosition;
    jest.advanceTimersByTime(5000);
    expect(t.controller.markerPosition).toEqual(marker);
    expect(norths(drawn(t, 0))).toEqual([0, 5]);
    expect(t.controller.segments.get(0)?.[1]).toEqual(marker);
    expect(t.controller.liveTip).toBeNull();

    t.route(RouteEvent.segmentStarted(1), RouteEvent.pointAdded(1, fix(6)));
    expect(norths(drawn(t, 0))).toEqual([0, 5]);
    expect(norths(drawn(t, 1))).toEqual([6]);
  });

  it('settles the tip on resume, so the next confirmed point does not replace a real one', () => {
    const t = running();
    t.session.locations.next(fix(20, { speed: 10 }));
    jest.advanceTimersByTime(2000);
    // The glide is over but its point was never confirmed, so the tip at 20 is still drawn.
    // Settling appends it; otherwise the point at 21 would clear the tip and the line would run 0,
    // 21.
    t.controller.onBeforeResume();
    t.route(RouteEvent.pointAdded(0, fix(21)));
    expect(norths(drawn(t, 0))).toEqual([0, 20, 21]);
  });

  it('appends the pending point when a far fix makes the marker jump', () => {
    const t = running();
    t.session.locations.next(fix(20, { speed: 10 }));
    jest.advanceTimersByTime(1000);
    t.route(RouteEvent.pointAdded(0, fix(20)));
    // The marker is at 10, so this fix is 80 m off and jumps. The glide is cancelled and the
    // pending point appended before the marker moves; the line stays at 20 because nothing at 90
    // was confirmed.
    t.session.locations.next(fix(90));
    expect(norths(drawn(t, 0))).toEqual([0, 20]);
    expect(northOf(t.controller.markerPosition)).toBeCloseTo(90, 6);
    jest.advanceTimersByTime(5000);
    expect(norths(drawn(t, 0))).toEqual([0, 20]);
  });

  it('glides the marker alone while paused', () => {
    const t = running();
    // Paused fixes still glide the marker, but without a tip, so the line does not grow.
    t.session.state = TrackingState.paused;
    t.session.locations.next(fix(20, { speed: 10 }));
    jest.advanceTimersByTime(2000);
    expect(northOf(t.controller.markerPosition)).toBeCloseTo(20, 6);
    expect(norths(drawn(t, 0))).toEqual([0]);
  });

  it('reset leaves no segment, marker or fix, and stops a glide', () => {
    const t = running();
    t.session.locations.next(fix(20, { speed: 10 }));
    jest.advanceTimersByTime(500);
    t.controller.reset();
    // An interval that survived the reset would put the marker back at its next step.
    jest.advanceTimersByTime(5000);
    expect(t.controller.segments.size).toBe(0);
    expect(t.controller.markerPosition).toBeNull();
    expect(t.controller.lastLocation).toBeNull();
  });
});

describe('RecordMapController.distanceMeters', () => {
  it.each([
    [
      'one degree of latitude',
      BASE,
      { latitude: BASE.latitude + 1, longitude: BASE.longitude },
      M_PER_DEG,
    ],
    ['the same point', BASE, BASE, 0],
    [
      'antipodes',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: -180 },
      Math.PI * 6_371_000,
    ],
  ])('%s', (_, a, b, metres) => {
    expect(RecordMapController.distanceMeters(a, b)).toBeCloseTo(metres, 3);
  });
});

describe('RecordMapController map type', () => {
  it.each([
    [undefined, MapType.normal],
    ['normal', MapType.normal],
    ['satellite', MapType.hybrid],
    ['terrain', MapType.terrain],
    ['hybrid', MapType.normal],
  ])('reads the stored %p as %s', async (stored, type) => {
    const t = setUp();
    if (stored !== undefined) await t.storage.setMapType(stored);
    expect(t.controller.mapType).toBe(type);
  });

  it.each([
    [MapType.hybrid, 'satellite'],
    [MapType.terrain, 'terrain'],
    [MapType.normal, 'normal'],
  ])('stores %s as "%s", which the next reader gets back', async (type, stored) => {
    const t = setUp();
    t.controller.setMapType(type);
    await Promise.resolve();
    expect(t.storage.getMapType()).toBe(stored);
    // A second controller on the same storage shows that the choice comes from storage and not
    // from a field of the first.
    const next = new RecordMapController(new FakeSession(), t.storage);
    expect(next.mapType).toBe(type);
  });

  it('drops a failed write', async () => {
    const t = setUp();
    jest.spyOn(t.storage, 'setMapType').mockRejectedValue(new Error('disk full'));
    // The rejection comes after the call has returned, so this checks the call alone; the
    // controller's own catch then drops the rejection.
    expect(() => t.controller.setMapType(MapType.hybrid)).not.toThrow();
    await Promise.resolve();
  });
});
