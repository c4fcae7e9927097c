/*
 * Supplies the Fitbit specifics to the shared connect flow of `BaseConnectProvider`. Its
 * authorisation address carries a scope parameter.
 */
import {
  BaseConnectProvider,
  type ConnectProviderDeps,
} from '../base_connect_provider/base_connect_provider';

/**
 * Joined with spaces because OAuth 2.0 expects a scope list as one space-separated value.
 */
const FITBIT_SCOPES = [
  'activity',
  'cardio_fitness',
  'electrocardiogram',
  'heartrate',
  'irregular_rhythm_notifications',
  'location',
  'nutrition',
  'oxygen_saturation',
  'profile',
  'respiratory_rate',
  'settings',
  'sleep',
  'social',
  'temperature',
  'weight',
].join(' ');

export class ConnectFitbitProvider extends BaseConnectProvider {
  constructor(deps: ConnectProviderDeps) {
    super(deps, 'norvokovira');
  }

  protected clientId(): string {
    return this.deps.config.fitbitClientId;
  }

  redirectUri(): string {
    // Uses the same scheme as the one given to the base constructor; keep them equal.
    return 'norvokovira://callback';
  }

  buildAuthUrl(): string {
    return this.authUrlOf('https://www.fitbit.com', '/oauth2/authorize', [
      ['scope', FITBIT_SCOPES],
    ]);
  }
}
