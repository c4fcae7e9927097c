/*
 * Keeps the state of an app install in memory so code under test can read back what it wrote. Both
 * tokens sit in their own fields, while nearly everything else goes through one `preferences` map
 * under string keys. The setters finish their work before their promise is returned, so a
 * synchronous getter sees the new value even if the caller did not await. Reads of a missing key
 * fall back to null, false or a fixed default instead of throwing.
 */
import type { SportType } from '../../src/shared/constants/enums';
import type {
  AppLocale,
  AppStorageService,
  RecordSettingsJson,
} from '../../src/shared/storage/app_storage_service';

/** An in-memory storage service; tokens and preferences live in plain fields. */
export class FakeAppStorage implements AppStorageService {
  accessToken: string | null;
  refreshToken: string | null;
  deviceId = 'install-0001';
  readonly preferences = new Map<string, unknown>();
  /**
   * Logs each token passed to `setToken`, in order. Tokens given to the constructor are not
   * logged, so a test can count refreshes from an empty list.
   */
  readonly tokenWrites: string[] = [];
  readonly refreshTokenWrites: string[] = [];

  constructor(tokens: { accessToken?: string | null; refreshToken?: string | null } = {}) {
    this.accessToken = tokens.accessToken ?? null;
    this.refreshToken = tokens.refreshToken ?? null;
  }

  async init(): Promise<void> {}

  isSignedIn(): boolean {
    // Null and the empty string both count as signed out; the refresh token plays no part.
    return !!this.accessToken;
  }

  async setToken(token: string): Promise<void> {
    this.accessToken = token;
    this.tokenWrites.push(token);
  }

  async setRefreshToken(token: string): Promise<void> {
    this.refreshToken = token;
    this.refreshTokenWrites.push(token);
  }

  async getDeviceId(): Promise<string> {
    return this.deviceId;
  }

  async setUserId(userId: number): Promise<void> {
    this.preferences.set('userId', userId);
  }

  getUserId(): number | null {
    return (this.preferences.get('userId') as number | undefined) ?? null;
  }

  async setCachedProfile(json: string): Promise<void> {
    this.preferences.set('profileInfo', json);
  }

  getCachedProfile(): string | null {
    return (this.preferences.get('profileInfo') as string | undefined) ?? null;
  }

  async setGpsConsent(consent: boolean, synced: boolean): Promise<void> {
    this.preferences.set('gpsConsent', consent);
    this.preferences.set('gpsConsentSynced', synced);
  }

  getGpsConsent(): boolean | null {
    return (this.preferences.get('gpsConsent') as boolean | undefined) ?? null;
  }

  isGpsConsentSynced(): boolean {
    // A consent answer that was never stored reads as not synced, while `getGpsConsent` keeps
    // "never asked" (null) apart from "refused" (false).
    return (this.preferences.get('gpsConsentSynced') as boolean | undefined) ?? false;
  }

  async setOnboardingDone(): Promise<void> {
    this.preferences.set('onboardingDone', true);
  }

  hasSeenOnboarding(): boolean {
    return (this.preferences.get('onboardingDone') as boolean | undefined) ?? false;
  }

  async setAppLanguage(locale: AppLocale): Promise<void> {
    this.preferences.set('appLanguage', locale);
  }

  getAppLanguage(): AppLocale {
    return (
      (this.preferences.get('appLanguage') as AppLocale | undefined) ?? {
        languageCode: 'vi',
        countryCode: 'VN',
      }
    );
  }

  async setMapType(mapType: string): Promise<void> {
    this.preferences.set('map_type', mapType);
  }

  getMapType(): string {
    return (this.preferences.get('map_type') as string | undefined) ?? 'normal';
  }

  async saveRecordSettings(
    userId: number,
    sport: SportType,
    settings: RecordSettingsJson,
  ): Promise<void> {
    // The key joins user and sport, so two users on one device, or two sports of one user, never
    // overwrite each other's settings. The object is stored by reference, not copied.
    this.preferences.set(`record_settings_${userId}_${sport.code}`, settings);
  }

  getRecordSettings(userId: number, sport: SportType): RecordSettingsJson | null {
    return (
      (this.preferences.get(`record_settings_${userId}_${sport.code}`) as
        RecordSettingsJson | undefined) ?? null
    );
  }

  async saveShownUpdateVersion(version: string): Promise<void> {
    this.preferences.set('update_shown_version', version);
  }

  isUpdateShown(version: string): boolean {
    // Only the last saved version is remembered, so saving a newer one makes the older one read as
    // not shown again.
    return this.preferences.get('update_shown_version') === version;
  }

  async saveString(key: string, value: string): Promise<void> {
    this.preferences.set(key, value);
  }

  getString(key: string): string | null {
    const value = this.preferences.get(key);
    // The map is shared with the typed setters, so a key that holds a boolean, number or object
    // reads as null here.
    return typeof value === 'string' ? value : null;
  }

  async remove(key: string): Promise<void> {
    this.preferences.delete(key);
  }

  async clearUserData(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    // Only what belongs to the account goes. Language, map type, onboarding, record settings, the
    // shown update version and the device id outlive a sign-out, and so do the write logs.
    for (const key of ['token', 'userId', 'profileInfo', 'gpsConsent', 'gpsConsentSynced']) {
      this.preferences.delete(key);
    }
  }
}
