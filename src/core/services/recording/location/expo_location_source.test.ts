/*
 * Checks how the expo-location source merges its two streams of fixes, using an API of mocks and a
 * real `BackgroundFixFeed`, so no native module is called. The set-up helper subscribes a
 * recording listener, starts the source and hands back both ways in: `watch` plays a foreground
 * fix and `feed.publish` a background batch. Delivery is synchronous, so a test can read `fixes`
 * right after pushing. The last cases need no running source: they check how nulls are converted
 * and how permission answers become a provider state.
 */
import { BackgroundFixFeed } from './background_fix_feed';
import {
  BACKGROUND_LOCATION_TASK,
  type ExpoLocationApi,
  type ExpoLocationObject,
  ExpoLocationSource,
  fromExpoLocation,
} from './expo_location_source';
import type { LocationWatchOptions } from './location_source';
import { AuthorizationStatus } from './provider_state';
import type { RawLocationFix } from './raw_location_fix';
import { TRACKING_NOTIFICATION } from './tracking_notification';

const options: LocationWatchOptions = {
  highAccuracy: true,
  intervalMs: 1000,
  fastestIntervalMs: 500,
  pausesAutomatically: false,
  showsBackgroundIndicator: true,
  stopOnTerminate: true,
  notification: TRACKING_NOTIFICATION,
};

/**
 * The overrides are spread last, so a test can put null over a single coordinate while the rest
 * stay valid.
 */
const located = (timestamp: number, overrides: Partial<ExpoLocationObject['coords']> = {}) => ({
  coords: {
    latitude: 21,
    longitude: 105,
    altitude: 12,
    accuracy: 5,
    altitudeAccuracy: 3,
    heading: 90,
    speed: 2,
    ...overrides,
  },
  timestamp,
});

/**
 * The mocks share two variables, the watch callback and the started flag, so the API answers in
 * line with earlier calls. An override replaces a mock outright: a `startLocationUpdatesAsync`
 * that throws also leaves `taskStarted` false.
 */
function fakeApi(overrides: Partial<ExpoLocationApi> = {}) {
  let watcher: ((location: ExpoLocationObject) => void) | null = null;
  let taskStarted = false;
  const api = {
    watchPositionAsync: jest.fn(async (_options, callback: (l: ExpoLocationObject) => void) => {
      watcher = callback;
      return { remove: () => (watcher = null) };
    }),
    startLocationUpdatesAsync: jest.fn(async () => {
      // The source asks `hasStartedLocationUpdatesAsync` before it stops the task, so without this
      // flag the stop test would never see the stop call.
      taskStarted = true;
    }),
    stopLocationUpdatesAsync: jest.fn(async () => {
      taskStarted = false;
    }),
    hasStartedLocationUpdatesAsync: jest.fn(async () => taskStarted),
    getCurrentPositionAsync: jest.fn(async () => located(1)),
    getProviderStatusAsync: jest.fn(async () => ({
      locationServicesEnabled: true,
      gpsAvailable: true,
    })),
    getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
    ...overrides,
  } satisfies ExpoLocationApi;
  // `watcher` is read when a fix is pushed, not when this object is built, so `watch` works once
  // the source has started and does nothing before that or after `remove`.
  return { api, watch: (location: ExpoLocationObject) => watcher?.(location) };
}

async function started(overrides: Partial<ExpoLocationApi> = {}) {
  const { api, watch } = fakeApi(overrides);
  const feed = new BackgroundFixFeed();
  const source = new ExpoLocationSource(api, feed);
  const fixes: RawLocationFix[] = [];
  // Subscribed before `start`, so the list holds whatever the source delivers from its first
  // moment, in order of arrival.
  source.subscribe({
    onFix: (fix) => fixes.push(fix),
    onError: () => {},
    onProviderChange: () => {},
  });
  await source.start(options);
  return { api, watch, feed, source, fixes };
}

describe('ExpoLocationSource', () => {
  it('starts the background task with the tracking notification', async () => {
    const { api } = await started();
    expect(api.startLocationUpdatesAsync).toHaveBeenCalledWith(
      BACKGROUND_LOCATION_TASK,
      expect.objectContaining({
        pausesUpdatesAutomatically: false,
        showsBackgroundLocationIndicator: true,
        foregroundService: {
          notificationTitle: 'Kovira is tracking your activity',
          notificationBody: 'Tap to return to the app',
          killServiceOnDestroy: true,
        },
      }),
    );
  });

  it('passes on fixes of the watch and of the background task', async () => {
    const { watch, feed, fixes } = await started();
    watch(located(1000));
    feed.publish([fromExpoLocation(located(2000)), fromExpoLocation(located(3000))]);
    expect(fixes.map((fix) => fix.timestamp)).toEqual([1000, 2000, 3000]);
  });

  it('keeps the foreground watch when the background task is refused', async () => {
    // `start` catches this rejection itself, so `started` still resolves and the test can go on to
    // push a foreground fix.
    const { watch, fixes, source } = await started({
      startLocationUpdatesAsync: jest.fn(async () => {
        throw new Error('background permission missing');
      }),
    });
    watch(located(1000));
    expect(source.isWatching).toBe(true);
    expect(fixes).toHaveLength(1);
  });

  it('stops both, and late background fixes are dropped', async () => {
    const { api, feed, source, fixes } = await started();
    await source.stop();
    // The batch is published after `stop` has resolved. Nothing was pushed earlier in this test,
    // so an empty `fixes` proves that this batch was dropped.
    feed.publish([fromExpoLocation(located(5000))]);
    expect(api.stopLocationUpdatesAsync).toHaveBeenCalledWith(BACKGROUND_LOCATION_TASK);
    expect(fixes).toEqual([]);
    expect(source.isWatching).toBe(false);
  });

  it('fails to start when the watch is refused', async () => {
    const { api } = fakeApi({
      watchPositionAsync: jest.fn(async () => {
        throw new Error('Not authorized');
      }),
    });
    // Built by hand instead of through `started`, because the rejection of `start` has to reach
    // this expectation.
    await expect(
      new ExpoLocationSource(api, new BackgroundFixFeed()).start(options),
    ).rejects.toThrow();
    // The watch is requested first, so its refusal ends `start` before the background task is
    // asked for.
    expect(api.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('reads unknown values as -1 and a missing accuracy as poor', () => {
    const fix = fromExpoLocation(
      located(1, { speed: null, heading: null, accuracy: null, altitude: null }),
    );
    expect(fix).toMatchObject({ speed: -1, heading: -1, altitude: 0 });
    // 40 metres is the limit up to which the distance fusion calls a fix good; a missing accuracy
    // becomes infinity and so lies above it.
    expect(fix.accuracy).toBeGreaterThan(40);
  });

  // Each row gives the case name, the foreground answer, whether background is granted, whether
  // location services are on, and the expected status. The last row keeps `whenInUse` with
  // services off, because permission and the services switch are reported separately.
  it.each([
    [
      'granted in front only',
      { status: 'granted', granted: true },
      false,
      true,
      AuthorizationStatus.whenInUse,
    ],
    [
      'granted always',
      { status: 'granted', granted: true },
      true,
      true,
      AuthorizationStatus.always,
    ],
    ['denied', { status: 'denied', granted: false }, false, true, AuthorizationStatus.denied],
    [
      'not asked yet',
      { status: 'undetermined', granted: false },
      false,
      true,
      AuthorizationStatus.notDetermined,
    ],
    [
      'services off',
      { status: 'granted', granted: true },
      false,
      false,
      AuthorizationStatus.whenInUse,
    ],
  ])('provider state when %s', async (_case, foreground, background, services, status) => {
    const { api } = fakeApi({
      getForegroundPermissionsAsync: jest.fn(async () => foreground),
      getBackgroundPermissionsAsync: jest.fn(async () => ({ status: '', granted: background })),
      getProviderStatusAsync: jest.fn(async () => ({ locationServicesEnabled: services })),
    });
    const state = await new ExpoLocationSource(api, new BackgroundFixFeed()).getProviderState();
    // `gps` equals `services` here because the mocked provider answer has no `gpsAvailable`, which
    // makes the source fall back to `locationServicesEnabled`.
    expect(state).toEqual({ enabled: services, gps: services, status });
  });
});
