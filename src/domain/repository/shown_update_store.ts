/** The store updates the user has already been offered, as the phone keeps them. */
export interface ShownUpdateStore {
  saveShownUpdateVersion(version: string): Promise<void>;
  isUpdateShown(version: string): boolean;
}
