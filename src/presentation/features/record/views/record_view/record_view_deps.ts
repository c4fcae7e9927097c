/*
 * Describes, in types alone, what the record screen's state object takes from outside: session,
 * map model, storage, permissions, consent, sensors and navigation. The larger classes are
 * narrowed with `Pick` to selected members, and functions cover single actions such as showing an
 * error. `RecordViewDeps` gathers them into the one object given to the mixin's constructor.
 */
import type { PermissionService } from '@/core/services/permission/permission_service';
import type { AppLifecycle } from '@/core/services/recording/app_lifecycle';
import type { BackgroundGeolocationService } from '@/core/services/recording/background_geolocation_service';
import type { GpsConsentUseCase } from '@/domain/usecase/gps_consent_use_case';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import type { RecordMapController } from '@/presentation/features/record/blocs/record_map_controller';
import type { CompassSource } from '@/presentation/features/record/views/record_view/compass/compass_source';
import type { LocationPermissionReader } from '@/presentation/features/record/views/record_view/location_permission_reader';
import type { LiveActivityFacade } from '@/presentation/features/record/views/record_view/record_live_activity';

/**
 * `Pick` leaves out a class's private members, so a plain object with these names fits. A further
 * session call from the screen needs its name added here.
 */
type RecordSession = Pick<
  BackgroundGeolocationService,
  | 'state'
  | 'activityStatisticsStream'
  | 'init'
  | 'startWatching'
  | 'stopWatching'
  | 'start'
  | 'pause'
  | 'resume'
  | 'captureFinishTime'
  | 'getCurrentPosition'
  | 'saveSession'
  | 'saveSessionUrgent'
>;

/**
 * `onMarkerMoved` has to stay writable, since the mixin sets it to null when its streams are
 * disposed. An event on `changes` redraws the screen.
 */
export type RecordMapModel = Pick<
  RecordMapController,
  | 'markerPosition'
  | 'lastLocation'
  | 'segments'
  | 'liveTip'
  | 'changes'
  | 'onMarkerMoved'
  | 'onBeforePause'
  | 'onBeforeResume'
>;

type RecordPermissions = Pick<
  PermissionService,
  'requestPermissionWithBottomSheet' | 'requestBackgroundRefresh'
>;

type RecordGpsConsent = Pick<GpsConsentUseCase, 'isConsented' | 'accept' | 'acceptOffline'>;

/** What the screen needs of the router beyond navigation. */
interface RecordRoutes {
  dismissRecordWithLock(): void;
  /** Whether a screen is registered at the path (the save screen may not be built yet). */
  hasRoute(path: string): boolean;
}

export interface RecordViewDeps {
  readonly service: RecordSession;
  readonly mapController: RecordMapModel;
  /**
   * The stored map type is read synchronously in the mixin's constructor; a failed write is
   * ignored and the toggled type stays on screen.
   */
  readonly storage: Pick<AppStorageService, 'getMapType' | 'setMapType'>;
  readonly permissions: RecordPermissions;
  readonly locationPermission: LocationPermissionReader;
  readonly gpsConsent: RecordGpsConsent;
  readonly showGpsConsent: (navigator: AppNavigator) => Promise<boolean>;
  readonly liveActivity: LiveActivityFacade;
  readonly compass: CompassSource;
  /**
   * Returning to the foreground rereads the location permission; `inactive` and `paused` save the
   * session.
   */
  readonly lifecycle: AppLifecycle;
  readonly routes: RecordRoutes;
  readonly navigator: AppNavigator;
  readonly showError: (message: string) => void;
  /** The current language code ("vi", "en"). */
  readonly languageCode: () => string;
}
