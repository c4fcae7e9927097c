import type {
  LocationSource,
  LocationSourceListener,
  LocationWatchOptions,
} from './location_source';
import { AuthorizationStatus, type ProviderState } from './provider_state';
import { distanceBetween } from './geo_distance';
import type { RawLocationFix } from './raw_location_fix';

// The codes of GeolocationPositionError.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;
const CURRENT_POSITION_TIMEOUT_MS = 15_000;
/** Fixes further apart than this say nothing about the current speed. */
const SPEED_WINDOW_MS = 10_000;
/**
 * Browsers report a passing "position unavailable" (Chromium does so before each moved fix);
 * only when no fix follows within this long is the GPS taken as lost.
 */
export const GPS_LOST_GRACE_MS = 3000;

/** The part of the browser this source uses; tests hand in fakes. */
export interface BrowserGeolocation {
  readonly geolocation: Pick<Geolocation, 'watchPosition' | 'clearWatch' | 'getCurrentPosition'>;
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

function toRaw(position: GeolocationPosition): RawLocationFix {
  const { coords } = position;
  const known = (value: number | null): number =>
    value === null || Number.isNaN(value) ? -1 : value;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: known(coords.altitudeAccuracy),
    heading: known(coords.heading),
    speed: known(coords.speed),
    timestamp: position.timestamp,
    mock: false,
  };
}

/** The browser's geolocation: one watch while started, errors read as provider changes. */
export class WebLocationSource implements LocationSource {
  private readonly listeners = new Set<LocationSourceListener>();
  private watchId: number | null = null;
  /** The browser reports GPS trouble only through a failed watch. */
  private positionUnavailable = false;
  private denied = false;
  private lostTimer: ReturnType<typeof setTimeout> | null = null;
  private previousFix: RawLocationFix | null = null;

  constructor(private readonly browser: BrowserGeolocation) {}

  get isWatching(): boolean {
    return this.watchId !== null;
  }

  async start(options: LocationWatchOptions): Promise<void> {
    if (this.watchId !== null) return;
    this.watchId = this.browser.geolocation.watchPosition(
      (position) => this.onPosition(position),
      (error) => this.onWatchError(error),
      { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
    );
  }

  async stop(): Promise<void> {
    this.cancelLostTimer();
    this.previousFix = null;
    if (this.watchId === null) return;
    this.browser.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }

  getCurrentPosition(): Promise<RawLocationFix> {
    return new Promise((resolve, reject) => {
      this.browser.geolocation.getCurrentPosition(
        (position) => resolve(toRaw(position)),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: CURRENT_POSITION_TIMEOUT_MS },
      );
    });
  }

  async getProviderState(): Promise<ProviderState> {
    let status: AuthorizationStatus = this.denied
      ? AuthorizationStatus.denied
      : AuthorizationStatus.notDetermined;
    try {
      const permission = await this.browser.permissions?.query({ name: 'geolocation' });
      if (permission?.state === 'granted') status = AuthorizationStatus.whenInUse;
      else if (permission?.state === 'denied') status = AuthorizationStatus.denied;
    } catch {
      // Browsers without the permissions API: what the watch told us stands.
    }
    return { enabled: true, gps: !this.positionUnavailable, status };
  }

  subscribe(listener: LocationSourceListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onPosition(position: GeolocationPosition): void {
    this.cancelLostTimer();
    const recovered = this.positionUnavailable || this.denied;
    this.positionUnavailable = false;
    this.denied = false;
    if (recovered) void this.announceProvider();
    const fix = this.withSpeed(toRaw(position));
    this.previousFix = fix;
    this.listeners.forEach((listener) => listener.onFix(fix));
  }

  /**
   * Many browsers (desktop ones always) give no speed, where a phone's GPS would; the way
   * from the previous fix stands in for it, as a location provider does.
   */
  private withSpeed(fix: RawLocationFix): RawLocationFix {
    const previous = this.previousFix;
    if (fix.speed >= 0 || previous === null) return fix;
    const elapsedMs = fix.timestamp - previous.timestamp;
    if (elapsedMs <= 0 || elapsedMs > SPEED_WINDOW_MS) return fix;
    return { ...fix, speed: distanceBetween(previous, fix) / (elapsedMs / 1000) };
  }

  private onWatchError(error: GeolocationPositionError): void {
    this.listeners.forEach((listener) => listener.onError(error));
    if (error.code === PERMISSION_DENIED) {
      this.cancelLostTimer();
      this.denied = true;
      void this.announceProvider();
    } else if (error.code === POSITION_UNAVAILABLE || error.code === TIMEOUT) {
      if (this.positionUnavailable || this.lostTimer !== null) return;
      this.lostTimer = setTimeout(() => {
        this.lostTimer = null;
        this.positionUnavailable = true;
        void this.announceProvider();
      }, GPS_LOST_GRACE_MS);
    }
  }

  private cancelLostTimer(): void {
    if (this.lostTimer === null) return;
    clearTimeout(this.lostTimer);
    this.lostTimer = null;
  }

  private async announceProvider(): Promise<void> {
    const state = await this.getProviderState();
    this.listeners.forEach((listener) => listener.onProviderChange(state));
  }
}
