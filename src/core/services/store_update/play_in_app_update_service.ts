import { checkForUpdate } from 'expo-in-app-updates';
import { Platform } from 'react-native';

import {
  type InAppUpdateService,
  NoInAppUpdateService,
  type UpdateAvailability,
} from './in_app_update_service';

/** What expo-in-app-updates answers on Android; an update in progress also counts as available. */
interface PlayUpdateInfo {
  readonly updateAvailable: boolean;
  readonly updateInProgress?: boolean;
}

/** Google Play's in-app updates service, through expo-in-app-updates. */
class PlayInAppUpdateService implements InAppUpdateService {
  constructor(private readonly check: () => Promise<PlayUpdateInfo> = checkForUpdate) {}

  async checkForUpdate(): Promise<UpdateAvailability> {
    const info = await this.check();
    if (info.updateInProgress === true) return 'developerTriggeredUpdateInProgress';
    return info.updateAvailable ? 'updateAvailable' : 'updateNotAvailable';
  }
}

/** Only Android has a store service to ask; iOS and the web never offer a store update. */
export function createInAppUpdateService(os: string = Platform.OS): InAppUpdateService {
  return os === 'android' ? new PlayInAppUpdateService() : new NoInAppUpdateService();
}
