export interface StoreVersionRepository {
  /** The key of an update the store offers while `currentVersion` is installed, or null. */
  getStoreVersion(currentVersion: string): Promise<string | null>;
}
