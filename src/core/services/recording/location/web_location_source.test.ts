/*
 * Checks the browser location source against a fake geolocation object whose callbacks the tests
 * fire by hand. watching starts a source and hands back the two callbacks with lists of the fixes
 * and provider states announced. The tests cover how missing values are filled in, and when a
 * failed watch counts as lost GPS, which depends on a grace period run on fake timers.
 */
import type { LocationWatchOptions } from './location_source';
import { AuthorizationStatus, type ProviderState } from './provider_state';
import type { RawLocationFix } from './raw_location_fix';
import { TRACKING_NOTIFICATION } from './tracking_notification';
import {
  type BrowserGeolocation,
  GPS_LOST_GRACE_MS,
  WebLocationSource,
} from './web_location_source';
import { advanceClock } from '../../../../../test/utils/async';

/**
 * Of these options the web source reads only highAccuracy; the others complete the type.
 */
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
 * Altitude and heading are null, as a browser gives them when unknown, and a null speed makes the
 * source work one out if it can.
 */
function position(timestamp: number, speed: number | null, latitude = 21): GeolocationPosition {
  return {
    timestamp,
    coords: {
      latitude,
      longitude: 105,
      accuracy: 8,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed,
    },
  } as GeolocationPosition;
}

const failure = (code: number) => ({ code, message: `error ${code}` }) as GeolocationPositionError;

/**
 * The permission is the answer of the fake permissions query, and it outranks what the source
 * learned from the watch itself.
 */
async function watching(permission = 'granted') {
  let success: PositionCallback = () => {};
  let error: PositionErrorCallback = () => {};
  const browser: BrowserGeolocation = {
    geolocation: {
      watchPosition: jest.fn(
        (onSuccess: PositionCallback, onError?: PositionErrorCallback | null) => {
          // Captured when start calls watchPosition, so success and fail below reach the handlers
          // the source really registered.
          success = onSuccess;
          error = onError ?? (() => {});
          return 7;
        },
      ),
      clearWatch: jest.fn(),
      getCurrentPosition: jest.fn(),
    },
    permissions: { query: async () => ({ state: permission }) },
  };
  const source = new WebLocationSource(browser);
  const fixes: RawLocationFix[] = [];
  const providers: ProviderState[] = [];
  source.subscribe({
    onFix: (fix) => fixes.push(fix),
    onError: () => {},
    onProviderChange: (state) => providers.push(state),
  });
  await source.start(options);
  return {
    source,
    browser,
    fixes,
    providers,
    success: (p: GeolocationPosition) => success(p),
    fail: (e: GeolocationPositionError) => error(e),
  };
}

describe('WebLocationSource', () => {
  it('passes on positions with unknown speed and heading as -1', async () => {
    const { success, fixes } = await watching();
    success(position(1000, null));
    success(position(2000, 1.5));
    // The first fix has no predecessor to derive a speed from, so its null becomes -1, while a
    // reported 1.5 is kept.
    expect(fixes.map((fix) => [fix.timestamp, fix.speed, fix.heading])).toEqual([
      [1000, -1, -1],
      [2000, 1.5, -1],
    ]);
  });

  it('takes a missing speed from the way since the previous fix, when that is recent', async () => {
    const { success, fixes } = await watching();
    const metre = 1 / 111_195; // degrees of latitude
    success(position(1000, null, 21));
    success(position(2000, null, 21 + 4 * metre));
    success(position(3000, 2.5, 21 + 8 * metre));
    success(position(20_000, null, 21 + 60 * metre));
    // The second fix is 4 m and 1 s after the first, hence 4 m/s. The third keeps its reported 2.5
    // although its position also suggests 4. The last comes 17 s later, beyond the 10 s window, so
    // its speed stays unknown.
    expect(fixes.map((fix) => Number(fix.speed.toFixed(2)))).toEqual([-1, 4, 2.5, -1]);
  });

  describe('a failed watch', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Lets the provider announcements, which await the permission query, land. */

    it.each([
      ['unavailable', 2],
      ['timed out', 3],
    ])('a %s position followed by a fix in time is no GPS loss', async (_, code) => {
      const { source, success, fail, providers, fixes } = await watching();
      fail(failure(code));
      // One millisecond short of the deadline, so the fix that follows still cancels the pending
      // loss.
      await jest.advanceTimersByTimeAsync(GPS_LOST_GRACE_MS - 1);
      success(position(1000, 1));
      // Waits well past the original deadline to show that the timer was cancelled and not merely
      // late.
      await jest.advanceTimersByTimeAsync(GPS_LOST_GRACE_MS * 2);
      expect(providers).toEqual([]);
      expect(fixes).toHaveLength(1);
      await expect(source.getProviderState()).resolves.toMatchObject({ gps: true });
    });

    it.each([
      ['unavailable', 2],
      ['timed out', 3],
    ])(
      'a %s position with no fix after it is GPS lost, back with the next fix',
      async (_, code) => {
        const { source, success, fail, providers } = await watching();
        fail(failure(code));
        await jest.advanceTimersByTimeAsync(GPS_LOST_GRACE_MS - 1);
        expect(providers).toEqual([]);
        // Repeated errors keep the first deadline instead of pushing it on.
        fail(failure(code));
        // Completes the 3000 ms since the first error. Had the second error restarted the timer,
        // the loss would come only at 5999 ms and the next check would fail.
        await jest.advanceTimersByTimeAsync(1);
        // The announcement waits for the permission query, so pending promises must run before the
        // list is read.
        await advanceClock(0);
        expect(providers.map((state) => state.gps)).toEqual([false]);
        await expect(source.getProviderState()).resolves.toMatchObject({ gps: false });

        // Further errors during a loss must not announce it again; only the next fix adds an
        // entry.
        fail(failure(code));
        await jest.advanceTimersByTimeAsync(GPS_LOST_GRACE_MS * 2);
        success(position(1000, 1));
        await advanceClock(0);
        expect(providers.map((state) => state.gps)).toEqual([false, true]);
      },
    );

    it('reports a refused permission at once, and no GPS loss after it', async () => {
      const { fail, providers } = await watching('denied');
      // Starts the grace timer, which the refusal on the next line has to cancel.
      fail(failure(2));
      fail(failure(1));
      await advanceClock(0);
      // gps is still true because a refusal says nothing about the GPS; only the status changes.
      expect(providers).toEqual([{ enabled: true, gps: true, status: AuthorizationStatus.denied }]);
      await jest.advanceTimersByTimeAsync(GPS_LOST_GRACE_MS * 2);
      expect(providers).toHaveLength(1);
    });

    it('a stop within the grace reports nothing', async () => {
      const { source, fail, providers } = await watching();
      fail(failure(2));
      // Stopping cancels the grace timer, which would otherwise announce a loss for a watch that
      // no longer runs.
      await source.stop();
      await jest.advanceTimersByTimeAsync(GPS_LOST_GRACE_MS * 2);
      expect(providers).toEqual([]);
    });
  });

  it('clears its watch on stop', async () => {
    const { source, browser } = await watching();
    await source.stop();
    // 7 is the id the fake watchPosition returned.
    expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(7);
    expect(source.isWatching).toBe(false);
  });
});
