/**
 * The parts of the @react-native-firebase packages this app calls (their modular API), as
 * small local shapes: their native side is only linked into a phone build that names the
 * project's Firebase files, and the loader checks at run time that each function exists
 * before anything relies on these types.
 */

/** An instance handed out by a package and passed back to its functions unread. */
export type FirebaseHandle = object;

export interface FirebaseAppModule {
  /** The default app, configured natively; throws when the build has no configuration. */
  getApp(): FirebaseHandle;
}

export interface FirebaseAnalyticsModule {
  getAnalytics(app?: FirebaseHandle): FirebaseHandle;
  setUserId(analytics: FirebaseHandle, id: string | null): Promise<unknown>;
  logEvent(
    analytics: FirebaseHandle,
    name: string,
    params?: Readonly<Record<string, string>>,
  ): Promise<unknown>;
  setUserProperty(analytics: FirebaseHandle, name: string, value: string | null): Promise<unknown>;
}

export interface FirebaseCrashlyticsModule {
  getCrashlytics(): FirebaseHandle;
  setUserId(crashlytics: FirebaseHandle, id: string): Promise<unknown>;
  setAttribute(crashlytics: FirebaseHandle, name: string, value: string): Promise<unknown>;
  recordError(crashlytics: FirebaseHandle, error: Error, jsErrorName?: string): unknown;
}

interface FirebaseConfigValue {
  asString(): string;
  /** "remote", "default" or "static" (no value at all). */
  getSource(): string;
}

interface FirebaseConfigUpdateObserver {
  next(update: unknown): void;
  error(error: unknown): void;
  complete(): void;
}

export interface FirebaseRemoteConfigModule {
  getRemoteConfig(app?: FirebaseHandle): FirebaseHandle;
  setConfigSettings(
    remoteConfig: FirebaseHandle,
    settings: { readonly fetchTimeMillis: number; readonly minimumFetchIntervalMillis: number },
  ): Promise<unknown>;
  setDefaults(
    remoteConfig: FirebaseHandle,
    defaults: Readonly<Record<string, string>>,
  ): Promise<unknown>;
  fetchAndActivate(remoteConfig: FirebaseHandle): Promise<boolean>;
  activate(remoteConfig: FirebaseHandle): Promise<boolean>;
  getValue(remoteConfig: FirebaseHandle, key: string): FirebaseConfigValue;
  /** The observer form of the live updates; older releases only have `onConfigUpdated`. */
  onConfigUpdate?(remoteConfig: FirebaseHandle, observer: FirebaseConfigUpdateObserver): () => void;
  onConfigUpdated?(
    remoteConfig: FirebaseHandle,
    listener: (event?: unknown, error?: unknown) => void,
  ): () => void;
}

/** A push as the messaging package hands it over. */
export interface FirebaseRemoteMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface FirebaseMessagingModule {
  getMessaging(app?: FirebaseHandle): FirebaseHandle;
  /** The FCM registration token, on iOS too (the package maps the APNs token to it). */
  getToken(messaging: FirebaseHandle): Promise<string>;
  onTokenRefresh(messaging: FirebaseHandle, listener: (token: string) => void): () => void;
  onMessage(
    messaging: FirebaseHandle,
    listener: (message: FirebaseRemoteMessage) => void,
  ): () => void;
  onNotificationOpenedApp(
    messaging: FirebaseHandle,
    listener: (message: FirebaseRemoteMessage) => void,
  ): () => void;
  getInitialNotification(messaging: FirebaseHandle): Promise<FirebaseRemoteMessage | null>;
  setBackgroundMessageHandler(
    messaging: FirebaseHandle,
    handler: (message: FirebaseRemoteMessage) => Promise<void>,
  ): void;
}

export interface FirebaseModules {
  readonly app: FirebaseAppModule;
  readonly analytics: FirebaseAnalyticsModule;
  readonly crashlytics: FirebaseCrashlyticsModule;
  readonly remoteConfig: FirebaseRemoteConfigModule;
  readonly messaging: FirebaseMessagingModule;
}

/** What loading the packages gave: all of them with their native side, or why not. */
export type FirebaseLoad =
  | { readonly type: 'loaded'; readonly modules: FirebaseModules }
  | { readonly type: 'missing'; readonly reason: string };
