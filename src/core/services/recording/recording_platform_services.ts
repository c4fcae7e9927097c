import type { AppLifecycle } from './app_lifecycle';
import type { LocationSource } from './location/location_source';
import type { SnapshotBlobStore } from './snapshot/snapshot_blob_store';
import type { StepSource } from './step_source';
import type { VoicePlatform } from './voice/voice_platform';

/** The device sources a recording reads and writes; tests hand in fakes. */
export interface RecordingPlatformServices {
  readonly location: LocationSource;
  readonly steps: StepSource;
  readonly lifecycle: AppLifecycle;
  readonly snapshots: SnapshotBlobStore;
  readonly voice: VoicePlatform;
}
