/** The persistent side of the preferences: raw texts under their keys. */
export interface PreferencesBackend {
  loadAll(): Promise<readonly (readonly [string, string])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
