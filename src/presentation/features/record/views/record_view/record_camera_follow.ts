/*
 * Decides when the map camera moves with the marker. Attaching a camera hooks into the marker's
 * move callback, which animates only while followCamera is true. A touch clears that flag and two
 * chained timers bring it back, so every pointer down needs its matching up.
 */
import { MapPoint } from '@/shared/utils/map_point';
import {
  type MapCamera,
  RECORD_MAP_FOLLOW_ZOOM,
} from '@/presentation/features/record/widgets/record_map_props';
import type { RecordMapModel } from '@/presentation/features/record/views/record_view/record_view_deps';

const RECENTER_DELAY_MS = 3000;
const FOLLOW_AGAIN_DELAY_MS = 500;
const MAX_POINTERS = 99;

function cameraForLatLng(point: MapPoint): { target: MapPoint; zoom: number } {
  // A little south of the point, so the marker shows just above the map's centre.
  return {
    target: MapPoint.of(point.latitude - 0.001, point.longitude),
    zoom: RECORD_MAP_FOLLOW_ZOOM,
  };
}

/**
 * The move is undefined while no camera is attached; a rejected one is swallowed here so it does
 * not surface as an unhandled rejection.
 */
function ignoreCameraError(move: Promise<void> | undefined): void {
  void move?.catch(() => undefined);
}

/**
 * Keeps the map's camera on the marker. A finger on the map stops the following; a while
 * after the last one lifts, the camera goes back to the marker and follows it again.
 */
export class RecordCameraFollow {
  pointerCount = 0;
  followCamera = true;
  camera: MapCamera | null = null;
  private recenterTimer: ReturnType<typeof setTimeout> | null = null;
  private followAgainTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly mapController: Pick<RecordMapModel, 'markerPosition' | 'onMarkerMoved'>,
    private readonly isScreenUp: () => boolean,
  ) {}

  attach(camera: MapCamera): void {
    this.camera = camera;
    this.mapController.onMarkerMoved = (point) => {
      if (!this.followCamera || !this.isScreenUp()) return;
      this.animateTo(point);
    };
    const marker = this.mapController.markerPosition;
    if (marker !== null) {
      const update = cameraForLatLng(marker);
      ignoreCameraError(camera.moveTo(update.target, update.zoom));
    }
  }

  animateTo(point: MapPoint): void {
    const update = cameraForLatLng(point);
    ignoreCameraError(this.camera?.animateTo(update.target, update.zoom));
  }

  onPointerDown(): void {
    this.pointerCount += 1;
    this.followCamera = false;
    this.cancelRecenter();
  }

  onPointerUp(): void {
    // The floor keeps a stray up event from pushing the count below zero: at 0, Math.max(0, -1)
    // gives 0.
    this.pointerCount = Math.min(MAX_POINTERS, Math.max(0, this.pointerCount - 1));
    if (this.pointerCount > 0) return;
    this.cancelRecenter();
    this.recenterTimer = setTimeout(() => {
      this.recenterTimer = null;
      const marker = this.mapController.markerPosition;
      if (marker === null) return;
      this.animateTo(marker);
      // Following resumes 500 ms after the recentring starts, 3500 ms after the last lift; marker
      // moves in between start no competing animation.
      this.followAgainTimer = setTimeout(() => {
        this.followAgainTimer = null;
        this.followCamera = true;
      }, FOLLOW_AGAIN_DELAY_MS);
    }, RECENTER_DELAY_MS);
  }

  /**
   * Moves the camera at once but leaves followCamera and the timers alone.
   */
  onMyLocation(): void {
    const marker = this.mapController.markerPosition;
    if (marker === null || this.camera === null) return;
    const update = cameraForLatLng(marker);
    ignoreCameraError(this.camera.animateTo(update.target, update.zoom));
  }

  /**
   * Clears both timers, since a touch can land during either wait; a surviving second one would
   * resume following under the finger.
   */
  cancelRecenter(): void {
    if (this.recenterTimer !== null) clearTimeout(this.recenterTimer);
    if (this.followAgainTimer !== null) clearTimeout(this.followAgainTimer);
    this.recenterTimer = null;
    this.followAgainTimer = null;
  }
}
