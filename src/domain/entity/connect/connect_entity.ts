/** Kinds of accounts and services; the member names are the backend's provider names. */
export const LOGIN_TYPES = [
  'facebook',
  'google',
  'strava',
  'kovira',
  'garmin',
  'apple',
  'appleHealth',
  'coros',
  'suunto',
  'huwei',
  'fitbit',
  'polar',
] as const;

export type LoginType = (typeof LOGIN_TYPES)[number];

/** The services linked by an OAuth sign-in at the service. */
const OAUTH_LOGIN_TYPES = ['strava', 'garmin', 'coros', 'suunto', 'fitbit', 'polar'] as const;

export type OAuthLoginType = (typeof OAUTH_LOGIN_TYPES)[number];

export function isOAuthLoginType(type: LoginType): type is OAuthLoginType {
  return (OAUTH_LOGIN_TYPES as readonly string[]).includes(type);
}

/** The member named exactly `name` (case matters), or null. */
export function loginTypeNamed(name: string): LoginType | null {
  return (LOGIN_TYPES as readonly string[]).includes(name) ? (name as LoginType) : null;
}

export type ConnectionStatus = 'none' | 'connected';

/** One connectable service as the screens see it. */
export interface ConnectEntity {
  readonly type: LoginType;
  readonly status: ConnectionStatus;
  /** An asset path in the screens' list, the backend's profile image in its answer. */
  readonly logo: string;
  readonly appName: string;
  readonly title: string;
}

export function connectEntityWithStatus(
  entity: ConnectEntity,
  status: ConnectionStatus,
): ConnectEntity {
  return { ...entity, status };
}
