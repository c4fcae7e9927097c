import type { RecordingPlatformServices } from '../../services/recording/recording_platform_services';
import type { RecordSessionStorage } from '../../services/recording/snapshot/record_session_storage';
import { Token } from '../service_locator';

/** Keys of the recording's interfaces. */
export const RecordingTokens = {
  RecordingPlatform: new Token<RecordingPlatformServices>('RecordingPlatform'),
  RecordSessionStorage: new Token<RecordSessionStorage>('RecordSessionStorage'),
} as const;
