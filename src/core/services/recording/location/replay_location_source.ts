import type { LocationSource, LocationSourceListener } from './location_source';
import { AuthorizationStatus, type ProviderState } from './provider_state';
import type { RawLocationFix } from './raw_location_fix';

/** One fix of a recorded track, `at` milliseconds after the track's start. */
export interface ReplayFix {
  readonly at: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  /** Metres per second; negative when unknown. */
  readonly speed: number;
  readonly altitude?: number;
  readonly heading?: number;
}

const AVAILABLE: ProviderState = {
  enabled: true,
  gps: true,
  status: AuthorizationStatus.whenInUse,
};

/**
 * Plays a recorded track on the timers, for tests and demos. The track's clock starts at
 * `origin` (by default the first `start`) and keeps running while stopped, as time does
 * for a real GPS: fixes due while not watching are lost.
 */
export class ReplayLocationSource implements LocationSource {
  private readonly listeners = new Set<LocationSourceListener>();
  private watching = false;
  private origin: number | null;
  private next = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private provider: ProviderState = AVAILABLE;
  /** Set to make the next `start` fail, as a refused permission does. */
  startError: Error | null = null;

  constructor(
    private readonly fixes: readonly ReplayFix[],
    options: { readonly origin?: number } = {},
  ) {
    this.origin = options.origin ?? null;
  }

  get isWatching(): boolean {
    return this.watching;
  }

  async start(): Promise<void> {
    if (this.startError !== null) throw this.startError;
    if (this.watching) return;
    this.watching = true;
    this.origin ??= Date.now();
    this.schedule();
  }

  async stop(): Promise<void> {
    this.watching = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async getCurrentPosition(): Promise<RawLocationFix> {
    const origin = this.origin ?? Date.now();
    const elapsed = Date.now() - origin;
    let index = 0;
    while (index + 1 < this.fixes.length && this.fixes[index + 1]!.at <= elapsed) index += 1;
    const fix = this.fixes[index];
    if (fix === undefined) throw new Error('empty track');
    return this.toRaw(fix, Date.now());
  }

  async getProviderState(): Promise<ProviderState> {
    return this.provider;
  }

  subscribe(listener: LocationSourceListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches GPS or the permission, as the user would in the system settings. */
  setProvider(state: Partial<ProviderState>): void {
    this.provider = { ...this.provider, ...state };
    const current = this.provider;
    this.listeners.forEach((listener) => listener.onProviderChange(current));
  }

  private schedule(): void {
    const origin = this.origin;
    if (!this.watching || origin === null) return;
    const elapsed = Date.now() - origin;
    while (this.next < this.fixes.length && this.fixes[this.next]!.at < elapsed) this.next += 1;
    const fix = this.fixes[this.next];
    if (fix === undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.next += 1;
        if (this.watching) {
          const raw = this.toRaw(fix, origin + fix.at);
          this.listeners.forEach((listener) => listener.onFix(raw));
        }
        this.schedule();
      },
      origin + fix.at - Date.now(),
    );
  }

  private toRaw(fix: ReplayFix, timestamp: number): RawLocationFix {
    return {
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy,
      altitude: fix.altitude ?? 0,
      altitudeAccuracy: -1,
      heading: fix.heading ?? -1,
      speed: fix.speed,
      timestamp,
      mock: false,
    };
  }
}
