/*
 * Keeps the session and the local settings across runs, split between two injected stores. init
 * must finish before the synchronous token getters and isSignedIn can reflect what an earlier run
 * saved; from then on the token setters change memory and the secure store together. The device id
 * is read or created on first request and shared through one cached promise. The other values are
 * read from and written to the preferences on each call, with no copy held here.
 */
import { randomUUID } from 'expo-crypto';

import type { SportType } from '../constants/enums';
import { appLocaleFromText, appLocaleToText } from './app_locale_text';
import type { AppLocale, AppStorageService, RecordSettingsJson } from './app_storage_service';
import type { PreferencesStore } from './preferences_store';
import type { SecureKeyStore } from './secure_key_store';

// Secure-store keys.
const tokenKey = 'token';
const refreshTokenKey = 'refreshToken';
const deviceIdKey = 'deviceId';

// Preference keys.
const legacyTokenKey = 'token';
const userIdKey = 'userId';
const profileKey = 'profileInfo';
const gpsConsentKey = 'gpsConsent';
const gpsConsentSyncedKey = 'gpsConsentSynced';
const onboardingKey = 'onboardingDone';
const languageKey = 'appLanguage';
const mapTypeKey = 'map_type';
const updateShownKey = 'update_shown_version';

/**
 * One object goes to every caller without a stored language, so it is frozen: a change made by one
 * would otherwise reach the rest.
 */
const defaultLocale: AppLocale = Object.freeze({ languageCode: 'vi', countryCode: 'VN' });

/**
 * Tokens and the install's device id in the secure store (memory holds the tokens for
 * synchronous reads); everything else in the preferences. The access token never goes to
 * the preferences.
 */
export class SharedPreferenceStorage implements AppStorageService {
  private access: string | null = null;
  private refresh: string | null = null;
  /**
   * Holds the lookup, pending or finished, and not the id itself, so calls made while it runs wait
   * for the same result.
   */
  private deviceId: Promise<string> | undefined;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly secureStorage: SecureKeyStore,
    private readonly newUuid: () => string = randomUUID,
  ) {}

  get accessToken(): string | null {
    return this.access;
  }

  get refreshToken(): string | null {
    return this.refresh;
  }

  async init(): Promise<void> {
    this.access = await this.secureStorage.getItem(tokenKey);
    if (this.access === null) {
      // Older installs kept the access token in plain preferences: move it.
      const legacy = this.preferences.getString(legacyTokenKey);
      if (legacy !== null) {
        // Write before removing: if the secure write fails, init rejects with the old entry still
        // in place, and the next start can move it.
        await this.secureStorage.setItem(tokenKey, legacy);
        this.access = legacy;
        await this.preferences.remove(legacyTokenKey);
      }
    }
    this.refresh = await this.secureStorage.getItem(refreshTokenKey);
  }

  isSignedIn(): boolean {
    // An empty token counts as signed out, like null.
    return !!this.access;
  }

  async setToken(token: string): Promise<void> {
    // Memory first: a request started during the write already carries the new token.
    this.access = token;
    await this.secureStorage.setItem(tokenKey, token);
  }

  async setRefreshToken(token: string): Promise<void> {
    this.refresh = token;
    await this.secureStorage.setItem(refreshTokenKey, token);
  }

  getDeviceId(): Promise<string> {
    // Without the shared promise, two early calls could both find the store empty and create two
    // different ids.
    this.deviceId ??= this.loadDeviceId();
    return this.deviceId;
  }

  private async loadDeviceId(): Promise<string> {
    try {
      const stored = await this.secureStorage.getItem(deviceIdKey);
      if (stored) return stored;
      const created = this.newUuid();
      await this.secureStorage.setItem(deviceIdKey, created);
      return created;
    } catch (error) {
      // Try the store again on the next call instead of keeping the failure for the run.
      this.deviceId = undefined;
      throw error;
    }
  }

  setUserId(userId: number): Promise<void> {
    return this.preferences.setInt(userIdKey, userId);
  }

  getUserId(): number | null {
    return this.preferences.getInt(userIdKey);
  }

  setCachedProfile(json: string): Promise<void> {
    return this.preferences.setString(profileKey, json);
  }

  getCachedProfile(): string | null {
    return this.preferences.getString(profileKey);
  }

  async setGpsConsent(consent: boolean, synced: boolean): Promise<void> {
    // The writes run in order: if the first fails, the synced flag keeps its old value.
    await this.preferences.setBool(gpsConsentKey, consent);
    await this.preferences.setBool(gpsConsentSyncedKey, synced);
  }

  getGpsConsent(): boolean | null {
    return this.preferences.getBool(gpsConsentKey);
  }

  isGpsConsentSynced(): boolean {
    return this.preferences.getBool(gpsConsentSyncedKey) ?? false;
  }

  setOnboardingDone(): Promise<void> {
    return this.preferences.setBool(onboardingKey, true);
  }

  hasSeenOnboarding(): boolean {
    return this.preferences.getBool(onboardingKey) ?? false;
  }

  setAppLanguage(locale: AppLocale): Promise<void> {
    return this.preferences.setString(languageKey, appLocaleToText(locale));
  }

  getAppLanguage(): AppLocale {
    const stored = this.preferences.getString(languageKey);
    return stored === null ? defaultLocale : appLocaleFromText(stored);
  }

  setMapType(mapType: string): Promise<void> {
    return this.preferences.setString(mapTypeKey, mapType);
  }

  getMapType(): string {
    return this.preferences.getString(mapTypeKey) ?? 'normal';
  }

  saveRecordSettings(
    userId: number,
    sport: SportType,
    settings: RecordSettingsJson,
  ): Promise<void> {
    return this.preferences.setString(recordSettingsKey(userId, sport), JSON.stringify(settings));
  }

  getRecordSettings(userId: number, sport: SportType): RecordSettingsJson | null {
    const stored = this.preferences.getString(recordSettingsKey(userId, sport));
    if (stored === null) return null;
    try {
      const decoded: unknown = JSON.parse(stored);
      // Valid JSON can still have the wrong shape: "null", "5" and "[1]" all parse, yet give null
      // here. The fields inside an accepted object are not checked.
      return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
        ? (decoded as RecordSettingsJson)
        : null;
    } catch {
      return null;
    }
  }

  saveShownUpdateVersion(version: string): Promise<void> {
    return this.preferences.setString(updateShownKey, version);
  }

  isUpdateShown(version: string): boolean {
    // One version is remembered, so after saving 1.3.0 the answer for 1.2.0 is false again.
    return this.preferences.getString(updateShownKey) === version;
  }

  saveString(key: string, value: string): Promise<void> {
    // The key is used as given, next to the preference keys above: saving under "userId" would
    // overwrite the entry of setUserId.
    return this.preferences.setString(key, value);
  }

  getString(key: string): string | null {
    return this.preferences.getString(key);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  /** Logout: the tokens and the user's identity go; settings and the device id stay. */
  async clearUserData(): Promise<void> {
    // Memory is cleared before the first await, so isSignedIn is already false while the deletions
    // run, and stays so if one of them fails.
    this.access = null;
    this.refresh = null;
    await this.secureStorage.deleteItem(tokenKey);
    await this.secureStorage.deleteItem(refreshTokenKey);
    // The legacy token has to go too: if it stayed, the next init would find no secure token, move
    // the old one back and sign the user in again.
    for (const key of [legacyTokenKey, userIdKey, profileKey, gpsConsentKey, gpsConsentSyncedKey]) {
      await this.preferences.remove(key);
    }
  }
}

/** record_settings_<userId>_<sport code>, e.g. record_settings_42_RUN. */
function recordSettingsKey(userId: number, sport: SportType): string {
  return `record_settings_${userId}_${sport.code}`;
}
