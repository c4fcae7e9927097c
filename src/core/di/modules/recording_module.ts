/*
 * Wires a recording session around one platform object: snapshots, voice, steps, location and
 * lifecycle all come from the single RecordingPlatform instance. BackgroundGeolocationService sits
 * in the middle, taking the storage, the voice coach and the sources, and reaching the rest of the
 * app through small callbacks. The map controller takes that same service, so map and session work
 * from one state. Each entry is a lazy singleton, made on first lookup.
 */
import { RecordMapController } from '@/presentation/features/record/blocs/record_map_controller';
import { TrackingLocationService } from '../../services/recording/location/tracking_location_service';
import { SlidingWindowPedometer } from '../../services/recording/sliding_window_pedometer';
import { BlobRecordSessionStorage } from '../../services/recording/snapshot/blob_record_session_storage';
import { VoiceCoachService } from '../../services/recording/voice/voice_coach_service';
import { KoviraLiveActivity } from '@/plugins/kovira_live_activity';
import { PreferencesStore } from '@/shared/storage/preferences_store';
import { AuthEventBus } from '../../events/auth_event_bus';
import { AppLogger } from '../../logger/app_logger';
import { ActivityTokens } from './activity_tokens';
import { BackgroundGeolocationService } from '../../services/recording/background_geolocation_service';
import { RecordingTokens } from './recording_tokens';
import { ShellTokens } from './shell_tokens';
import { PendingActivityDao } from '@/data/database/daos/pending_activity_dao';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { tr } from '../../localization/i18n';
import type { RegistrationModule } from '../registration_module';

/** The recording session, its snapshots, voice coach, map and live activity. */
export const recordingModule: RegistrationModule = {
  name: 'recording',
  register({ locator, platform }) {
    const get = locator.get.bind(locator);

    locator.registerLazySingleton(RecordingTokens.RecordingPlatform, () => platform.recording());
    // PreferencesStore is made asynchronously by the shell module, so that registration must have
    // finished before this builder runs.
    locator.registerLazySingleton(
      RecordingTokens.RecordSessionStorage,
      () =>
        new BlobRecordSessionStorage(get(RecordingTokens.RecordingPlatform).snapshots, {
          legacyPreferences: get(PreferencesStore),
        }),
    );
    locator.registerLazySingleton(
      VoiceCoachService,
      () =>
        new VoiceCoachService(
          get(ShellTokens.AppStorageService),
          get(AppLogger),
          get(RecordingTokens.RecordingPlatform).voice,
        ),
    );
    locator.registerLazySingleton(BackgroundGeolocationService, () => {
      const sources = get(RecordingTokens.RecordingPlatform);
      const crypto = platform.crypto();
      // One pedometer goes to both the location service and the recording service, so both work
      // from the same step data; two instances would each keep their own.
      const pedometer = new SlidingWindowPedometer(sources.steps);
      return new BackgroundGeolocationService(
        get(RecordingTokens.RecordSessionStorage),
        get(ShellTokens.AppStorageService),
        get(VoiceCoachService),
        get(AuthEventBus),
        {
          location: new TrackingLocationService(sources.location, Date.now, pedometer),
          pedometer,
          lifecycle: sources.lifecycle,
        },
        {
          // The arrow function keeps randomUUID called on crypto, which a bare method reference
          // would lose.
          newRecordingId: () => crypto.randomUUID(),
          // The DAO is looked up at call time, so building the recording service does not create
          // it.
          isRecordingSaved: (id) => get(PendingActivityDao).isRecordingSaved(id),
          onSnapshotWriteFailed: () => AppToast.showWarning(tr('record.snapshotWriteFailed')),
          // void drops the result, so the end of a recording does not wait for the photos to be
          // discarded.
          onRecordingEnded: (id) => void get(ActivityTokens.SaveFormPhotos).discard(id),
        },
      );
    });
    locator.registerLazySingleton(
      RecordMapController,
      () =>
        new RecordMapController(
          get(BackgroundGeolocationService),
          get(ShellTokens.AppStorageService),
        ),
    );
    locator.registerLazySingleton(KoviraLiveActivity, () => new KoviraLiveActivity());
  },
};
