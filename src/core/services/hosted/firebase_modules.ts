/**
 * The parts of the @react-native-firebase packages this app calls (their modular API), as
 * small local shapes: the packages are only present in the phone build, and the loader
 * checks at run time that each function exists before anything relies on these types.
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

export interface FirebaseConfigValue {
  asString(): string;
  /** "remote", "default" or "static" (no value at all). */
  getSource(): string;
}

export interface FirebaseConfigUpdateObserver {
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

export interface FirebaseModules {
  readonly app: FirebaseAppModule;
  readonly analytics: FirebaseAnalyticsModule;
  readonly crashlytics: FirebaseCrashlyticsModule;
  readonly remoteConfig: FirebaseRemoteConfigModule;
}

/** What loading the packages gave: all four, or why not. */
export type FirebaseLoad =
  | { readonly type: 'loaded'; readonly modules: FirebaseModules }
  | { readonly type: 'missing'; readonly reason: string };
