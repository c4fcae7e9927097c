import type { Subscription } from 'rxjs';

import { debugPrint } from '@/core/logger/debug_print';
import { ValueNotifier } from '@/core/services/keyboard/value_notifier';
import type { ActivityStatistics } from '@/core/models/activity_statistics';
import type { CallerScreen } from '@/core/services/permission/caller_screen';
import type { AppLifecycleState } from '@/core/services/recording/app_lifecycle';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';
import { MapPoint } from '@/shared/utils/map_point';
import { popOrGo } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../../routes/route_paths';
import { MapType } from '../../blocs/map_type';
import type { MapCamera } from '../../widgets/record_map_props';
import { smoothHeading } from './compass/compass_source';
import {
  cadenceText,
  displayedTrackingState,
  distanceText,
  GpsQuality,
  gpsQualityOf,
  paceText,
  type RecordFigures,
  timeText,
} from './record_display';
import { RecordLiveActivity } from './record_live_activity';
import {
  askBackgroundPermission,
  askGpsConsent,
  askLocationPermission,
} from '@/presentation/features/record/views/record_view/record_permission_asks';
import { RecordCameraFollow } from '@/presentation/features/record/views/record_view/record_camera_follow';
import type {
  RecordMapModel,
  RecordViewDeps,
} from '@/presentation/features/record/views/record_view/record_view_deps';

/** Shown as written: the app has always said it this way, in every language. */
export const GPS_SEARCHING_MESSAGE = 'Đang tìm GPS, vui lòng chờ...';

/** Where the map opens when no position is known yet. */
export const DEFAULT_MAP_TARGET = MapPoint.of(16.0, 106.0);

const isRecording = (state: TrackingState): boolean =>
  state === TrackingState.running || state === TrackingState.paused;

/**
 * The record screen's state and operations: the permission chain, the control handlers,
 * the display texts, camera following, the compass and the live activity. The screen owns
 * no recording: the session outlives it. Every change calls the listeners, which redraw.
 */
export class RecordViewMixin implements CallerScreen {
  selectedSport: SportType = SportType.running;
  isExpanded = false;
  mapType: MapType;
  statistics: ActivityStatistics | null = null;
  /** The marker reads it; a compass reading does not redraw the screen. */
  readonly heading = new ValueNotifier<number>(0);
  locationGranted = false;
  readonly live: RecordLiveActivity;
  private readonly cameraFollow: RecordCameraFollow;

  private mounted = false;
  private subscriptions: Subscription[] = [];
  private stopCompass: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private firstStatistics = true;
  private firstFrameSeen = false;
  private permissionChain: Promise<boolean> | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: RecordViewDeps) {
    this.mapType = MapType.fromStored(deps.storage.getMapType());
    this.live = new RecordLiveActivity(deps.liveActivity, {
      selectedSport: () => this.selectedSport,
      statistics: () => this.statistics,
      locale: () => (this.mounted ? deps.languageCode() : 'vi'),
    });
    this.cameraFollow = new RecordCameraFollow(deps.mapController, () => this.mounted);
  }

  // ---- redraw plumbing for the component ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private redraw(): void {
    if (!this.mounted) return;
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  isMounted(): boolean {
    return this.mounted;
  }

  // ---- lifecycle ----

  /** The screen's state is created: observe the app, the session, the map and the compass. */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.firstStatistics = true;
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    this.subscribeStreams();
    this.startCompass();
  }

  /** After the first frame: the session is prepared, then the permissions are checked. Once. */
  async afterFirstFrame(): Promise<void> {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    await this.deps.service.init();
    if (!this.mounted) return;
    try {
      await this.checkInitialPermissions();
    } catch (error) {
      debugPrint(`[RecordView] checkInitialPermissions error: ${String(error)}`);
    }
  }

  dispose(): void {
    if (!this.mounted) return;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.disposeStreams();
    this.cameraFollow.camera = null;
    this.mounted = false;
    // Only watching: nobody needs GPS (nor, on Android, its notification) without the screen.
    this.run('stopWatching', this.deps.service.stopWatching());
  }

  // ---- derived values ----

  get trackingState(): TrackingState {
    return displayedTrackingState(this.deps.service.state);
  }

  get isFinished(): boolean {
    return this.deps.service.state === TrackingState.finished;
  }

  get gpsQuality(): GpsQuality {
    return gpsQualityOf(this.deps.mapController.lastLocation?.coords.accuracy);
  }

  private get figures(): RecordFigures {
    return {
      statistics: this.statistics,
      isFinished: this.isFinished,
      sport: this.selectedSport,
      isExpanded: this.isExpanded,
    };
  }

  get distanceText(): string {
    return distanceText(this.figures);
  }

  get timeText(): string {
    return timeText(this.figures);
  }

  get paceText(): string {
    return paceText(this.figures);
  }

  get cadenceText(): string {
    return cadenceText(this.figures);
  }

  get markerPosition(): MapPoint | null {
    return this.deps.mapController.markerPosition;
  }

  get segments(): RecordMapModel['segments'] {
    return this.deps.mapController.segments;
  }

  get liveTip(): RecordMapModel['liveTip'] {
    return this.deps.mapController.liveTip;
  }

  // ---- permissions ----

  async checkInitialPermissions(): Promise<void> {
    if (this.deps.service.state === TrackingState.paused) {
      // A restored recording asks for nothing until the user resumes it.
      await this.updateLocationPermission();
    } else {
      await this.ensureAllPermissions();
    }
    if (this.deps.mapController.markerPosition !== null) return;
    const fix = await this.deps.service.getCurrentPosition();
    if (fix === null || !this.mounted || this.deps.mapController.markerPosition !== null) return;
    this.cameraFollow.animateTo(MapPoint.fromCoords(fix.coords));
  }

  /** Read on every return to the foreground; asks only when location has just been granted. */
  async updateLocationPermission(): Promise<void> {
    const granted = await this.deps.locationPermission.isGranted();
    if (!this.mounted || granted === this.locationGranted) return;
    if (granted) {
      await this.ensureAllPermissions();
    } else {
      this.locationGranted = false;
      this.redraw();
    }
  }

  /**
   * Location, then the battery exemption, then the GPS consent; true when all pass. A call
   * while the asks are under way joins them: the system prompt itself sends the app through
   * inactive and back to resumed, and that return must not ask everything a second time.
   */
  ensureAllPermissions(): Promise<boolean> {
    this.permissionChain ??= this.askAll().finally(() => {
      this.permissionChain = null;
    });
    return this.permissionChain;
  }

  private async askAll(): Promise<boolean> {
    if (!(await askLocationPermission(this.deps, this))) {
      this.locationGranted = false;
      this.redraw();
      return false;
    }
    if (!this.locationGranted) {
      this.locationGranted = true;
      // The map shows the user's position before the start.
      await this.startWatching();
    }
    if (!(await askBackgroundPermission(this.deps, this))) return false;
    return askGpsConsent(this.deps, this);
  }

  async startWatching(): Promise<void> {
    await this.deps.service.startWatching(this.selectedSport);
    // Closed while the location service was starting: it must not watch for nobody.
    if (!this.mounted) {
      this.run('stopWatching', this.deps.service.stopWatching());
      return;
    }
    this.redraw();
  }

  // ---- controls ----

  async onStartPause(): Promise<void> {
    const { service, mapController } = this.deps;
    const state = service.state;
    if (state === TrackingState.running) {
      mapController.onBeforePause();
      this.run('pause', service.pause());
      void this.live.update('paused');
      this.redraw();
      return;
    }
    if (state === TrackingState.paused) {
      if (!(await this.ensureAllPermissions())) return;
      mapController.onBeforeResume();
      this.run('resume', service.resume());
      this.live.markResumed();
      void this.live.update('active');
      this.redraw();
      return;
    }
    if (!(await this.ensureAllPermissions())) return;
    if (this.gpsQuality === GpsQuality.unknown) {
      if (this.mounted) this.deps.showError(GPS_SEARCHING_MESSAGE);
      return;
    }
    void this.live.start();
    this.run('start', service.start(this.selectedSport));
    this.isExpanded = true;
    this.redraw();
  }

  /** Offered only while paused: the end is frozen and the save screen opens. */
  onFinish(): void {
    this.deps.service.captureFinishTime();
    this.redraw();
    if (!this.mounted) return;
    if (this.deps.routes.hasRoute(RoutePaths.saveActivity)) {
      void this.deps.navigator.push(RoutePaths.saveActivity);
    } else {
      // The session stays paused with its end frozen; Resume or Finish are offered again.
      debugPrint('[RecordView] no save screen registered; the recording stays paused');
    }
  }

  onSportChanged(sport: SportType): void {
    this.selectedSport = sport;
    this.redraw();
  }

  setExpanded(expanded: boolean): void {
    if (this.isExpanded === expanded) return;
    this.isExpanded = expanded;
    this.redraw();
  }

  // ---- leaving ----

  onClose(): void {
    debugPrint('[RecordView] X button tapped');
    this.leaveWithLock();
  }

  /** The system back: a running or paused recording goes on behind the main page. */
  onSystemBack(): void {
    if (isRecording(this.deps.service.state)) {
      this.deps.navigator.go(RoutePaths.main);
      return;
    }
    this.leaveWithLock();
  }

  private leaveWithLock(): void {
    this.deps.routes.dismissRecordWithLock();
    queueMicrotask(() => {
      if (!this.mounted) return;
      popOrGo(this.deps.navigator);
    });
  }

  // ---- map ----

  onMapCreated(camera: MapCamera): void {
    this.cameraFollow.attach(camera);
  }

  onPointerDown(): void {
    this.cameraFollow.onPointerDown();
  }

  onPointerUp(): void {
    this.cameraFollow.onPointerUp();
  }

  onMyLocation(): void {
    this.cameraFollow.onMyLocation();
  }

  onToggleMapType(): void {
    this.mapType = MapType.toggled(this.mapType);
    this.redraw();
    this.deps.storage.setMapType(MapType.toStored(this.mapType)).catch(() => undefined);
  }

  // ---- streams ----

  subscribeStreams(): void {
    this.subscriptions.push(
      this.deps.service.activityStatisticsStream.subscribe((value) => this.onStatistics(value)),
      this.deps.mapController.changes.subscribe(() => this.redraw()),
    );
  }

  startCompass(): void {
    this.stopCompass = this.deps.compass.watch((reading) => {
      this.heading.value = smoothHeading(this.heading.value, reading);
    });
  }

  disposeStreams(): void {
    this.cameraFollow.cancelRecenter();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.stopCompass?.();
    this.stopCompass = null;
    this.deps.mapController.onMarkerMoved = null;
    if (!isRecording(this.deps.service.state)) void this.live.end();
  }

  private onStatistics(value: ActivityStatistics): void {
    this.statistics = value;
    if (isRecording(value.state)) this.selectedSport = value.sport;
    this.redraw();
    if (this.firstStatistics) {
      this.firstStatistics = false;
      if (isRecording(value.state)) {
        void this.live.restore(value);
        return;
      }
    }
    this.live.maybeUpdate(value);
  }

  private onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        void this.updateLocationPermission().catch((error: unknown) =>
          debugPrint(`[RecordView] updateLocationPermission error: ${String(error)}`),
        );
        break;
      case 'inactive':
        this.deps.service.saveSessionUrgent();
        break;
      case 'paused':
        this.deps.service.saveSession();
        break;
    }
  }

  private run(step: string, operation: Promise<void>): void {
    operation.catch((error: unknown) =>
      debugPrint(`[RecordView] ${step} failed: ${String(error)}`),
    );
  }
}
