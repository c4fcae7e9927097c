/** The location permission, numbered as the session reads it. */
export const AuthorizationStatus = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  always: 3,
  whenInUse: 4,
} as const;

export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** Whether location can be had at all: services on, GPS on, and the permission. */
export interface ProviderState {
  readonly enabled: boolean;
  readonly gps: boolean;
  readonly status: AuthorizationStatus;
}

export const ProviderState = {
  /** GPS off, or the permission refused. */
  isAvailable(state: ProviderState): boolean {
    const refused =
      state.status === AuthorizationStatus.restricted ||
      state.status === AuthorizationStatus.denied;
    return state.enabled && state.gps && !refused;
  },
};
