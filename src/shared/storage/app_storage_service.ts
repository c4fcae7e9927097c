import type { SportType } from '../constants/enums';

/** A language, with its country where it has one (vi_VN, en_US, en). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type RecordSettingsJson = Record<string, unknown>;

/**
 * What the app keeps on the phone between runs. Tokens live in the secure store (memory
 * holds a copy for synchronous reads); everything else in the preferences store.
 */
export interface AppStorageService {
  init(): Promise<void>;

  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  /** Signed in means a non-empty access token; every caller asks this, never the token. */
  isSignedIn(): boolean;
  setToken(token: string): Promise<void>;
  setRefreshToken(token: string): Promise<void>;

  /** A stable random id of this install, kept with the tokens and surviving logout. */
  getDeviceId(): Promise<string>;

  setUserId(userId: number): Promise<void>;
  getUserId(): number | null;
  setCachedProfile(json: string): Promise<void>;
  getCachedProfile(): string | null;
  setGpsConsent(consent: boolean, synced: boolean): Promise<void>;
  getGpsConsent(): boolean | null;
  isGpsConsentSynced(): boolean;
  setOnboardingDone(): Promise<void>;
  hasSeenOnboarding(): boolean;
  setAppLanguage(locale: AppLocale): Promise<void>;
  getAppLanguage(): AppLocale;
  setMapType(mapType: string): Promise<void>;
  getMapType(): string;
  saveRecordSettings(userId: number, sport: SportType, settings: RecordSettingsJson): Promise<void>;
  getRecordSettings(userId: number, sport: SportType): RecordSettingsJson | null;
  saveShownUpdateVersion(version: string): Promise<void>;
  isUpdateShown(version: string): boolean;
  saveString(key: string, value: string): Promise<void>;
  getString(key: string): string | null;
  remove(key: string): Promise<void>;
  clearUserData(): Promise<void>;
}
