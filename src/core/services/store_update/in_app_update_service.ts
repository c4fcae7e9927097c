export type UpdateAvailability =
  'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';

/** The store's in-app update service (Google Play on Android). */
export interface InAppUpdateService {
  checkForUpdate(): Promise<UpdateAvailability>;
}

/** Where no store service exists (iOS, web, tests): never an update to offer. */
export class NoInAppUpdateService implements InAppUpdateService {
  async checkForUpdate(): Promise<UpdateAvailability> {
    return 'updateNotAvailable';
  }
}
