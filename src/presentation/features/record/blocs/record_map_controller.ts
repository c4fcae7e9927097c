import { type Observable, Subject } from 'rxjs';

import type { RouteEvent } from '@/core/models/route_event';
import type { LocationEntity } from '@/domain/entity/location_entity';
import { TrackingState } from '@/shared/constants/tracking_state';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { MapPoint } from '@/shared/utils/map_point';
import { MapType } from './map_type';

/** What the controller follows of the recording session. */
export interface RecordMapSession {
  readonly routeStream: Observable<RouteEvent>;
  readonly locationStream: Observable<LocationEntity>;
  readonly gpsAvailableStream: Observable<boolean>;
  readonly state: TrackingState;
}

/** Fixes farther than this from the marker jump instead of gliding. */
const JUMP_METERS = 50;
/** Fixes closer than this (or than their accuracy) leave the marker where it is. */
const MIN_MOVE_METERS = 3;
const GLIDE_STEPS = 20;
const MIN_GLIDE_MS = 500;
const MAX_GLIDE_MS = 3000;
const DEFAULT_GLIDE_MS = 1000;
const MIN_GLIDE_SPEED = 0.3;
const EARTH_DIAMETER_METERS = 12_742_000;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * What the record map draws: one point list per route segment and a marker that glides from
 * fix to fix. While running, a short live tip runs from the last segment's end to the
 * gliding marker, so the line reaches it during the glide; the next confirmed point replaces
 * the tip. The tip is its own line: the segments change only when a point is confirmed, so
 * a map redraws the long lines once per point, not at every step of a glide.
 * One instance follows the session for the whole run of the app, also with no record screen
 * open, so it sees every route event (the route stream does not replay).
 */
export class RecordMapController {
  /** Kept in the order each index was first added; the index added last is the last segment. */
  private readonly _segments = new Map<number, MapPoint[]>();
  private _markerPosition: MapPoint | null = null;
  private _lastLocation: LocationEntity | null = null;
  /** Set and cleared by the record screen; told of every marker move. */
  onMarkerMoved: ((point: MapPoint) => void) | null = null;

  /** The end of the live tip and the segment it leaves from; null while there is none. */
  private tip: { readonly segment: MapPoint[]; readonly point: MapPoint } | null = null;
  private pendingSegmentIndex: number | null = null;
  private pendingPoint: MapPoint | null = null;
  private animationTimer: ReturnType<typeof setInterval> | null = null;
  private readonly changeSubject = new Subject<void>();

  constructor(
    private readonly service: RecordMapSession,
    private readonly storage: AppStorageService,
  ) {
    service.routeStream.subscribe((event) => this.onRoute(event));
    service.locationStream.subscribe((location) => this.onLocation(location));
    service.gpsAvailableStream.subscribe((available) => {
      if (available) return;
      // The marker stays where it is; only the fix is forgotten.
      this._lastLocation = null;
      this.emit();
    });
  }

  /** A signal after every change; no replay. */
  get changes(): Observable<void> {
    return this.changeSubject.asObservable();
  }

  get segments(): ReadonlyMap<number, readonly MapPoint[]> {
    return this._segments;
  }

  get markerPosition(): MapPoint | null {
    return this._markerPosition;
  }

  /** The live tip as a two-point line from the last segment's end; null while there is none. */
  get liveTip(): readonly MapPoint[] | null {
    const tip = this.tip;
    const from = tip?.segment[tip.segment.length - 1];
    return tip && from ? [from, tip.point] : null;
  }

  get lastLocation(): LocationEntity | null {
    return this._lastLocation;
  }

  /** The preferred map type, shared by the record map and the route map page. */
  get mapType(): MapType {
    return MapType.fromStored(this.storage.getMapType());
  }

  /** Stores the preferred map type; the write is not awaited and a failed one is dropped. */
  setMapType(type: MapType): void {
    this.storage.setMapType(MapType.toStored(type)).catch(() => undefined);
  }

  /** Haversine distance in metres. */
  static distanceMeters(a: MapPoint, b: MapPoint): number {
    const phiA = toRadians(a.latitude);
    const phiB = toRadians(b.latitude);
    const sinLat = Math.sin((phiB - phiA) / 2);
    const sinLng = Math.sin(toRadians(b.longitude - a.longitude) / 2);
    const h = sinLat * sinLat + Math.cos(phiA) * Math.cos(phiB) * sinLng * sinLng;
    // Rounding can push h a hair above 1 for near-antipodal points; asin would give NaN.
    return EARTH_DIAMETER_METERS * Math.asin(Math.sqrt(Math.min(1, h)));
  }

  /** Before the screen pauses the session: the segment ends where the marker stands. */
  onBeforePause(): void {
    this.cancelGlide();
    this.dropPending();
    this.settleTip();
    this.emit();
  }

  /** Before the screen resumes the session: a tip still drawn stays as a point. */
  onBeforeResume(): void {
    this.cancelGlide();
    this.settleTip();
    this.dropPending();
    this.emit();
  }

  /** After a recording was saved or discarded: nothing drawn until the next route starts. */
  reset(): void {
    this.cancelGlide();
    this.dropPending();
    this.tip = null;
    this._segments.clear();
    this._markerPosition = null;
    this._lastLocation = null;
    this.emit();
  }

  private onRoute(event: RouteEvent): void {
    switch (event.type) {
      case 'routeReset':
        this.cancelGlide();
        this.dropPending();
        this.tip = null;
        this._segments.clear();
        this._segments.set(0, []);
        break;
      case 'routeSegmentStarted':
        this._segments.set(event.index, []);
        break;
      case 'routePointAdded': {
        const point = MapPoint.fromCoords(event.location.coords);
        if (this.animationTimer !== null) {
          // Appended when the glide ends; a later point replaces an earlier one.
          this.pendingSegmentIndex = event.segmentIndex;
          this.pendingPoint = point;
          break;
        }
        let list = this._segments.get(event.segmentIndex);
        if (!list) {
          list = [];
          this._segments.set(event.segmentIndex, list);
        }
        this.tip = null;
        list.push(point);
        break;
      }
      case 'routeRestored':
        this._segments.clear();
        event.segments.forEach((segment, index) => {
          this._segments.set(
            index,
            segment.map((location) => MapPoint.fromCoords(location.coords)),
          );
        });
        break;
    }
    this.emit();
  }

  private onLocation(location: LocationEntity): void {
    this._lastLocation = location;
    const point = MapPoint.fromCoords(location.coords);
    const from = this._markerPosition;
    if (from) {
      const d = RecordMapController.distanceMeters(from, point);
      if (d <= JUMP_METERS) {
        if (d <= Math.max(MIN_MOVE_METERS, location.coords.accuracy)) return;
        this.glide(from, point, glideDurationMs(d, location.coords.speed));
        return;
      }
      this.cancelGlide();
      this.flushPendingConfirm();
      this.settleTip();
    }
    this._markerPosition = point;
    this.emit();
    this.onMarkerMoved?.(point);
  }

  private glide(from: MapPoint, to: MapPoint, durationMs: number): void {
    const state = this.service.state;
    if (state === TrackingState.running && this._segments.size > 0) {
      this.startGlide(from, to, durationMs, true);
    } else if (
      state === TrackingState.running ||
      state === TrackingState.watching ||
      state === TrackingState.paused
    ) {
      this.startGlide(from, to, durationMs, false);
    }
  }

  private startGlide(from: MapPoint, to: MapPoint, durationMs: number, withLiveTip: boolean): void {
    this.cancelGlide();
    if (withLiveTip) this.flushPendingConfirm();
    // Whole microseconds per step, as the glide is specified.
    const periodMs = Math.floor((durationMs * 1000) / GLIDE_STEPS) / 1000;
    let step = 0;
    const timer = setInterval(() => {
      step += 1;
      const q = MapPoint.of(
        from.latitude + ((to.latitude - from.latitude) * step) / GLIDE_STEPS,
        from.longitude + ((to.longitude - from.longitude) * step) / GLIDE_STEPS,
      );
      if (withLiveTip) {
        this.updateLiveTip(q);
      } else {
        this._markerPosition = q;
        this.emit();
      }
      this.onMarkerMoved?.(q);
      if (step >= GLIDE_STEPS) {
        this.cancelGlide();
        if (withLiveTip) this.flushPendingConfirm();
      }
    }, periodMs);
    this.animationTimer = timer;
  }

  private updateLiveTip(q: MapPoint): void {
    this._markerPosition = q;
    const last = this.lastSegment();
    // An empty segment has no end to draw the tip from; its first point comes with a fix.
    this.tip = last && last.length > 0 ? { segment: last, point: q } : null;
    this.emit();
  }

  /** The tip becomes a point of its segment: the line stays where it was drawn. */
  private settleTip(): void {
    if (this.tip === null) return;
    const { segment, point } = this.tip;
    if (segment.length > 0) segment.push(point);
    this.tip = null;
  }

  private flushPendingConfirm(): void {
    if (this.pendingPoint === null || this.pendingSegmentIndex === null) return;
    const list = this._segments.get(this.pendingSegmentIndex);
    if (list) {
      list.push(this.pendingPoint);
      this.tip = null;
    }
    this.dropPending();
    this.emit();
  }

  private lastSegment(): MapPoint[] | undefined {
    let last: MapPoint[] | undefined;
    for (const list of this._segments.values()) last = list;
    return last;
  }

  private cancelGlide(): void {
    if (this.animationTimer === null) return;
    clearInterval(this.animationTimer);
    this.animationTimer = null;
  }

  private dropPending(): void {
    this.pendingPoint = null;
    this.pendingSegmentIndex = null;
  }

  private emit(): void {
    this.changeSubject.next();
  }
}

/** Time to cover `d` metres at the fix's speed, within 0.5 to 3 s; 1 s without a usable speed. */
function glideDurationMs(d: number, speed: number): number {
  if (!(speed > MIN_GLIDE_SPEED) || !Number.isFinite(d)) return DEFAULT_GLIDE_MS;
  return Math.min(MAX_GLIDE_MS, Math.max(MIN_GLIDE_MS, Math.round((d / speed) * 1000)));
}
