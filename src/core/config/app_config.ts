import { envStore } from './env_store';

/** The build's configuration; every value is empty when the environment files lack it. */
export interface AppConfig {
  readonly apiUrl: string;
  readonly googleClientId: string;
  readonly garminClientId: string;
  readonly stravaClientId: string;
  readonly polarClientId: string;
  readonly suuntoClientId: string;
  readonly corosClientId: string;
  readonly fitbitClientId: string;
  readonly watchRedirectUrl: string;
  /** Origin standing in for every watch service's authorisation page; empty for the real ones. */
  readonly watchAuthOrigin: string;
  /** Callback address of the Google sign-in code exchange. */
  readonly googleRedirectUri: string;
  /** Callback address of the Apple sign-in code exchange, on the backend's host. */
  readonly appleRedirectUri: string;
  /** Sent as the password of a social registration, whose form has none. */
  readonly socialRegistrationPassword: string;
}

/** Reads the loaded environment files on every call. */
export class DotEnvConfig implements AppConfig {
  get apiUrl(): string {
    return envStore.get('API_URL');
  }

  get googleClientId(): string {
    return envStore.get('GOOGLE_CLIENT_ID');
  }

  get garminClientId(): string {
    return envStore.get('GARMIN_CLIENT_ID');
  }

  get stravaClientId(): string {
    return envStore.get('STRAVA_CLIENT_ID');
  }

  get polarClientId(): string {
    return envStore.get('POLAR_CLIENT_ID');
  }

  get suuntoClientId(): string {
    return envStore.get('SUUNTO_CLIENT_ID');
  }

  get corosClientId(): string {
    return envStore.get('COROS_CLIENT_ID');
  }

  get fitbitClientId(): string {
    return envStore.get('FITBIT_CLIENT_ID');
  }

  get watchRedirectUrl(): string {
    return envStore.get('WATCH_REDIRECT_URL');
  }

  get watchAuthOrigin(): string {
    return envStore.get('WATCH_AUTH_ORIGIN');
  }

  get googleRedirectUri(): string {
    return envStore.get('GOOGLE_REDIRECT_URI');
  }

  get appleRedirectUri(): string {
    return envStore.get('APPLE_REDIRECT_URI');
  }

  get socialRegistrationPassword(): string {
    return envStore.get('SOCIAL_REGISTRATION_PASSWORD');
  }
}
