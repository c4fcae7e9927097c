/** How the remote configuration client is set up before it is handed out. */
export interface RemoteConfigSettings {
  /** A fetch that takes longer is abandoned. */
  readonly fetchTimeoutMs: number;
  /** 0: every fetch goes to the server, nothing is served from a cache. */
  readonly minimumFetchIntervalMs: number;
}

export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 10_000,
  minimumFetchIntervalMs: 0,
};
